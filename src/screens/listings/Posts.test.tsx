/*
 * Tests the feed inside the real router and store, with network replies, the back key and most
 * other screens replaced by controlled ones. Each test prepares storage or replies first and then
 * calls `openFeed`, because the feed reads the NOTIF and RATE keys when it mounts. Results are
 * read from the drawn screens, the current scene, the recorded alerts and what storage holds
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { storage } from '@/app/storage';
import { setLocale } from '@/i18n';
import { AppRouter } from '@/navigation/AppRouter';
import { router } from '@/navigation/router';
import { setDeviceInfo, toggleMessageModal } from '@/state/actions';
import { setUpStore } from '@/test/storeHarness';
import { components } from '@/screens/components';
import { useAppSelector } from '@/state/hooks';
import { Post, type PostProps } from './Post';
import { Posts } from './Posts';

/**
 * Prints the props as JSON, so a test can check the route parameters as text.
 */
function stub(name: string) {
  const Screen = (props: Record<string, unknown>) => (
    <Text testID={`screen-${name}`}>{`${name} ${JSON.stringify(props)}`}</Text>
  );
  return Screen;
}

/**
 * The feed and the detail are the real components; the other screens only print their props.
 */
const table = {
  ...Object.fromEntries(
    ['Splash', 'Login', 'MyListings', 'Profile', 'Chat', 'UpgradeAccount'].map((n) => [n, stub(n)]),
  ),
  Posts,
  // The extra text shows the props the router passed, next to the real detail, which the message
  // sheet tests need.
  Post: (props: PostProps) => (
    <>
      <Text testID="screen-Post">{`Post ${JSON.stringify(props)}`}</Text>
      <Post {...props} />
    </>
  ),
};

/**
 * With initial metrics the provider can draw its children at once, without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let h: ReturnType<typeof setUpStore>;
/**
 * Registered back handlers in order, newest last. The real key asks the newest first, hence
 * `at(-1)` in the tests.
 */
let backHandlers: (() => boolean | null | undefined)[];
let exit: jest.SpyInstance;

// The starting state keeps side effects out of the way: no NOTIF, so nothing is routed, and RATE
// set, so no prompt appears. Tests of those features change the keys before opening the feed.
beforeEach(async () => {
  setLocale('en');
  h = setUpStore();
  h.store.dispatch(setDeviceInfo({ userId: 'dev-1' }));
  // A single page with no next URL, so reaching the end of the list asks for nothing more.
  h.net.on('GET', '/listings', {
    body: { current_page: 1, next_page_url: null, data: [{ id: 1, description: 'One' }] },
  });
  h.net.on('GET', '/notifications/total-unreads', { body: { totalUnreads: 0 } });
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // A rejected removal is ignored; the key only has to be gone.
  await storage.remove('NOTIF').catch(() => undefined);
  await storage.storeInfoObj('RATE', true);
});
afterEach(() => {
  h.tearDown();
  jest.restoreAllMocks();
});

/**
 * The first `act` mounts the feed; the empty second one lets promises started by its effects
 * settle before anything is checked.
 */
async function openFeed() {
  render(
    <Provider store={h.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRouter screens={table} />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => router.go('posts'));
  await act(async () => {});
}

/**
 * Drops the handler's answer. Tests that need to know whether the press was consumed call the
 * handler themselves.
 */
const pressBack = () => act(() => backHandlers.at(-1)?.());

describe('the back key of the feed', () => {
  it('far down the list goes back to the top first, then leaves the app', async () => {
    await openFeed();
    // The feed records its offset from the end of a drag, so a plain scroll event would not set
    // it.
    fireEvent(screen.getByTestId('feed-list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 5000 } },
    });
    let consumed: unknown;
    await act(async () => {
      consumed = backHandlers.at(-1)?.();
    });
    expect(consumed).toBe(true);
    expect(exit).not.toHaveBeenCalled();
    // No new scroll is sent before this press, so it also proves that the first press ended the
    // far-down state.
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('near the top leaves the app; on another scene it is not consumed', async () => {
    await openFeed();
    fireEvent(screen.getByTestId('feed-list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 100 } },
    });
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    await act(async () => router.go('post', { post_id: 3 }));
    let consumed: unknown;
    act(() => {
      consumed = backHandlers.at(-1)?.();
    });
    // With the detail on top the handler answers false, leaving the press to others, and the exit
    // count stays at 1 from the earlier press.
    expect(consumed).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('the push notification opened last', () => {
  // Each row gives a name, the notification's data, the expected screen and a piece of its printed
  // props. Ids arrive as strings: 42 becomes "post_id":"42".
  it.each<[string, object, string, string]>([
    ['a listing', { type: 'listing', id: 42 }, 'screen-Post', '"post_id":"42"'],
    ['a conversation', { type: 'inbox', id: 8 }, 'screen-Chat', '"inbox_id":"8"'],
    ['an upgrade', { type: 'upgradeAccount' }, 'screen-UpgradeAccount', 'UpgradeAccount'],
  ])('opens %s once and clears NOTIF', async (_n, additionalData, testID, text) => {
    await storage.storeInfoObj('NOTIF', { notification: { additionalData } });
    await openFeed();
    expect(screen.getByTestId(testID).props.children).toContain(text);
    // The key is overwritten with a JSON null, not removed, so it reads back as the text 'null'.
    expect(await storage.loadDataString('NOTIF')).toBe('null');
  });

  it('of an unlisted type opens nothing and still clears NOTIF', async () => {
    await storage.storeInfoObj('NOTIF', { notification: { additionalData: { type: 'odd' } } });
    await openFeed();
    expect(router.currentScene()).toBe('_posts');
    expect(await storage.loadDataString('NOTIF')).toBe('null');
  });

  it('absent: nothing is routed and the key stays absent', async () => {
    await openFeed();
    expect(router.currentScene()).toBe('_posts');
    // Loading an absent key rejects, so the rejection shows that nothing was written.
    await expect(storage.loadDataString('NOTIF')).rejects.toBeDefined();
  });
});

describe('the rate prompt', () => {
  it('shows once when RATE is absent, and writes RATE', async () => {
    // The shared setup stored RATE, so it has to go before the feed mounts.
    await storage.remove('RATE');
    await openFeed();
    expect(h.alerts()).toEqual([
      ['🤩 Thanks for staying with us', expect.stringContaining('5 star rating')],
    ]);
    expect(await storage.loadDataString('RATE')).toBe('true');
  });

  it('does not show when RATE holds any value, false included', async () => {
    // A stored false must count as present: the check is for the key, not for its truth.
    await storage.storeInfoObj('RATE', false);
    await openFeed();
    expect(h.alerts()).toEqual([]);
  });
});

describe('the leave-a-message sheet', () => {
  // Draws only while the store's modal flag is up, so the number of matches tells how many screens
  // are hosting the sheet.
  function Sheet() {
    const shown = useAppSelector((s) => s.messageModal.data);
    return shown ? <Text testID="message-sheet">sheet</Text> : null;
  }
  // Runs after the outer setup, so `h` already exists. `components` is shared module state, which
  // is why the entry is deleted after each test.
  beforeEach(() => {
    components.MessageAPost = Sheet;
    h.net.on('GET', '/listings/1', { body: { id: 1, description: 'One' } });
  });
  afterEach(() => {
    delete components.MessageAPost;
  });

  it('shows once with the detail above the feed, and the feed draws it again when the detail goes', async () => {
    await openFeed();
    await act(async () => router.go('post', { post_id: 1 }));
    await act(async () => {});
    act(() => h.store.dispatch(toggleMessageModal(true)));
    // Hidden elements are included so that a second sheet in the covered feed would be counted
    // too.
    expect(screen.getAllByTestId('message-sheet', { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => router.pop());
    expect(router.currentScene()).toBe('_posts');
    // The test never lowers the flag itself; leaving the detail did. Raising it again must then
    // draw exactly one sheet, now from the feed.
    expect(h.store.getState().messageModal.data).toBe(false);
    act(() => h.store.dispatch(toggleMessageModal(true)));
    expect(screen.getAllByTestId('message-sheet', { includeHiddenElements: true })).toHaveLength(1);
  });
});
