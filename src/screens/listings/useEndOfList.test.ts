import { renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { nearEnd, useEndOfList } from './useEndOfList';

describe('near the end', () => {
  it.each([
    ['at the top of a long list', { offset: 0, visible: 600, content: 3000 }, false],
    ['just over half a list height away', { offset: 2099, visible: 600, content: 3000 }, false],
    ['exactly half a list height away', { offset: 2100, visible: 600, content: 3000 }, true],
    ['at the bottom', { offset: 2400, visible: 600, content: 3000 }, true],
    ['pulled past the bottom', { offset: 2480, visible: 600, content: 3000 }, true],
    ['content shorter than the list', { offset: 0, visible: 600, content: 400 }, true],
    ['not laid out yet', { offset: 0, visible: 0, content: 3000 }, false],
    ['no content measured yet', { offset: 0, visible: 600, content: 0 }, false],
  ])('%s', (_case, geometry, expected) => {
    expect(nearEnd(geometry)).toBe(expected);
  });
});

const scroll = (offset: number, visible: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 360, height: visible },
      contentSize: { width: 360, height: content },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } }) as LayoutChangeEvent;

describe('useEndOfList', () => {
  it('checks again when the list or its content is measured, from the last scroll position', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useEndOfList(onEnd, 1));
    const list = () => result.current;

    list().onContentSizeChange(360, 3000);
    list().onLayout(layout(600));
    expect(onEnd).not.toHaveBeenCalled();

    list().onScroll(scroll(2400, 600, 3000));
    expect(onEnd).toHaveBeenCalledTimes(1);

    // A page arrived while the user rests at the bottom: still far from the new end.
    list().onContentSizeChange(360, 6000);
    expect(onEnd).toHaveBeenCalledTimes(1);

    // Rows measured smaller than estimated bring the end to the resting user.
    list().onContentSizeChange(360, 3200);
    expect(onEnd).toHaveBeenCalledTimes(2);

    // A taller list shows more of the content.
    list().onScroll(scroll(1000, 600, 3200));
    list().onLayout(layout(1800));
    expect(onEnd).toHaveBeenCalledTimes(3);
  });

  it('after a page that did not come, waits for the list to leave its end and come back', async () => {
    const came = [false, true];
    const onEnd = jest.fn(() => Promise.resolve(came.shift()!));
    const { result } = renderHook(() => useEndOfList(onEnd, 1));
    result.current.onScroll(scroll(2400, 600, 3000));
    await Promise.resolve();
    expect(onEnd).toHaveBeenCalledTimes(1);

    result.current.onContentSizeChange(360, 2950);
    result.current.onScroll(scroll(2350, 600, 2950));
    expect(onEnd).toHaveBeenCalledTimes(1);

    result.current.onScroll(scroll(500, 600, 2950));
    result.current.onScroll(scroll(2350, 600, 2950));
    await Promise.resolve();
    expect(onEnd).toHaveBeenCalledTimes(2);

    // A page that came leaves the next check free.
    result.current.onContentSizeChange(360, 2950);
    expect(onEnd).toHaveBeenCalledTimes(3);
  });

  it('takes no height measured before new rows came as theirs', () => {
    const onEnd = jest.fn();
    const { result, rerender } = renderHook(
      ({ rows }: { rows: number }) => useEndOfList(onEnd, rows),
      {
        initialProps: { rows: 0 },
      },
    );
    // The loading line alone, while the first page loads.
    result.current.onContentSizeChange(360, 16);
    result.current.onLayout(layout(600));
    expect(onEnd).toHaveBeenCalledTimes(1);

    rerender({ rows: 15 });
    result.current.onLayout(layout(580));
    expect(onEnd).toHaveBeenCalledTimes(1);
    result.current.onContentSizeChange(360, 5400);
    expect(onEnd).toHaveBeenCalledTimes(1);
    result.current.onContentSizeChange(360, 500);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('forgets the scroll position when reset', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useEndOfList(onEnd, 1));
    result.current.onScroll(scroll(2400, 600, 3000));
    onEnd.mockClear();

    result.current.reset();
    result.current.onLayout(layout(600));
    result.current.onContentSizeChange(360, 3000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
