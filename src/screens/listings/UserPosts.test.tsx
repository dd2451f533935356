/*
 * Exercises a user's paged list of listings and the tab that wraps it, against a fake network and
 * a fresh store. Small builders make the server's pages, and scroll events with fixed sizes stand
 * in for the user, since nothing is laid out in a test. Replies are registered before rendering
 * because the list asks for page 1 on mount; where the order of frames matters, a held reply keeps
 * the request open until the test releases it.
 */
import { Provider } from 'react-redux';
import { Profiler } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BASE_URL } from '@/app/globals';
import { setUser } from '@/state/actions';
import { listingFixture } from '@/test/fixtures';
import { held, setUpStore } from '@/test/storeHarness';
import type { Listing } from '@/types/records';
import { renderWithStore } from '@/test/renderWithStore';
import { MyListings } from './MyListings';
import { UserPosts } from './UserPosts';

/**
 * The mock's own array, shared by the tests of this file. It is emptied in place before each one,
 * because a new array would not be the one the mock writes to.
 */
const analyticsCalls: unknown[][] = jest.requireMock('@react-native-firebase/analytics').__calls;

function listing(id: number): Listing {
  return listingFixture({
    id,
    house_type: { code: 'studio', name: 'Studio' },
    price: 40000,
    quarter: null,
    description: `listing ${id}`,
    created_by: 3,
    creator: { id: 3, name: 'Samuel Tabi' },
  });
}

/**
 * Builds one page of the reply. The list only checks whether next_page_url is null, so last = true
 * is what ends the paging.
 */
const page = (current_page: number, ids: number[], last = false) => ({
  current_page,
  data: ids.map(listing),
  next_page_url: last ? null : `${BASE_URL}/listings?page=${current_page + 1}&created_by=3`,
});

let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
  analyticsCalls.length = 0;
});
afterEach(() => h.tearDown());

/**
 * An empty async act lets pending replies resolve and the state updates they cause be drawn.
 */
const settle = () => act(async () => {});
// Scrolls of a list taller than its window.
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('user-posts-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 360, height: 600 },
      contentSize: { width: 360, height: 3000 },
    },
  });
/**
 * The window is 600 high and the content 3000, so an offset of 2400 puts the bottom edge exactly
 * at the end: 2400 + 600 = 3000.
 */
const reachEnd = () => scrollTo(2400);

describe('UserPosts', () => {
  it('asks for the user\u2019s pages in order and stops after the last one', async () => {
    h.net.on('GET', '/listings', (req) =>
      req.url.includes('page=1') ? { body: page(1, [1, 2]) } : { body: page(2, [3], true) },
    );
    await renderWithStore(<UserPosts agent={{ id: 3 }} theme="dark" />, h.store);
    await settle();
    // Drawing the list must cost one request, without any scrolling.
    expect(h.net.requests.map((r) => r.url)).toEqual([`${BASE_URL}/listings?page=1&created_by=3`]);
    expect(screen.getByTestId('post-card-2')).toBeTruthy();

    // The second call comes before page 2 has been answered. The gate has to swallow it, or the
    // page would be fetched and appended twice.
    reachEnd();
    reachEnd();
    await settle();
    expect(h.net.find('page=2')).toHaveLength(1);
    expect(screen.getByTestId('post-card-1')).toBeTruthy();
    expect(screen.getByTestId('post-card-3')).toBeTruthy();

    // Page 2 came with next_page_url null, so reaching the end again must leave the count at two
    // requests.
    reachEnd();
    await settle();
    expect(h.net.requests).toHaveLength(2);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('user-posts')).toHaveStyle({ backgroundColor: '#dbdce1' });
  });

  // A check after rendering would miss a wrong frame that is replaced at once, so a Profiler looks
  // at the tree on each commit.
  it('starts as loading: no frame says there is no post before the first reply', async () => {
    const first = held();
    h.net.on('GET', '/listings', () => first.reply);
    let drawn: ReactTestRenderer | undefined;
    const framesSayingNone: boolean[] = [];
    // Each commit, as it is drawn, before any effect of that commit has run.
    const onRender = () =>
      framesSayingNone.push(
        !!drawn && drawn.root.findAll((n) => n.props.testID === 'user-posts-empty').length > 0,
      );
    await act(async () => {
      drawn = create(
        <Provider store={h.store}>
          <Profiler id="user-posts" onRender={onRender}>
            <UserPosts agent={{ id: 3 }} />
          </Profiler>
        </Provider>,
      );
    });
    // Guards the next line, which would also pass if no commit had been recorded at all.
    expect(framesSayingNone.length).toBeGreaterThan(0);
    expect(framesSayingNone).not.toContain(true);
    await act(async () => first.release({ body: page(1, [], true) }));
    // Shows that the probe can find the empty text, so its earlier absence means something.
    expect(framesSayingNone.at(-1)).toBe(true);
    // This tree was made with create and not through the testing library, whose automatic cleanup
    // therefore does not know it.
    await act(async () => drawn!.unmount());
  });

  // The loading line and the empty text exclude each other: the first is there while the reply is
  // held, the second once an empty page has come.
  it('shows only the loading line until the first reply, then the empty text', async () => {
    const first = held();
    h.net.on('GET', '/listings', () => first.reply);
    await renderWithStore(<UserPosts agent={{ id: 3 }} />, h.store);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('user-posts-empty')).toBeNull();

    await act(async () => first.release({ body: page(1, [], true) }));
    expect(screen.getByText('No post has been made by this user')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('user-posts')).toHaveStyle({ backgroundColor: '#fff' });
  });

  // Both failures must leave the cards of page 1 alone and page 2 still to be asked for. They
  // differ in where the alert's text comes from: the failed request itself, or the message in the
  // reply's body.
  it.each([
    ['a network failure', { networkError: 'Network request failed' }, 'Network request failed'],
    ['a reply that is no page', { status: 500, body: { message: 'Server error' } }, 'Server error'],
  ])('keeps the first page after %s on the second, and retries it', async (_case, reply, text) => {
    // The replies are used up in order: page 1, then one failure, then a page 2 that answers from
    // there on.
    h.net.on('GET', '/listings', { body: page(1, [1, 2]) }, { once: true });
    h.net.on('GET', '/listings', reply, { once: true });
    h.net.on('GET', '/listings', { body: page(2, [3], true) });
    await renderWithStore(<UserPosts agent={{ id: 3 }} />, h.store);
    await settle();

    reachEnd();
    await settle();
    expect(h.alerts()).toEqual([['Failed loading posts', text]]);
    expect(screen.getByTestId('post-card-1')).toBeTruthy();

    // Resting at the end, the loading line that goes away asks for nothing.
    fireEvent(screen.getByTestId('user-posts-list'), 'contentSizeChange', 360, 2950);
    // The list has not left its end since the failure, so this must not count as reaching it
    // again. Otherwise a lasting failure would repeat the request and its alert in a loop.
    reachEnd();
    await settle();
    expect(h.net.find('page=2')).toHaveLength(1);

    // Moving away from the end and back is what allows the retry, and it asks for page 2 again,
    // not page 3.
    scrollTo(0);
    reachEnd();
    await settle();
    expect(h.net.find('page=2')).toHaveLength(2);
    expect(screen.getByTestId('post-card-3')).toBeTruthy();
  });
});

describe('MyListings', () => {
  it('shows a guest the panel, whose tap opens the sign-in sheet, and no new-post button', async () => {
    await renderWithStore(<MyListings />, h.store);
    expect(screen.getByText('Welcome to your listings page')).toBeTruthy();
    expect(screen.queryByTestId('my-listings-new-post')).toBeNull();
    // A guest has no listings of their own, so nothing may be requested.
    expect(h.net.find('/listings')).toHaveLength(0);

    fireEvent.press(screen.getByText('- Post a land for sale', { exact: false }));
    expect(h.store.getState().authModal.data).toBe(true);
    expect(analyticsCalls).toContainEqual([
      'logScreenView',
      { screen_name: 'My Listings', screen_class: 'Listings' },
    ]);
  });

  it('loads the user\u2019s own listings once signed in, without leaving the tab', async () => {
    h.net.on('GET', '/listings', { body: page(1, [4], true) });
    await renderWithStore(<MyListings />, h.store);

    // The user arrives while the tab is already on screen, so the panel has to give way to the
    // list by a state change alone, without a new mount of the tab.
    await act(async () => h.store.dispatch(setUser({ id: 3, name: 'Samuel Tabi' })));
    await settle();
    expect(h.net.requests.map((r) => r.url)).toEqual([`${BASE_URL}/listings?page=1&created_by=3`]);
    expect(screen.getByTestId('post-card-4')).toBeTruthy();
    expect(screen.queryByText('Welcome to your listings page')).toBeNull();

    fireEvent.press(screen.getByTestId('my-listings-new-post'));
    expect(screen.getByTestId('how-to-post')).toBeTruthy();
    expect(analyticsCalls).toContainEqual(['logEvent', 'open_how_to_post', {}]);
  });
});
