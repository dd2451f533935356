/*
 * Drives the inbox and chat creators through a store and checks what they leave behind: state,
 * alerts, opened scenes and requests. A test scripts its replies with `h.net.on`, dispatches a
 * creator, awaits it and then reads the store. The creators share two things outside the store
 * state: the tracker of list loads and the thread that knows which conversation is open. That is
 * why tests about messages open a conversation with getChats, getInbox or setInbox before they
 * send, receive or leave.
 */
import { BASE_URL } from '@/app/globals';
import { PLAIN_ALERT_TITLE } from '@/platform/alert.types';
import { deepFreeze } from '@/test/freeze';
import { held, setUpStore } from '@/test/storeHarness';
import type { Agent, ChatEntry, Conversation, User } from '@/types/records';
import {
  addChatMessage,
  clearChats,
  clearInbox,
  getChats,
  getInbox,
  getInboxes,
  inboxSubscription,
  newChatMessage,
  setInbox,
  setUser,
  updateLastChatMessageInInbox,
} from '../actions';

/**
 * The ids decide the profile: otherParty compares the signed-in id with client_id 8. User 8
 * therefore sees this owner, while user 5, or nobody, sees the client.
 */
const owner = { id: 5, name: 'Owner Ngono' } as Agent;
const client = { id: 8, name: 'Client Eto' } as Agent;
/**
 * `extra` is spread last so that it can override any default. Counters and chat_messages are
 * absent unless given, which matters: setInbox touches the list only for an array of counters, and
 * getInbox refuses a conversation without messages.
 */
const conversation = (id: number, extra: Partial<Conversation> = {}): Conversation =>
  ({ id, listing_id: 42, client_id: 8, client, listing_owner: owner, ...extra }) as Conversation;
/**
 * The sender is the owner unless stated. Tests that send as user 8 answer with `chat(n, 8)`,
 * because the creator reads the reply against the signed-in id.
 */
const chat = (id: number, sender_id = 5): ChatEntry => ({
  id,
  sender_id,
  message: `message ${id}`,
  images: [],
  created_at: '2024-05-01 10:00:00',
});
/**
 * The shape that pageOf checks. Without a third argument the page is the last one.
 */
const page = <T>(current_page: number, data: T[], next_page_url: string | null = null) => ({
  current_page,
  data,
  next_page_url,
});

let h: ReturnType<typeof setUpStore>;
// Runs before the beforeEach of a nested describe, so those can already use `h`.
beforeEach(() => {
  h = setUpStore();
});
afterEach(() => h.tearDown());

const signIn = (id: number | string) => h.store.dispatch(setUser({ id, name: 'Me' } as User));

describe('getInboxes', () => {
  beforeEach(async () => {
    // Answers a single request. The reply a test registers later for the same path then serves the
    // second load, and this one stays `requests[0]`.
    h.net.on(
      'GET',
      '/inbox',
      { body: page(1, [conversation(1), conversation(2)], '/inbox?page=2') },
      { once: true },
    );
    await h.store.dispatch(getInboxes());
  });

  it('appends page 2 after page 1', async () => {
    h.net.on('GET', '/inbox', { body: page(2, [conversation(3)]) });
    await h.store.dispatch(getInboxes(2));
    expect(h.net.requests[1].url).toBe(`${BASE_URL}/inbox?page=2`);
    // The second reply holds conversation 3 alone, so the list of three shows that the state
    // joined the pages. The page fields come from the newer page.
    expect(h.store.getState().inboxes).toMatchObject({
      processing: false,
      current_page: 2,
      next_page_url: null,
      data: [conversation(1), conversation(2), conversation(3)],
    });
  });

  // The rows follow the branches of getInboxes. A 401 is tested first and also opens the login
  // scene. A failure without a status, or with a body that cannot be parsed, gets the "Error
  // fetching inbox" text; another status, such as 500, gets "Something unexpected happened". The
  // parser's own wording is left open, hence the pattern.
  it.each([
    [
      '401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthorized, login again to continue',
      ['login'],
    ],
    ['500', { status: 500, body: { message: 'boom' } }, 'Something unexpected happened : boom', []],
    [
      'no network',
      { networkError: 'Network request failed' },
      'Error fetching inbox: Network request failed',
      [],
    ],
    [
      'a body that is not JSON',
      { body: 'oops' },
      expect.stringMatching(/^Error fetching inbox: .*JSON/),
      [],
    ],
  ])(
    '%s: alerts, keeps the conversations, stops loading and asks for no next page',
    async (_n, reply, text, scenes) => {
      h.net.on('GET', '/inbox', reply);
      await h.store.dispatch(getInboxes(2));
      expect(h.alerts()).toEqual([[PLAIN_ALERT_TITLE, text]]);
      expect(h.scenes).toEqual(scenes);
      // toEqual, not toMatchObject, because the page fields must be gone. Page 1 left
      // '/inbox?page=2' as its next address; a failure sends a record with nothing but empty data,
      // which removes that address while both conversations stay.
      expect(h.store.getState().inboxes).toEqual({
        processing: false,
        data: [conversation(1), conversation(2)],
      });
    },
  );
});

describe('getInbox', () => {
  it.each([
    ['the signed-in client sees the listing owner', 8, owner],
    ['an id sent as text counts the same', '8', owner],
    ['the listing owner sees the client', 5, client],
    ['without a signed-in user, the client', null, client],
  ])('%s', async (_n, userId, profile) => {
    // The last row leaves the user unset, so otherParty falls through to the client. The text '8'
    // has to match the number 8, which a plain strict comparison would not do.
    if (userId !== null) signIn(userId);
    h.net.on('GET', '/inbox/7', { body: conversation(7, { chat_messages: [chat(1)] }) });
    await h.store.dispatch(getInbox(7));
    expect(h.store.getState().inbox.data?.profile).toEqual(profile);
  });

  it("puts the conversation's messages before those still held, without page fields", async () => {
    h.net.on('GET', '/inbox/7/chats', { body: page(1, [chat(10)], '/next') });
    await h.store.dispatch(getChats({ id: 7 }));
    h.net.on('GET', '/inbox/7', { body: conversation(7, { chat_messages: [chat(1), chat(2)] }) });
    // The text id must count as the conversation opened with the number 7. If it counted as
    // another one, openThread would clear the messages and chat 10 would be lost.
    await h.store.dispatch(getInbox('7'));
    const { chats, inbox } = h.store.getState();
    // Message 10 was held before the load, so getInbox passes its id in `kept` and it stays after
    // the received 1 and 2. The next address of the earlier page is gone too, since getInbox sends
    // its messages without page fields.
    expect(chats).toEqual({
      processing: false,
      sending: false,
      data: [chat(1), chat(2), chat(10)],
    });
    expect(inbox).toMatchObject({ processing: false, data: { id: 7 } });
  });

  // The last row succeeds as a request but fails the check for want of chat_messages. It carries
  // no message from the server, so the general wording stands in for the reason.
  it.each([
    [
      'no network',
      { networkError: 'Network request failed' },
      'Error fetching inbox # 7 -- Network request failed',
    ],
    [
      'a reply that is not a conversation',
      { status: 404, body: { message: 'Not found' } },
      'Error fetching inbox # 7 -- Not found',
    ],
    [
      'a conversation without its messages',
      { body: conversation(7) },
      'Error fetching inbox # 7 -- Something unexpected happened',
    ],
  ])('%s: alerts, ends the load and keeps the messages', async (_n, reply, text) => {
    // Opens conversation 7 first, so that the failing load concerns the same thread and has a
    // message to preserve.
    h.net.on('GET', '/inbox/7/chats', { body: page(1, [chat(10)]) });
    await h.store.dispatch(getChats({ id: 7 }));
    h.net.on('GET', '/inbox/7', reply);
    await h.store.dispatch(getInbox(7));
    expect(h.alerts()).toEqual([[PLAIN_ALERT_TITLE, text]]);
    expect(h.store.getState().chats).toMatchObject({ processing: false, data: [chat(10)] });
    // SET_INBOX is dispatched after a good reply alone, so a failed load leaves no half-filled
    // conversation.
    expect(h.store.getState().inbox.data).toBeNull();
  });
});

describe('setInbox', () => {
  beforeEach(async () => {
    h.net.on('GET', '/inbox', {
      body: page(1, [
        conversation(1),
        conversation(2, { notifications: [{ user_id: 5, unreads: 3 }] }),
      ]),
    });
    await h.store.dispatch(getInboxes());
  });

  it('opens a copy: the conversation it is given is never changed', () => {
    signIn(5);
    // This is the very object held in the list. Frozen, it makes a write throw in strict mode, so
    // a creator or reducer that changed it in place would fail here.
    const given = deepFreeze(h.store.getState().inboxes.data[1]);
    h.store.dispatch(setInbox(given));
    expect(given.notifications).toEqual([{ user_id: 5, unreads: 3 }]);
    expect(given).not.toHaveProperty('profile');
    const { inbox, inboxes } = h.store.getState();
    expect(inbox.data).toMatchObject({ id: 2, profile: client, notifications: null });
    // The counters were an array, so setInbox also replaced the list entry with the cleared copy.
    expect(inboxes.data[1]).toMatchObject({ id: 2, notifications: null });
  });

  // The test is Array.isArray, not length: `[]` replaces the entry in the list, null does not. The
  // headline serves as a marker, since the loaded conversation 1 has none.
  it.each([
    ['an empty list of counters still clears the list entry', [], true],
    ['null counters leave the list alone', null, false],
  ])('%s', (_n, notifications, listTouched) => {
    const before = h.store.getState().inboxes;
    h.store.dispatch(setInbox(conversation(1, { notifications, headline: 'changed' })));
    expect(h.store.getState().inbox.data).toMatchObject({ id: 1, notifications: null });
    expect(h.store.getState().inboxes.data[0].headline).toBe(listTouched ? 'changed' : undefined);
    // Same reference, not just equal content: the list state must not be rebuilt when nothing in
    // it changes.
    if (!listTouched) expect(h.store.getState().inboxes).toBe(before);
  });
});

describe('leaving a conversation', () => {
  it('carries the last message to the front of the list only while the conversation is open', async () => {
    h.net.on('GET', '/inbox', { body: page(1, [conversation(1), conversation(2)]) });
    await h.store.dispatch(getInboxes());
    h.store.dispatch(setInbox(conversation(2)));
    // No conversation id is passed, so the message goes to whichever conversation is open, here 2
    // through setInbox.
    h.store.dispatch(addChatMessage(chat(30, 8)));
    h.store.dispatch(updateLastChatMessageInInbox());
    expect(h.store.getState().inboxes.data.map((c) => [c.id, c.last_chat_message?.id])).toEqual([
      [2, 30],
      [1, undefined],
    ]);
    // From here the payload carries a null inbox. The list must then stay the same array,
    // otherwise a message could be moved without a conversation to attach it to.
    h.store.dispatch(clearInbox());
    const before = h.store.getState().inboxes.data;
    h.store.dispatch(updateLastChatMessageInInbox());
    expect(h.store.getState().inboxes.data).toBe(before);
  });

  it('drops replies that arrive for the conversation that was left', async () => {
    const page1 = held();
    const sent = held();
    h.net.on('GET', '/inbox/7/chats', () => page1.reply);
    h.net.on('POST', '/inbox/7/chats', () => sent.reply);
    // The order matters: getChats opens conversation 7, and the send that follows belongs to that
    // visit. Both replies are held back, so clearChats closes the thread while they are still
    // under way.
    const loading = h.store.dispatch(getChats({ id: 7 }));
    const sending = h.store.dispatch(newChatMessage({ id: 7 }, 'hello'));
    h.store.dispatch(clearChats());
    page1.release({ body: page(1, [chat(1)]) });
    sent.release({ body: chat(2, 8) });
    // Both creators must have finished before the state is read. Checked earlier, the empty list
    // would prove nothing about late replies.
    await Promise.all([loading, sending]);
    expect(h.store.getState().chats).toEqual({ processing: false, sending: false, data: [] });
    expect(h.store.getState().chat.data).toBeNull();
  });
});

describe('only the open conversation takes messages', () => {
  it('a conversation opened by id holds none of the messages of the one before', async () => {
    h.net.on('GET', '/inbox/1/chats', { body: page(1, [chat(1), chat(2)]) });
    await h.store.dispatch(getChats({ id: 1 }));
    h.net.on('GET', '/inbox/4', { body: conversation(4, { chat_messages: [chat(5)] }) });
    // Opening 4 must clear messages 1 and 2 before the request. Otherwise getInbox would list them
    // in `kept` and the result would be 5, 1, 2.
    await h.store.dispatch(getInbox(4));
    expect(h.store.getState().chats.data.map((c) => c.id)).toEqual([5]);
  });

  // The steps are functions because the table is built before beforeEach has assigned `h`. In both
  // rows the id passed is not the open conversation: 2 while 1 is open, then 1 after the thread
  // was closed.
  it.each([
    ['another conversation', () => h.store.dispatch(addChatMessage(chat(9), 2))],
    [
      'the conversation just left',
      () => {
        h.store.dispatch(clearChats());
        h.store.dispatch(addChatMessage(chat(9), 1));
      },
    ],
  ])('a live message of %s is dropped', async (_n, receive) => {
    h.net.on('GET', '/inbox/1/chats', { body: page(1, [chat(1)]) });
    await h.store.dispatch(getChats({ id: 1 }));
    receive();
    expect(h.store.getState().chats.data.map((c) => c.id)).not.toContain(9);
    expect(h.store.getState().chat.data).toBeNull();
  });
});

describe('getChats', () => {
  it('puts an older page before the held messages', async () => {
    // The first handler serves page 1 once, the next one page 2. Older messages belong in front,
    // so 1 and 2 go before the held 3 and 4.
    h.net.on('GET', '/inbox/7/chats', { body: page(1, [chat(3), chat(4)], '/p2') }, { once: true });
    h.net.on('GET', '/inbox/7/chats', { body: page(2, [chat(1), chat(2)]) });
    await h.store.dispatch(getChats({ id: 7 }));
    await h.store.dispatch(getChats({ id: 7 }, 2));
    expect(h.net.requests[1].url).toBe(`${BASE_URL}/inbox/7/chats?page=2`);
    expect(h.store.getState().chats.data.map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  // getChats shows no alert itself; it returns 'failed' and leaves the telling to its caller. The
  // failure payload is an empty list, which must add nothing and remove nothing.
  it('a failed page changes no message, ends the load and tells nobody', async () => {
    h.net.on('GET', '/inbox/7/chats', { body: page(1, [chat(3)]) }, { once: true });
    h.net.on('GET', '/inbox/7/chats', { networkError: 'Network request failed' });
    await h.store.dispatch(getChats({ id: 7 }));
    await h.store.dispatch(getChats({ id: 7 }, 2));
    expect(h.store.getState().chats).toEqual({
      processing: false,
      sending: false,
      data: [chat(3)],
    });
    expect(h.alerts()).toEqual([]);
  });
});

describe('newChatMessage', () => {
  beforeEach(async () => {
    // A signed-in user is needed for a send to succeed: without one, newChatMessage cannot read
    // the reply and ends as 'unclear'. The getChats below opens the thread, without which the
    // sending flag would not be raised.
    signIn(8);
    h.net.on('GET', '/inbox/7/chats', { body: page(1, [chat(1)]) });
    await h.store.dispatch(getChats({ id: 7 }));
  });

  it('appends the saved message and makes it the last one', async () => {
    let during: boolean | undefined;
    // A reply given as a function runs while the request is under way, the one moment at which the
    // raised flag can be observed.
    h.net.on('POST', '/inbox/7/chats', () => {
      during = h.store.getState().chats.sending;
      return { body: chat(2, 8) };
    });
    await h.store.dispatch(newChatMessage({ id: 7 }, 'Is it free?'));
    expect(during).toBe(true);
    // Loading and sending use the same path, so the GET of the setup has to be filtered out.
    const [sent] = h.net.find('/inbox/7/chats').filter((r) => r.method === 'POST');
    expect([sent.method, sent.url]).toEqual(['POST', `${BASE_URL}/inbox/7/chats`]);
    expect((sent.body as FormData).getAll('message')).toEqual(['Is it free?']);
    const { chats, chat: last } = h.store.getState();
    expect(chats).toMatchObject({ sending: false, data: [chat(1), chat(2, 8)] });
    expect(last.data).toEqual(chat(2, 8));
  });

  it('sends an empty text with the pictures as the body', async () => {
    h.net.on('POST', '/inbox/7/chats', { body: chat(2, 8) });
    const pictures = new FormData();
    pictures.append('images[]', 'first');
    pictures.append('images[]', 'second');
    // The creator appends the text to the form it is given and sends that form. An empty text
    // still becomes a part of its own, and getAll would reveal a picture lost or a text added
    // twice.
    await h.store.dispatch(newChatMessage({ id: 7 }, '', pictures));
    const [sent] = h.net.find('/inbox/7/chats').filter((r) => r.method === 'POST');
    expect([sent.method, sent.url]).toEqual(['POST', `${BASE_URL}/inbox/7/chats`]);
    expect((sent.body as FormData).getAll('images[]')).toEqual(['first', 'second']);
    expect((sent.body as FormData).getAll('message')).toEqual(['']);
  });

  // Both kinds of failure take the same way: the flag is lowered with a null chat, then the alert
  // names the reason. The last message must stay null, as nothing was saved.
  it.each([
    [
      'a 422 refusal',
      { status: 422, body: { message: 'The message field is required.' } },
      'The message field is required.',
    ],
    ['no network', { networkError: 'Network request failed' }, 'Network request failed'],
  ])('%s: "Error" with the reason, nothing appended, sending over', async (_n, reply, text) => {
    h.net.on('POST', '/inbox/7/chats', reply);
    await h.store.dispatch(newChatMessage({ id: 7 }, 'hello'));
    expect(h.alerts()).toEqual([['Error', text]]);
    expect(h.store.getState().chats).toMatchObject({ sending: false, data: [chat(1)] });
    expect(h.store.getState().chat.data).toBeNull();
  });
});

// Needs conversation 7 to be open: the flag is raised only for a visit, and a live message without
// an id is dropped when no conversation is open.
it('a message from the live channel is appended and leaves the sending flag alone', async () => {
  signIn(8);
  const sent = held();
  h.net.on('POST', '/inbox/7/chats', () => sent.reply);
  const sending = h.store.dispatch(newChatMessage({ id: 7 }, 'hello'));
  // Arrives during the send. addChatMessage passes on the current `sending` value; a fixed false
  // would end the indicator while the reply is still awaited.
  h.store.dispatch(addChatMessage(chat(9, 5)));
  expect(h.store.getState().chats).toMatchObject({ sending: true, data: [chat(9, 5)] });
  expect(h.store.getState().chat.data).toEqual(chat(9, 5));
  // The reply lowers the flag and adds message 10 after message 9, which came first.
  sent.release({ body: chat(10, 8) });
  await sending;
  expect(h.store.getState().chats).toMatchObject({
    sending: false,
    data: [chat(9, 5), chat(10, 8)],
  });
});

describe('inboxSubscription', () => {
  // The promise must resolve even without a network, since callers get no outcome to handle. The
  // request has no body: the action is told by the path alone.
  it.each(['subscribe', 'unsubscribe'] as const)(
    '%s posts to its path and ignores a failure',
    async (action) => {
      h.net.on('POST', `/inbox/7/${action}`, { networkError: 'Network request failed' });
      await expect(h.store.dispatch(inboxSubscription(7, action))).resolves.toBeUndefined();
      expect(h.net.requests.map((r) => [r.method, r.url, r.body])).toEqual([
        ['POST', `${BASE_URL}/inbox/7/${action}`, undefined],
      ]);
      expect(h.alerts()).toEqual([]);
    },
  );
});

describe('unusable records from the server', () => {
  it('drops the conversations and messages that are not usable and keeps the rest', async () => {
    // Conversation 2 has a text where the client record belongs, the next row has no id, and
    // conversation 3 is dropped whole because its last message is malformed. One bad row does not
    // fail the page, so 1 and 4 remain.
    h.net.on('GET', '/inbox', {
      body: page(1, [
        null,
        conversation(1),
        { id: 2, client: 'nobody', listing_owner: owner },
        { listing_id: 42 },
        conversation(3, { last_chat_message: { id: 'x', message: { text: 1 } } as never }),
        conversation(4),
      ]),
    });
    await h.store.dispatch(getInboxes());
    expect(h.store.getState().inboxes.data.map((c) => c.id)).toEqual([1, 4]);

    h.net.on('GET', '/inbox/1/chats', { body: page(1, [chat(1), null, { id: 2, images: 'abc' }]) });
    await h.store.dispatch(getChats({ id: 1 }));
    expect(h.store.getState().chats.data).toEqual([chat(1)]);

    h.net.on('GET', '/inbox/4', {
      body: conversation(4, { chat_messages: [null, chat(5)] as ChatEntry[] }),
    });
    await h.store.dispatch(getInbox(4));
    // Conversation 1's messages are not conversation 4's.
    expect(h.store.getState().chats.data.map((c) => c.id)).toEqual([5]);
    expect(h.alerts()).toEqual([]);
  });

  it('a list that never answers ends as a timeout with the inbox alert', async () => {
    // Set before the dispatch, so that the timeout of the request runs on the fake clock.
    jest.useFakeTimers();
    try {
      h.net.on('GET', '/inbox', { hang: true });
      const pending = h.store.dispatch(getInboxes());
      expect(h.store.getState().inboxes.processing).toBe(true);
      // The async variant also lets promise callbacks run between timers, which the creator needs
      // to get from the timeout to its alert.
      await jest.advanceTimersByTimeAsync(30_000);
      await pending;
      expect(h.alerts()).toEqual([
        [
          PLAIN_ALERT_TITLE,
          'Error fetching inbox: The server did not answer in time. Please try again.',
        ],
      ]);
      expect(h.store.getState().inboxes.processing).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
