/*
 * Drives the notification rows and their list through a rendered scene, a real store and scripted
 * network replies. Most cases go through `open`, which fills the shared `env` that the helpers
 * below read and that is torn down after each test. They then press a row or the mark-all link,
 * let the work settle, and check the requests sent, the unread count, the alerts and the row
 * background, where white means read and grey unread. Held replies keep a request in flight so
 * that taps made meanwhile can be tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { router } from '@/navigation/router';
import { NOTIFICATIONS } from '@/state/actionTypes';
import { noticationsCount, setToken, setUser } from '@/state/actions';
import { useAppSelector } from '@/state/hooks';
import { held, setUpStore } from '@/test/storeHarness';
import type { Notification } from '@/types/records';
import { openScene, settle } from '@/screens/profiles/testHarness';
import { excerpt, NotificationCard } from './NotificationCard';
import { Notifications } from './Notifications';

const USER = { id: 4, name: 'Marie Ngo Nyemb' };

/**
 * Builds an unread record without a sender; `fields` is spread last, so whatever a test passes
 * wins over these defaults.
 */
function note(id: number, fields: Partial<Notification> = {}): Notification {
  return {
    id,
    is_read: 0,
    object: 'upgrade',
    object_id: null,
    sender_id: null,
    sender: null,
    heading: `Heading ${id}`,
    content: `Content ${id}`,
    created_at: '2026-12-20 09:30:00',
    ...fields,
  };
}

/**
 * One page of the list reply. With `last` false, page 1 carries a next_page_url ending in page=2;
 * by default it is null, which tells the list to stop loading.
 */
const page = (current_page: number, rows: Notification[], last = true) => ({
  current_page,
  data: rows,
  next_page_url: last ? null : `http://x/notifications?page=${current_page + 1}`,
});

type Env = Awaited<ReturnType<typeof openScene>>;
let env: Env;
// The optional call matters when a test that builds its own store runs alone, because `env` is
// then never set.
afterEach(() => env?.tearDown());

/**
 * The list reply has to be registered before the navigation, since the screen asks for page 1 as
 * soon as it mounts. The reply is marked for one use, so tests that expect a reload register
 * another. Passing null as user opens the page as a guest.
 */
async function open(rows: Notification[], count: number, user: typeof USER | null = USER) {
  env = await openScene({ Notifications }, user);
  env.net.on('GET', '/notifications', { body: page(1, rows) }, { once: true });
  env.store.dispatch(noticationsCount(count));
  await act(async () => router.go('notifications'));
  await settle();
}

/**
 * The leading slash keeps mark-all requests out: '/mark-all-as-read' does not contain
 * '/mark-as-read'.
 */
const markRequests = () => env.net.requests.filter((r) => r.url.includes('/mark-as-read'));
const badge = () => env.store.getState().notifications.notificationCount;
const fonts = () => screen.getByTestId('notifications-unreads');

describe('NotificationCard', () => {
  it('marks an unread row once, lowers the count once and opens its listing', async () => {
    await open([note(7, { object: 'listing', object_id: 12 })], 3);
    // The answer is held back until `release`, so the second tap lands while the first request is
    // still open.
    const reply = held();
    env.net.on('POST', '/notifications/mark-as-read', () => reply.reply);

    fireEvent.press(screen.getByTestId('notification-7'));
    await settle();
    expect(screen.getByTestId('screen-Post')).toHaveTextContent('Post {"post_id":12}');
    // A second tap while the first request runs sends nothing more.
    act(() => router.pop());
    fireEvent.press(screen.getByTestId('notification-7'));
    await settle();
    // Two taps so far, yet a single request whose query is id=7.
    expect(markRequests().map((r) => r.url.split('?')[1])).toEqual(['id=7']);
    // The count is lowered by the answer and not by the tap, so it is still 3 here and becomes 2
    // after the release.
    expect(badge()).toBe(3);

    await act(async () => reply.release({ body: { success: true } }));
    await settle();
    expect(badge()).toBe(2);
    act(() => router.pop());
    // The third tap meets a row that is now read, so the total stays at one request and the count
    // at 2.
    fireEvent.press(screen.getByTestId('notification-7'));
    await settle();
    expect(markRequests()).toHaveLength(1);
    expect(badge()).toBe(2);
  });

  // Unmounting throws away whatever a component remembers, so this passes only if the guard
  // against a second request and the read mark live outside the row.
  it('a row drawn again (scrolled out and back) is read as its record says: one request, one lowering', async () => {
    // This test needs just a store and a row, without navigation scenes, so it sets up its own and
    // signs the user in by hand.
    const local = setUpStore();
    local.store.dispatch(setUser(USER));
    local.store.dispatch(setToken('tok'));
    local.store.dispatch({
      type: NOTIFICATIONS,
      payload: { processing: false, notifications: page(1, [note(7)]) },
    });
    local.store.dispatch(noticationsCount(3));
    const reply = held();
    local.net.on('POST', '/notifications/mark-as-read', () => reply.reply);
    // The list hands each row the record it holds, as the windowed list does.
    const Row = () => {
      const record = useAppSelector((s) => s.notifications.notifications.data[0]);
      return <NotificationCard notification={record} />;
    };
    const draw = () =>
      render(
        <Provider store={local.store}>
          <Row />
        </Provider>,
      );
    const tap = () => fireEvent.press(screen.getByTestId('notification-7'));
    const sent = () => local.net.find('/mark-as-read');
    // The shared afterEach does not know this store, hence the finally block, which tears it down
    // even when an expectation fails.
    try {
      draw();
      tap();
      // Out of the window and back while the request runs: no second request.
      screen.unmount();
      draw();
      tap();
      expect(sent()).toHaveLength(1);
      await act(async () => reply.release({ body: { success: true } }));
      expect(local.store.getState().notifications.notificationCount).toBe(2);

      screen.unmount();
      draw();
      expect(screen.getByTestId('notification-7')).toHaveStyle({ backgroundColor: '#fff' });
      tap();
      // Lets work started by the tap run before counting, so that a late second request would be
      // seen.
      await act(async () => undefined);
      expect(sent()).toHaveLength(1);
      expect(local.store.getState().notifications.notificationCount).toBe(2);

      // A page that left before the answer still brings the row as unread: it stays read.
      await act(async () =>
        local.store.dispatch({
          type: NOTIFICATIONS,
          payload: { processing: false, notifications: page(1, [note(7, { is_read: 0 })]) },
        }),
      );
      expect(screen.getByTestId('notification-7')).toHaveStyle({ backgroundColor: '#fff' });
    } finally {
      local.tearDown();
    }
  });

  // Three ways for the mark to fail: no connection, a 500, and a reply whose body is HTML instead
  // of JSON. In each the count stays at 2 and the row keeps its grey background, so a later tap
  // can try again.
  it.each([
    ['no answer', { networkError: 'Network request failed' }],
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a page that is not JSON', { body: '<html>oops</html>' }],
  ])('after %s the row stays unread and the count stays', async (_case, reply) => {
    await open([note(8)], 2);
    env.net.on('POST', '/notifications/mark-as-read', reply);
    fireEvent.press(screen.getByTestId('notification-8'));
    await settle();
    expect(badge()).toBe(2);
    act(() => router.pop());
    expect(screen.getByTestId('notification-8')).toHaveStyle({ backgroundColor: '#f2f2f2' });
  });

  // Row 1 arrives read, so its tap must send nothing. Row 2 is unread while the count is already
  // 0, so a successful mark would give -1 without a lower bound.
  it('sends nothing for a row that came read, and never lowers the count below 0', async () => {
    await open([note(1, { is_read: 1, object: 'nothing-known' }), note(2)], 0);
    env.net.on('POST', '/notifications/mark-as-read', { body: {} });
    fireEvent.press(screen.getByTestId('notification-1'));
    await settle();
    expect(markRequests()).toHaveLength(0);
    // An object outside the table leaves the list in place.
    expect(router.currentScene()).toBe('_notifications');

    fireEvent.press(screen.getByTestId('notification-2'));
    await settle();
    expect(badge()).toBe(0);
  });

  // The rows come already read, which leaves navigation as the only effect of the tap. The
  // expected text is the screen name followed by its parameters as JSON, so the screens opened
  // without an id show {}.
  it.each([
    ['inbox', 5, 'Chat {"inbox_id":5}'],
    ['edit_profile', null, 'EditProfile {}'],
    ['upgrade', null, 'UpgradeAccount {}'],
    ['profile', null, 'Profile {}'],
  ])('a notification about "%s" opens its screen', async (object, objectId, shown) => {
    await open([note(3, { object, object_id: objectId, is_read: 1 })], 0);
    fireEvent.press(screen.getByTestId('notification-3'));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the logo without a sender, the glyph by object, and a cut text with dots', async () => {
    await open(
      [
        note(1, { object: 'inbox', sender_id: 9, sender: { avatar: 'http://x/a.png' } }),
        note(2, { content: 'Ten chars!' }),
      ],
      0,
    );
    // Row 1 has both a sender id and an avatar, so its picture is the remote address; row 2 has
    // neither and shows the bundled logo, whose source has no uri.
    expect(screen.getByTestId('notification-1-picture').props.source).toEqual({
      uri: 'http://x/a.png',
    });
    expect(screen.getByTestId('notification-2-picture').props.source).not.toHaveProperty('uri');
    expect(screen.getByTestId('notification-1-glyph-commenting')).toBeTruthy();
    expect(screen.getByTestId('notification-2-glyph-home')).toBeTruthy();
    // The dots follow a text of 10 characters too; the next check cuts 100 characters to 80 and
    // adds the same dots.
    expect(screen.getByText('Ten chars!...')).toBeTruthy();
    expect(excerpt('é'.repeat(100))).toBe(`${'é'.repeat(80)}...`);
  });
});

describe('Notifications', () => {
  it('with no unreads reads "0 Unreads" and offers no mark-all', async () => {
    await open([note(1, { is_read: 1 })], 0);
    expect(fonts()).toHaveTextContent('0 Unreads');
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
  });

  it('mark-all on a 200 says so, clears the count and shows the rows the server now has', async () => {
    await open([note(1), note(2)], 2);
    env.net.on('POST', '/notifications/mark-all-as-read', { body: { success: true } });
    // Answers the reload that follows a successful mark-all. Both rows turn white because this
    // page carries them as read.
    env.net.on('GET', '/notifications', {
      body: page(1, [note(1, { is_read: 1 }), note(2, { is_read: 1 })]),
    });
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await settle();
    expect(env.alerts()).toEqual([['Success', 'Succesfully marked all notifications as unread']]);
    const sent = env.net.requests.find((r) => r.url.includes('mark-all-as-read'));
    // The request names no user and no ids: it has neither a query nor a body.
    expect(sent?.url.split('?')[1]).toBeUndefined();
    expect(sent?.body).toBeUndefined();
    expect(badge()).toBe(0);
    expect(screen.getByTestId('notification-1')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByTestId('notification-2')).toHaveStyle({ backgroundColor: '#fff' });
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'Server is tired' } }, 'Server is tired'],
    ['no answer', { networkError: 'Network request failed' }, 'Network request failed'],
  ])('mark-all after %s reports the failure and reloads nothing', async (_case, reply, text) => {
    await open([note(1)], 1);
    env.net.on('POST', '/notifications/mark-all-as-read', reply);
    // Page loads are counted before the tap, so an equal number afterwards proves that the failure
    // caused no reload.
    const pagesBefore = env.net.find('/notifications?page=').length;
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await settle();
    expect(env.alerts()).toEqual([['Failed loading notifications', text]]);
    expect(env.net.find('/notifications?page=')).toHaveLength(pagesBefore);
    expect(badge()).toBe(1);
  });

  // Status 200 alone is not enough: `success: false` in the body must take the failure path, with
  // the body's own message in the alert.
  it('mark-all answered 200 with a body that says it failed shows its message and keeps the count', async () => {
    await open([note(1)], 1);
    env.net.on('POST', '/notifications/mark-all-as-read', {
      body: { success: false, message: 'Could not mark them' },
    });
    const pagesBefore = env.net.find('/notifications?page=').length;
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await settle();
    expect(env.alerts()).toEqual([['Failed loading notifications', 'Could not mark them']]);
    expect(env.net.find('/notifications?page=')).toHaveLength(pagesBefore);
    expect(badge()).toBe(1);
  });

  it('taps on mark-all while it runs send one request and show one alert', async () => {
    await open([note(1)], 1);
    const reply = held();
    env.net.on('POST', '/notifications/mark-all-as-read', () => reply.reply);
    env.net.on('GET', '/notifications', { body: page(1, [note(1, { is_read: 1 })]) });
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    // Pressed again before anything settles, so the screen has had no answer and must ignore this
    // tap by itself.
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await settle();
    await act(async () => reply.release({ body: { success: true } }));
    await settle();
    expect(env.net.find('/mark-all-as-read')).toHaveLength(1);
    expect(env.alerts()).toEqual([['Success', 'Succesfully marked all notifications as unread']]);
  });

  it('asks for the next page once at the end, and nothing on the last page', async () => {
    // Opened without the shared helper because the reply depends on the page asked for: page 1
    // announces a successor and page 2 is the last.
    env = await openScene({ Notifications }, USER);
    env.net.on('GET', '/notifications', (req) =>
      req.url.includes('page=1')
        ? { body: page(1, [note(1), note(2)], false) }
        : { body: page(2, [note(3)]) },
    );
    await act(async () => router.go('notifications'));
    await settle();
    // Offset 2400 plus a viewport of 600 equals the content height of 3000, so the list stands
    // exactly at its end.
    const end = () =>
      fireEvent.scroll(screen.getByTestId('notifications-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2400 },
          layoutMeasurement: { width: 360, height: 600 },
          contentSize: { width: 360, height: 3000 },
        },
      });
    // Two end events in a row must ask for page 2 once.
    end();
    end();
    await settle();
    expect(env.net.find('page=2')).toHaveLength(1);
    expect(screen.getByTestId('notification-3')).toBeTruthy();
    // Page 2 has no next_page_url, so reaching the end again loads nothing and the total stays at
    // two page requests.
    end();
    await settle();
    expect(env.net.find('/notifications?page=')).toHaveLength(2);
  });

  it('shows a guest the invitation, then the list once signed in', async () => {
    await open([], 0, null);
    expect(screen.getByText('To see all your notifications Login or Register.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-signin'));
    expect(env.store.getState().authModal.data).toBe(true);
    // Setting the user in the store is enough to swap the invitation for the list, with no new
    // navigation.
    await act(async () => env.store.dispatch(setUser(USER)));
    expect(screen.getByTestId('notifications-list')).toBeTruthy();
  });
});
