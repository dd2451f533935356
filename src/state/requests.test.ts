/*
 * Runs the action creators against a real store and a faked network, and checks three things: what
 * each request carries, that a bad id stops it before it is sent, and that late replies to
 * superseded loads are ignored. Each test gets a new store from `setUpStore`, with the device id
 * already set.
 */
import { AppConfig } from '@/app/AppConfig';
import { BASE_URL } from '@/app/globals';
import { held, setUpStore } from '@/test/storeHarness';
import type { FakeReply } from '@/test/fakeFetch';
import type { Id } from '@/types/records';
import {
  getActivePost,
  getChats,
  getInbox,
  getInboxes,
  getNotifications,
  getPosts,
  inboxSubscription,
  newChatMessage,
  newMessageToPost,
  setActivePost,
  setDeviceInfo,
  setToken,
  type AppThunk,
  type SubscriptionAction,
} from './actions';
import type { RootState } from './reducers';

let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
  // The feed's URL carries this id, as `device_id=dev-1` below.
  h.store.dispatch(setDeviceInfo({ userId: 'dev-1' }));
});
afterEach(() => h.tearDown());

const send = (creator: AppThunk<Promise<unknown>>) => h.store.dispatch(creator);

describe('what each request leaves with', () => {
  // Each row gives a name, a function that makes the creator, the method, and the path with its
  // query. Creators are made inside the test, after the store has been prepared.
  const requests: [string, () => AppThunk<Promise<unknown>>, string, string][] = [
    ['getPosts', () => getPosts(1), 'GET', '/listings?page=1&device_id=dev-1'],
    ['getActivePost', () => getActivePost(), 'GET', '/listings/42'],
    [
      'newMessageToPost',
      () => newMessageToPost({ id: 42 }, 'Hello'),
      'POST',
      '/listings/42/leave-a-message?message=Hello',
    ],
    ['getNotifications', () => getNotifications(2), 'GET', '/notifications?page=2'],
    ['getInboxes', () => getInboxes(), 'GET', '/inbox?page=1'],
    ['getInbox', () => getInbox(7), 'GET', '/inbox/7'],
    ['getChats', () => getChats({ id: 7 }, 2), 'GET', '/inbox/7/chats?page=2'],
    ['newChatMessage', () => newChatMessage({ id: 7 }, 'Hi'), 'POST', '/inbox/7/chats?message=Hi'],
    ['inboxSubscription', () => inboxSubscription(7, 'subscribe'), 'POST', '/inbox/7/subscribe'],
  ];
  // The headers a guest's request carries; a signed-in user adds only `authorization`.
  const base = { apptoken: AppConfig.app_token, accept: 'application/json' };

  // Runs each request twice, once with the token 'tok-1' and once with null.
  it.each(
    requests.flatMap(
      ([name, make, method, path]) =>
        [
          [
            name,
            'signed in',
            make,
            method,
            path,
            'tok-1',
            { ...base, authorization: 'Bearer tok-1' },
          ],
          [name, 'a guest', make, method, path, null, base],
        ] as const,
    ),
  )('%s for %s', async (_name, _who, make, method, path, token, headers) => {
    // `getActivePost` takes no id and reads it from the store, hence the 42 in its path.
    h.store.dispatch(setActivePost(null, 42));
    h.store.dispatch(setToken(token));
    await send(make());
    expect(h.net.requests).toHaveLength(1);
    const [req] = h.net.requests;
    expect([req.method, req.url]).toEqual([method, BASE_URL + path]);
    // Compares the full set, so an extra header, such as an authorization for a guest, fails too.
    expect(Object.fromEntries(req.headers.entries())).toEqual(headers);
    // The message text travels in the query, so even the POST requests have no body.
    expect(req.body).toBeUndefined();
  });
});

describe('an id that is not a positive integer sends nothing and changes nothing', () => {
  // The last column is the post id put in the store beforehand. It matters to `getActivePost`,
  // which has no argument to take a bad id from.
  it.each<[string, () => AppThunk<Promise<unknown>>, Id | null]>([
    ['getActivePost without an id', () => getActivePost(), null],
    ['getActivePost with a path in the id', () => getActivePost(), '1/../../auth/logout'],
    ['getActivePost with 0', () => getActivePost(), 0],
    ['getActivePost with a fraction', () => getActivePost(), 2.5],
    ['getInbox with a word', () => getInbox('abc'), null],
    ['getInbox with a negative id', () => getInbox(-3), null],
    ['getChats without an id', () => getChats({ id: undefined as unknown as Id }), null],
    ['newChatMessage with a query in the id', () => newChatMessage({ id: '7?page=2' }, 'x'), null],
    [
      'newMessageToPost with "undefined"',
      () => newMessageToPost({ id: 'undefined' }, 'hello there'),
      null,
    ],
    [
      'inboxSubscription with another action',
      () => inboxSubscription(7, 'delete' as SubscriptionAction),
      null,
    ],
    ['inboxSubscription with a blank in the id', () => inboxSubscription(' 7', 'subscribe'), null],
  ])('%s', async (_name, make, postId) => {
    h.store.dispatch(setActivePost(null, postId));
    // Taken after the post id is set, so the identity check below covers the creator alone: not
    // even a load flag may have been raised.
    const before = h.store.getState();
    await send(make());
    expect(h.net.requests).toEqual([]);
    expect(h.store.getState()).toBe(before);
  });

  it('an id given as decimal text is used', async () => {
    h.net.on('GET', '/inbox/7', { body: { id: 7, chat_messages: [] } });
    await send(getInbox('7'));
    expect(h.net.requests.map((r) => r.url)).toEqual([`${BASE_URL}/inbox/7`]);
  });
});

describe('a reply to a superseded page request is dropped', () => {
  const row = (id: number) => ({ id });
  const pageOf = (current_page: number, ...ids: number[]) => ({
    body: { current_page, data: ids.map(row), next_page_url: `/next/${current_page + 1}` },
  });
  const lists: [
    string,
    string,
    (page: number) => AppThunk<Promise<unknown>>,
    (s: RootState) => { data: unknown[]; processing: boolean },
  ][] = [
    ['the feed', '/listings', getPosts, (s) => s.posts],
    ['the conversations', '/inbox', getInboxes, (s) => s.inboxes],
    [
      'the notifications',
      '/notifications',
      getNotifications,
      (s) => ({
        data: s.notifications.notifications.data,
        processing: s.notifications.processing,
      }),
    ],
  ];
  // What the older request finally answers with. Only 'a later page' asks for page 2; the other
  // two ask for page 1.
  const stale: [string, FakeReply][] = [
    ['a later page', pageOf(2, 3, 4)],
    ['an earlier page 1', pageOf(1, 5)],
    ['a failure', { networkError: 'Network request failed' }],
  ];

  // Crosses the three lists with the three late replies, giving nine cases.
  it.each(
    lists.flatMap(([name, path, load, read]) =>
      stale.map(([kind, reply]) => [name, kind, path, load, read, reply] as const),
    ),
  )(
    '%s: %s arriving after a refresh was asked for',
    async (_name, kind, path, load, read, staleReply) => {
      h.net.on('GET', path, pageOf(1, 1, 2), { once: true });
      await send(load(1));
      const old = held();
      const fresh = held();
      // Two single-use routes on one path: the first request takes the `old` reply and the second
      // the `fresh` one, so the order of the sends below matters.
      h.net.on('GET', path, () => old.reply, { once: true });
      h.net.on('GET', path, () => fresh.reply, { once: true });
      const oldLoad = send(load(kind === 'a later page' ? 2 : 1));
      const refresh = send(load(1));

      // The older reply lands while the refresh is still waiting. Rows 1 and 2 must stay, and the
      // flag must stay up because it now belongs to the refresh.
      old.release(staleReply);
      await oldLoad;
      expect(read(h.store.getState())).toMatchObject({ processing: true, data: [row(1), row(2)] });

      // The refresh is page 1, so row 7 replaces rows 1 and 2.
      fresh.release(pageOf(1, 7));
      await refresh;
      expect(read(h.store.getState())).toMatchObject({ processing: false, data: [row(7)] });
      // A failure of the superseded load must stay silent as well.
      expect(h.alerts()).toEqual([]);
    },
  );
});
