/*
 * These tests check that a feed row's blocks survive being unmounted and drawn again. The replies
 * and visibility objects are created outside the rendered tree and passed in through context, so a
 * second drawing with the same pair finds what the first one loaded. A new pair stands for a
 * refreshed list, and no pair at all for a block outside the feed. The last group checks the
 * geometry that decides whether a strip item counts as seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { setUpStore } from '@/test/storeHarness';
import { renderWithStore } from '@/test/renderWithStore';
import { BannerAd } from './BannerAd';
import { FeaturedPosts, spanShown } from './FeaturedPosts';
import { FeedRows, RowKey, RowReplies, RowVisibility, type FeedRowsValue } from './feedRows';

let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
});
afterEach(() => h.tearDown());

/**
 * Replies arrive in promise callbacks; an empty async `act` lets them run and their state updates
 * land before the next step.
 */
const settle = () => act(async () => {});

/**
 * Both contexts are needed: with either one missing, a block gets no entry key and loads for
 * itself.
 */
function inRow(rows: FeedRowsValue, key: string, block: ReactElement) {
  return (
    <FeedRows.Provider value={rows}>
      <RowKey.Provider value={key}>{block}</RowKey.Provider>
    </FeedRows.Provider>
  );
}

const rowsOf = (): FeedRowsValue => ({
  replies: new RowReplies(),
  visibility: new RowVisibility(),
});

const featuredPage = {
  data: [
    { id: 31, description: 'a' },
    { id: 32, description: 'b' },
  ],
};

describe('a feed row drawn again', () => {
  // The second drawing finds an entry that is already settled, so it takes the stored value
  // without running the reply callback that would alert again.
  it('keeps its advert: no second request, no second alert', async () => {
    h.net.on('GET', '/banner-ad', { networkError: 'Network request failed' });
    const rows = rowsOf();
    const first = await renderWithStore(inRow(rows, '7', <BannerAd type="card" />), h.store);
    await settle();
    first.unmount();
    await renderWithStore(inRow(rows, '7', <BannerAd type="card" />), h.store);
    await settle();
    expect(h.net.find('/banner-ad')).toHaveLength(1);
    expect(h.alerts()).toEqual([[expect.any(String), 'Network request failed']]);
  });

  it('keeps its strip and what the strip reported', async () => {
    h.net.on('GET', '/listings/featured', { body: featuredPage });
    h.net.on('POST', /engagement/, { body: {} });
    const rows = rowsOf();
    const draw = async () => {
      const drawn = await renderWithStore(inRow(rows, '7', <FeaturedPosts />), h.store);
      await settle();
      // The test renderer performs no layout, so the sizes are sent by hand, and only after
      // settling, since the slots exist once the reply has brought the items.
      const layout = (testID: string, box: object) =>
        fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: box } });
      // Two items side by side in a strip 400 wide: both in view.
      layout('featured-scroll', { x: 0, width: 400 });
      layout('featured-slot-31', { x: 0, width: 170 });
      // This slot ends at 180 + 170 = 350, inside the 400 wide strip.
      layout('featured-slot-32', { x: 180, width: 170 });
      act(() => rows.visibility.set('7', true));
      await settle();
      return drawn;
    };
    const first = await draw();
    // `set` ignores an unchanged value, so without this step the second drawing's `set('7', true)`
    // would notify no watcher.
    act(() => rows.visibility.set('7', false));
    first.unmount();
    await draw();
    expect(h.net.find('/listings/featured')).toHaveLength(1);
    expect(h.net.find('/engagement').map((r) => r.url.replace(/^.*\/listings\//, ''))).toEqual([
      '31/engagement?type=view',
      '32/engagement?type=view',
    ]);
  });

  // Each `rowsOf()` call starts with an empty reply map, so the same row key '7' loads twice.
  it('a new loaded list (refresh) fetches again for rows drawn afresh', async () => {
    h.net.on('GET', '/banner-ad', { body: { enabled: true, image: '', type: '', action: '' } });
    const first = await renderWithStore(inRow(rowsOf(), '7', <BannerAd />), h.store);
    await settle();
    first.unmount();
    await renderWithStore(inRow(rowsOf(), '7', <BannerAd />), h.store);
    await settle();
    expect(h.net.find('/banner-ad')).toHaveLength(2);
  });

  it('outside the feed each block loads its own', async () => {
    h.net.on('GET', '/listings/featured', { body: featuredPage });
    await renderWithStore(
      <>
        <FeaturedPosts />
        <FeaturedPosts />
      </>,
      h.store,
    );
    await settle();
    expect(h.net.find('/listings/featured')).toHaveLength(2);
    expect(screen.getAllByTestId('featured-31')).toHaveLength(2);
  });
});

describe('which strip items count as shown', () => {
  // An item from 300 to 470 overruns a view of 0 to 400, but fits once scrolling by 100 moves the
  // view to 100 to 500.
  it.each([
    ['wholly inside', { x: 180, width: 170 }, 0, 400, true],
    ['cut by the right edge', { x: 300, width: 170 }, 0, 400, false],
    ['scrolled into view', { x: 300, width: 170 }, 100, 400, true],
    ['wider than the view, covering half of it', { x: 0, width: 900 }, 200, 400, true],
    ['before the strip is measured', { x: 0, width: 170 }, 0, 0, false],
  ])('%s: %s', (_n, span, offset, viewport, shown) => {
    expect(spanShown(span, offset, viewport)).toBe(shown);
  });
});
