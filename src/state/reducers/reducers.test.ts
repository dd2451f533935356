/*
 * Drives the root reducer with plain actions and checks the slices that come out, without a store
 * or a network. `run` folds actions over a state, freezing the input of each step. The four paged
 * lists share one set of page rules through `families`, whose entries hide the differences in
 * action shape and slice layout. The later groups reuse those entries to fill a list before they
 * test the actions that edit it.
 */
import { deepFreeze } from '@/test/freeze';
import type { ChatEntry, Conversation, Listing } from '@/types/records';
import type { AppAction } from '../actionTypes';
import { rootReducer, type RootState } from './index';

type Row = { id: number | string };
/**
 * The common view of a paged slice that the shared tests read; the index signature lets them look
 * at page fields such as `total`.
 */
type Shown = { data: Row[]; processing: boolean; [field: string]: unknown };
const rows = (...ids: (number | string)[]) => ids.map((id) => ({ id }));
const ids = (list: Row[]) => list.map((r) => r.id);

const initial = (): RootState => rootReducer(undefined, { type: '@@init' } as never);
/**
 * Applies the actions from left to right. State and action are frozen before each step, so a
 * reducer that mutates either one fails the test instead of passing unnoticed.
 */
const run = (state: RootState, ...actions: AppAction[]) =>
  actions.reduce((s, a) => rootReducer(deepFreeze(s), deepFreeze(a)), state);

// The four list families and how each takes a list record and shows its list.
const families = [
  {
    name: 'posts (FETCH_POSTS)',
    order: 'append',
    act: (processing: boolean, record: object): AppAction =>
      ({ type: 'FETCH_POSTS', payload: { processing, posts: record } }) as AppAction,
    list: (s: RootState) => s.posts as unknown as Shown,
  },
  {
    name: 'inboxes (FETCH_INBOXES)',
    order: 'append',
    act: (processing: boolean, record: object): AppAction =>
      ({ type: 'FETCH_INBOXES', payload: { processing, inboxes: record } }) as AppAction,
    list: (s: RootState) => s.inboxes as unknown as Shown,
  },
  {
    name: 'notifications (NOTIFICATIONS)',
    order: 'append',
    act: (processing: boolean, record: object): AppAction =>
      ({ type: 'NOTIFICATIONS', payload: { processing, notifications: record } }) as AppAction,
    // Here the load flag sits beside the list record and not inside it, so it is lifted into the
    // common shape for the shared tests.
    list: (s: RootState): Shown => ({
      ...(s.notifications.notifications as unknown as Shown),
      processing: s.notifications.processing,
    }),
  },
  {
    name: 'chats (SET_INBOX_CHATS)',
    order: 'prepend',
    act: (processing: boolean, record: object): AppAction =>
      ({ type: 'SET_INBOX_CHATS', payload: { processing, chats: record } }) as AppAction,
    list: (s: RootState) => s.chats as unknown as Shown,
  },
] as const;

/**
 * Builds a list record. The page number may be text: `page('1', 7)` keeps `current_page` as '1'
 * while the next link still becomes `/x?page=2`, because the number is converted before adding.
 */
const page = (n: number | string | undefined, ...rowIds: (number | string)[]) => ({
  ...(n === undefined ? {} : { current_page: n }),
  data: rows(...rowIds),
  next_page_url: n === undefined ? undefined : `/x?page=${Number(n) + 1}`,
  total: 99,
});

describe.each(families)('page rules of $name', ({ act, list, order }) => {
  // Each case starts from page 1 with rows 1, 2 and 3 already held.
  const loaded = () => run(initial(), act(false, page(1, 1, 2, 3)));
  // The expected order when a later page arrives: held 1, 2, 3 and received 4, 5 give 1, 2, 3, 4,
  // 5 for an appending list and 4, 5, 1, 2, 3 for a prepending one.
  const later = (held: number[], got: number[]) =>
    order === 'append' ? [...held, ...got] : [...got, ...held];

  // Columns are the name, the received record, the ids expected afterwards and the expected page
  // number. In the last row '2' and 3 match held rows by value, so only 4 is added, yet the page
  // number still moves to 2.
  it.each([
    ['page 1 replaces', page(1, 7, 8), [7, 8], 1],
    ['page "1" as text replaces', page('1', 7), [7], '1'],
    ['page 2 adds its rows', page(2, 4, 5), later([1, 2, 3], [4, 5]), 2],
    [
      'rows already held are not added again (id "2" is 2)',
      page(2, '2', 3, 4),
      later([1, 2, 3], [4]),
      2,
    ],
  ])('%s', (_name, record, expectedIds, currentPage) => {
    const s = list(run(loaded(), act(false, record)));
    expect(ids(s.data)).toEqual(expectedIds);
    expect(s.current_page).toBe(currentPage);
    expect(s.next_page_url).toBe(record.next_page_url);
    expect(s.total).toBe(99);
    expect(s.processing).toBe(false);
  });

  // The received record supplies the page fields, not the held one. A bare `{ data: [] }`
  // therefore keeps rows 1, 2 and 3 but leaves no page number or next link behind.
  it('a failure record keeps the rows and drops the page fields', () => {
    const s = list(run(loaded(), act(false, { data: [] })));
    expect(ids(s.data)).toEqual([1, 2, 3]);
    expect(s).not.toHaveProperty('current_page');
    expect(s).not.toHaveProperty('next_page_url');
    expect(s.processing).toBe(false);
  });

  // The same bare record with the flag up: an empty `data` must not blank the list while a request
  // is running.
  it('a load in progress keeps the rows', () => {
    const s = list(run(loaded(), act(true, { data: [] })));
    expect(ids(s.data)).toEqual([1, 2, 3]);
    expect(s.processing).toBe(true);
  });
});

// Pins a difference between the slices. While the flag is up, posts and inboxes hold on to their
// page fields, whereas notifications take the bare record as it comes and end with the rows alone.
it('a running feed or inbox load keeps the page fields; a running notification load drops them', () => {
  const s = run(
    initial(),
    families[0].act(false, page(1, 1)),
    families[1].act(false, page(1, 1)),
    families[2].act(false, page(1, 1)),
    families[0].act(true, { data: [] }),
    families[1].act(true, { data: [] }),
    families[2].act(true, { data: [] }),
  );
  expect(s.posts.current_page).toBe(1);
  expect(s.inboxes.next_page_url).toBe('/x?page=2');
  expect(s.notifications.notifications).toEqual({ data: rows(1) });
});

// A record without `current_page` does not count as page 1, so it must not replace the held rows.
// Messages 1 and 2 go in front of 10 and 11.
it('conversation messages without a page number go before those still held', () => {
  const s = run(
    initial(),
    families[3].act(false, page(1, 10, 11)),
    families[3].act(false, { data: rows(1, 2) }),
  );
  expect(ids(s.chats.data)).toEqual([1, 2, 10, 11]);
  expect(s.chats).not.toHaveProperty('current_page');
});

describe('listing slices', () => {
  // Builds a listing with just the fields a case needs; the double cast skips the rest of the
  // type.
  const listing = (id: number | string, extra: object = {}) =>
    ({ id, ...extra }) as unknown as Listing;

  // The text id '2' must find the held number 2. Entries are shown by `v` where they have one and
  // by id otherwise, so a replaced middle row reads 1, 'new', 3, and an unknown id 9 leaves 1,
  // 'old', 3.
  it.each([
    ['replaces the entry with the same id, by value', '2', [1, 'new', 3]],
    ['leaves a feed without that listing as it is', 9, [1, 'old', 3]],
  ])('UPDATE_POST %s', (_name, id, expected) => {
    const held = run(
      initial(),
      families[0].act(false, {
        current_page: 1,
        data: [listing(1), listing(2, { v: 'old' }), listing(3)],
      }),
    );
    const s = run(held, { type: 'UPDATE_POST', payload: { post: listing(id, { v: 'new' }) } });
    expect(s.posts.data.map((p) => (p as unknown as { v?: string }).v ?? p.id)).toEqual(expected);
    expect(s.posts.current_page).toBe(1);
  });

  // The new listing '2' takes the front and the held 2 goes, so rows 1, 2 become '2', 1. The next
  // link has to survive, or the feed would lose its place in the pages.
  it('NEW_POST puts the listing first, once, and keeps the page fields', () => {
    const held = run(initial(), families[0].act(false, page(1, 1, 2)));
    const s = run(held, { type: 'NEW_POST', payload: { processing: false, post: listing('2') } });
    expect(ids(s.posts.data)).toEqual(['2', 1]);
    expect(s.posts.next_page_url).toBe('/x?page=2');
  });

  // Columns are the listing, the id sent, the listing id then held and the id then stored.
  // Starting from listing 1, a null listing never clears the held one, while `post_id` follows the
  // payload even to null.
  it.each([
    ['a listing sets both', listing(5), 5, 5, 5],
    ['a null listing keeps the held one, post_id 7', null, 7, 1, 7],
    ['a null listing and a null id clear only post_id', null, null, 1, null],
  ])('SET_ACTIVE_POST: %s', (_name, post, postId, heldId, expectedPostId) => {
    const held = run(initial(), {
      type: 'SET_ACTIVE_POST',
      payload: { post: listing(1), post_id: 1 },
    });
    const s = run(held, { type: 'SET_ACTIVE_POST', payload: { post, post_id: postId } });
    expect(s.post.data?.id).toBe(heldId);
    expect(s.post.post_id).toBe(expectedPostId);
  });

  // Columns are the query, the sheet flag sent, and the filter and flag expected. A null query
  // means "leave the filter", so the sheet can open without losing `{ bedroom: '2' }`; a real
  // query replaces the filter whole and does not merge the old `bedroom` into it.
  it.each([
    ['a null query with the sheet open keeps the filter', null, true, { bedroom: '2' }, true],
    [
      'a query replaces the filter',
      { location: 'city-Buea-4' },
      false,
      { location: 'city-Buea-4' },
      false,
    ],
  ] as const)('POSTS_SEARCH_QUERY: %s', (_name, query, showModal, data, shown) => {
    const held = run(initial(), {
      type: 'POSTS_SEARCH_QUERY',
      payload: { query: { bedroom: '2' }, showModal: false },
    });
    const s = run(held, { type: 'POSTS_SEARCH_QUERY', payload: { query, showModal } });
    expect(s.post_search_query).toMatchObject({ data, showModal: shown });
  });

  // Emptying the filter needs this separate action, because a null query in POSTS_SEARCH_QUERY
  // keeps it.
  it('CLEAR_SEARCH_QUERY empties the filter and sets the sheet flag', () => {
    const held = run(initial(), {
      type: 'POSTS_SEARCH_QUERY',
      payload: { query: { bedroom: '2' }, showModal: true },
    });
    const s = run(held, { type: 'CLEAR_SEARCH_QUERY', payload: { showModal: false } });
    expect(s.post_search_query).toMatchObject({ data: null, showModal: false });
  });

  // The payload is the bare boolean, unlike the other actions here that wrap their values in an
  // object.
  it('TOGGLE_MESSAGE_MODAL takes the flag itself', () => {
    expect(run(initial(), { type: 'TOGGLE_MESSAGE_MODAL', payload: true }).messageModal.data).toBe(
      true,
    );
  });
});

describe('value slices', () => {
  // Columns are the action type, the payload field, the slice it lands in and a sample value.
  // Field and slice differ for SET_AUTH_MODAL, where `display` fills `authModal`.
  it.each([
    ['SET_TOKEN', 'token', 'token', 'abc'],
    ['SET_USER', 'user', 'user', { id: 1, name: 'Ada' }],
    ['SET_LOCALE', 'locale', 'locale', 'fr'],
    ['SET_BASE_URL', 'baseUrl', 'baseUrl', 'http://x/v1/fr/'],
    ['SET_AUTH_MODAL', 'display', 'authModal', true],
    [
      'SET_GENERAL',
      'general',
      'general',
      { premium_search_cost: 1000, premium_search_discount: 10 },
    ],
    ['SET_DEVICE', 'device', 'device', { userId: 'dev-1' }],
    ['SET_INBOX', 'inbox', 'inbox', { id: 3 }],
  ] as const)('%s sets %s, and null clears it', (type, field, slice, value) => {
    const set = run(initial(), {
      type,
      payload: { processing: false, [field]: value },
    } as AppAction);
    // The value must end up under `data` whatever its payload field was called, with no copy left
    // under the old name.
    expect(set[slice]).toEqual({ processing: false, data: value });
    const cleared = run(set, { type, payload: { processing: false, [field]: null } } as AppAction);
    expect(cleared[slice]).toEqual({ processing: false, data: null });
  });
});

describe('notification count', () => {
  // The last pair guards the lower bound: a decrement at 0 must not give -1.
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('from %i, one decrement gives %i', (from, to) => {
    const s = run(
      initial(),
      { type: 'NOTIFICATIONS_COUNT', payload: { notificationCount: from } },
      { type: 'DECREMENT_NOTIFICATIONS_COUNT' },
    );
    expect(s.notifications.notificationCount).toBe(to);
  });

  // The count and the list share one slice, so taking in a page has to carry the count of 4 over.
  it('survives a page of notifications', () => {
    const s = run(
      initial(),
      { type: 'NOTIFICATIONS_COUNT', payload: { notificationCount: 4 } },
      families[2].act(false, page(1, 1)),
    );
    expect(s.notifications.notificationCount).toBe(4);
  });
});

describe('conversation slices', () => {
  const conv = (id: number | string, extra: object = {}) =>
    ({ id, ...extra }) as unknown as Conversation;
  const chat = (id: number) =>
    ({ id, sender_id: 1, message: `m${id}`, images: [], created_at: '' }) as ChatEntry;
  // Starts from conversations 1, 2 and 3 in that order, which the expected ids below build on.
  const withList = () =>
    run(initial(), families[1].act(false, { current_page: 1, data: [conv(1), conv(2), conv(3)] }));

  // The first action marks the start of sending and carries no conversation; the second brings
  // '2', which replaces the held 2 and moves to the front, giving '2', 1, 3.
  it('NEW_MESSAGE_TO_POST puts the conversation first without listing it twice', () => {
    const s = run(
      withList(),
      { type: 'NEW_MESSAGE_TO_POST', payload: { processing: true, inbox: null } },
      {
        type: 'NEW_MESSAGE_TO_POST',
        payload: { processing: false, inbox: conv('2', { headline: 'again' }) },
      },
    );
    expect(ids(s.inboxes.data)).toEqual(['2', 1, 3]);
    expect(s.inboxes.processing).toBe(false);
  });

  // A null conversation must not be inserted as a row; only the flag changes.
  it('NEW_MESSAGE_TO_POST without a conversation only ends the load', () => {
    const held = withList();
    const s = run(held, {
      type: 'NEW_MESSAGE_TO_POST',
      payload: { processing: false, inbox: null },
    });
    expect(s.inboxes.data).toEqual(held.inboxes.data);
    expect(s.inboxes.processing).toBe(false);
  });

  // Unlike a new message, an update keeps the order. The id turning into '2' and `notifications`
  // turning from undefined into null show that the middle entry is the new object.
  it('UPDATE_INBOX_IN_INBOXES replaces the entry in place', () => {
    const s = run(withList(), {
      type: 'UPDATE_INBOX_IN_INBOXES',
      payload: { processing: false, inbox: conv('2', { notifications: null }) },
    });
    expect(s.inboxes.data.map((c) => [c.id, c.notifications])).toEqual([
      [1, undefined],
      ['2', null],
      [3, undefined],
    ]);
  });

  // Columns are the message, the conversation, the ids expected and the id of the first row's last
  // message. Both parts are needed: if either is null, the order stays 1, 2, 3 and the first row
  // gets no last message.
  it.each([
    ['moves the conversation to the front with its last message', chat(9), conv(3), [3, 1, 2], 9],
    ['brings in a conversation the list did not hold', chat(9), conv(4), [4, 1, 2, 3], 9],
    ['does nothing without a message', null, conv(3), [1, 2, 3], undefined],
    ['does nothing without a conversation', chat(9), null, [1, 2, 3], undefined],
  ])(
    'ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION %s',
    (_name, message, inbox, expectedIds, lastId) => {
      const s = run(withList(), {
        type: 'ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION',
        payload: { processing: false, chat: message, inbox },
      });
      expect(ids(s.inboxes.data)).toEqual(expectedIds);
      expect(s.inboxes.data[0].last_chat_message?.id).toBe(lastId);
    },
  );

  // Sending takes two steps. The first raises `sending` with a null message and adds nothing; the
  // second lowers it and appends message 2 after 1. The page number stays, since this is not a
  // page load.
  it('ADD_CHAT_MESSAGE_TO_INBOX appends a message and sets the sending flag', () => {
    const held = run(initial(), families[3].act(false, { current_page: 1, data: [chat(1)] }));
    const started = run(held, {
      type: 'ADD_CHAT_MESSAGE_TO_INBOX',
      payload: { sending: true, chat: null },
    });
    expect(started.chats).toMatchObject({ sending: true, data: [chat(1)] });
    const sent = run(started, {
      type: 'ADD_CHAT_MESSAGE_TO_INBOX',
      payload: { sending: false, chat: chat(2) },
    });
    expect(sent.chats).toMatchObject({ sending: false, data: [chat(1), chat(2)], current_page: 1 });
  });

  // `sending` and `processing` are separate flags, so a finished page load must not end a send
  // that is still running.
  it('a page of messages leaves a message on its way marked as sending', () => {
    const s = run(
      initial(),
      { type: 'ADD_CHAT_MESSAGE_TO_INBOX', payload: { sending: true, chat: null } },
      families[3].act(false, page(1, 5)),
    );
    expect(s.chats.sending).toBe(true);
  });

  // The whole slice is compared, so a leftover page number, next link or raised `sending` flag
  // would fail here. An ordinary bare record would have kept message 5.
  it('CLEAR_CHAT_MESSAGES empties the slice, page fields and sending included', () => {
    const held = run(initial(), families[3].act(false, page(1, 5)), {
      type: 'ADD_CHAT_MESSAGE_TO_INBOX',
      payload: { sending: true, chat: null },
    });
    const s = run(held, {
      type: 'CLEAR_CHAT_MESSAGES',
      payload: { processing: false, chats: { data: [] } },
    });
    expect(s.chats).toEqual({ processing: false, data: [], sending: false });
  });

  it('ADD_CHAT_MESSAGE sets and clears the last message', () => {
    const set = run(initial(), {
      type: 'ADD_CHAT_MESSAGE',
      payload: { processing: false, chat: chat(4) },
    });
    expect(set.chat.data).toEqual(chat(4));
    const cleared = run(set, {
      type: 'ADD_CHAT_MESSAGE',
      payload: { processing: false, chat: null },
    });
    expect(cleared.chat.data).toBeNull();
  });
});

// Compares by identity, not by content: an unhandled action must hand back the same slice objects,
// even though its payload has a `processing` field that a careless reducer could pick up.
it('an action no reducer handles leaves every slice as it was', () => {
  const held = run(
    initial(),
    families[0].act(false, page(1, 1)),
    families[3].act(false, page(1, 2)),
  );
  const s = rootReducer(held, { type: 'SOMETHING_ELSE', payload: { processing: true } } as never);
  for (const key of Object.keys(held) as (keyof RootState)[]) expect(s[key]).toBe(held[key]);
});

// `toEqual` treats an undefined property as absent, so this fixes the defined defaults of every
// slice. Notifications alone start with a page number and a next link.
it('starts from the documented initial values', () => {
  expect(initial()).toEqual({
    posts: { processing: false, data: [] },
    post: { data: null },
    messageModal: { data: false },
    token: { processing: false, data: null },
    user: { processing: false, data: null },
    locale: { processing: false, data: null },
    baseUrl: { processing: false, data: null },
    authModal: { processing: false, data: null },
    general: { processing: false, data: null },
    device: { processing: false, data: null },
    inboxes: { processing: false, data: [] },
    inbox: { processing: false, data: null },
    chats: { processing: false, sending: false, data: [] },
    chat: { data: null },
    post_search_query: { processing: false, data: null, showModal: false },
    notifications: {
      notificationCount: 0,
      notifications: { data: [], current_page: 1, next_page_url: null },
      processing: false,
    },
  });
});
