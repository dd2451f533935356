import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// The next page is asked for within half a list height of the end.
const END_THRESHOLD = 0.5;

export interface ScrollGeometry {
  offset: number;
  visible: number;
  content: number;
}

/** A list not yet measured is at no end. */
export function nearEnd({ offset, visible, content }: ScrollGeometry): boolean {
  if (visible <= 0 || content <= 0) return false;
  return content - visible - offset <= END_THRESHOLD * visible;
}

export interface EndOfList {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** Forgets the geometry, for a list drawn again from the top. */
  reset: () => void;
}

/**
 * Calls `onEnd` whenever the list (of `rows` rows) is near its end, judged from the
 * scroll position. FlatList's onEndReached also waits for its render window, which lags
 * behind a fast scroll and is not checked again when it catches up, so a user resting at
 * the bottom would never get the next page. Here a new layout or content size checks again.
 *
 * `onEnd` may answer whether the page came. After one that did not, the list has to
 * leave its end and come back before `onEnd` is called again: the loading line that
 * goes away changes the content size, which would otherwise ask again at once, and
 * again after every failure, while the user rests at the bottom.
 */
export function useEndOfList(onEnd: () => void | Promise<boolean>, rows: number): EndOfList {
  const geometry = useRef<ScrollGeometry>({ offset: 0, visible: 0, content: 0 });
  const waitForArrival = useRef(false);

  // Until new rows are measured, the old height (a loading line, a header) would put
  // the end in view, and a layout change would ask for one more page.
  useLayoutEffect(() => {
    geometry.current.content = 0;
  }, [rows]);

  const check = useCallback(() => {
    if (!nearEnd(geometry.current)) {
      waitForArrival.current = false;
      return;
    }
    if (waitForArrival.current) return;
    const loaded = onEnd();
    if (!loaded) return;
    void loaded.then((came) => {
      if (!came) waitForArrival.current = true;
    });
  }, [onEnd]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      geometry.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      check();
    },
    [check],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      geometry.current.visible = e.nativeEvent.layout.height;
      check();
    },
    [check],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      geometry.current.content = height;
      check();
    },
    [check],
  );

  const reset = useCallback(() => {
    geometry.current = { offset: 0, visible: 0, content: 0 };
    waitForArrival.current = false;
  }, []);

  return useMemo(
    () => ({ onScroll, onLayout, onContentSizeChange, reset }),
    [onScroll, onLayout, onContentSizeChange, reset],
  );
}
