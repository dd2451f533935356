import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, FlatList, type AppStateStatus } from 'react-native';
import { PLAIN_ALERT_TITLE } from '@/platform/alert.types';
import { getInboxes, setInbox, setToken, setUser } from '@/state/actions';
import { renderWithStore } from '@/test/renderWithStore';
import { held, setUpStore } from '@/test/storeHarness';
import type { ChatEntry, Conversation } from '@/types/records';
import { Chat } from './Chat';

// The live channel is network: a fake Socket.IO client records what the screen does with it.
type Handler = (payload: unknown) => void;
interface FakeSocket {
  url: string;
  options: { auth?: Record<string, unknown> };
  handlers: Map<string, Handler[]>;
  connected: boolean;
  on(event: string, handler: Handler): FakeSocket;
  off(event: string, handler: Handler): FakeSocket;
  disconnect(): void;
}
const mockSockets: FakeSocket[] = [];
jest.mock('socket.io-client', () => ({
  io: (url: string, options: FakeSocket['options']) => {
    const socket: FakeSocket = {
      url,
      options,
      handlers: new Map(),
      connected: true,
      on(event, handler) {
        this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
        return this;
      },
      off(event, handler) {
        this.handlers.set(
          event,
          (this.handlers.get(event) ?? []).filter((h) => h !== handler),
        );
        return this;
      },
      disconnect() {
        this.connected = false;
      },
    };
    mockSockets.push(socket);
    return socket;
  },
}));

// The picker is a native vendor SDK; a test holds it open as long as it likes.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const launchPicker = jest.requireMock('expo-image-picker').launchImageLibraryAsync as jest.Mock;

function push(event: string, payload: unknown) {
  const socket = mockSockets[mockSockets.length - 1];
  act(() => (socket.handlers.get(event) ?? []).forEach((h) => h(payload)));
}

const me = { id: 4, name: 'Beatrice Ekane' };

function entry(id: number, sender_id: number, message: string): ChatEntry {
  return { id, sender_id, message, images: [], created_at: '2026-12-21 10:00:00' };
}

function conversation(id: number, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    listing_id: 31,
    client_id: 4,
    client: { id: 4, name: 'Beatrice Ekane' },
    listing_owner: { id: 7, name: 'Fru Ndifor', phone_number: '677000000' },
    headline: 'Studio in Akwa, Douala',
    created_at: '2026-12-20 09:30:00',
    notifications: [{ user_id: 4, unreads: 2 }],
    ...fields,
  };
}

function page(data: ChatEntry[], current_page = 1, next: string | null = null) {
  return { body: { current_page, data, next_page_url: next } };
}

let h: ReturnType<typeof setUpStore>;
let appStateListeners: ((s: AppStateStatus) => void)[];
beforeEach(() => {
  h = setUpStore();
  mockSockets.length = 0;
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  h.store.dispatch(setUser(me));
  h.store.dispatch(setToken('tok-4'));
  h.net.on('POST', /\/inbox\/\d+\/(un)?subscribe/, { body: { success: true } });
});
afterEach(() => {
  h.tearDown();
  jest.restoreAllMocks();
});

const settle = () => act(async () => {});
const appGoes = (...states: AppStateStatus[]) =>
  states.forEach((state) => act(() => appStateListeners.forEach((l) => l(state))));
const shownIds = () => h.store.getState().chats.data.map((c) => c.id);
const posted = () => h.net.find('/inbox/1/chats').filter((r) => r.method === 'POST');
const calls = () => h.net.requests.map((r) => `${r.method} ${r.url.split('/v1/en')[1]}`);

async function openHeld(inbox = conversation(1)) {
  h.store.dispatch(setInbox(inbox));
  const view = await renderWithStore(<Chat />, h.store);
  await settle();
  return view;
}

describe('opening and leaving', () => {
  it('loads page 1, connects with the token, listens to the conversation and subscribes', async () => {
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
    await openHeld();
    expect(calls()).toEqual(['GET /inbox/1/chats?page=1', 'POST /inbox/1/subscribe']);
    expect(mockSockets).toHaveLength(1);
    expect(mockSockets[0].url).toBe('http://127.0.0.1:9000');
    expect(mockSockets[0].options.auth).toEqual({ token: 'tok-4' });
    expect(mockSockets[0].handlers.get('inbox_1')).toHaveLength(1);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('with only an id, fetches the conversation with all its messages and offers no older page', async () => {
    h.net.on('GET', '/inbox/5', {
      body: { ...conversation(5), chat_messages: [entry(1, 7, 'First'), entry(2, 4, 'Second')] },
    });
    await renderWithStore(<Chat inbox_id={5} />, h.store);
    await settle();
    expect(calls()).toEqual(['GET /inbox/5', 'POST /inbox/5/subscribe']);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('LST 31 - View this property')).toBeTruthy();
    expect(screen.queryByTestId('chat-load-more')).toBeNull();
  });

  it('with neither, sends nothing and opens no channel', async () => {
    await renderWithStore(<Chat />, h.store);
    expect(h.net.requests).toEqual([]);
    expect(mockSockets).toEqual([]);
    expect(screen.queryByTestId('chat-header')).toBeNull();
  });

  it('leaving unsubscribes, closes the channel and moves the conversation first with its last message', async () => {
    h.net.on('GET', '/inbox', {
      body: {
        current_page: 1,
        data: [conversation(2), conversation(1)],
        next_page_url: null,
      },
    });
    await h.store.dispatch(getInboxes(1));
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
    const view = await openHeld(conversation(1));
    push('inbox_1', { chat: entry(9, 7, 'Are you coming?') });
    view.unmount();
    await settle();

    expect(calls().slice(-1)).toEqual(['POST /inbox/1/unsubscribe']);
    expect(mockSockets[0].connected).toBe(false);
    expect(mockSockets[0].handlers.get('inbox_1')).toEqual([]);
    const { inboxes, inbox, chats } = h.store.getState();
    expect(inboxes.data.map((c) => [c.id, c.last_chat_message?.message ?? null])).toEqual([
      [1, 'Are you coming?'],
      [2, null],
    ]);
    expect([inbox.data, chats.data]).toEqual([null, []]);
  });
});

describe('the review button', () => {
  const reviewed = {
    reviews: [
      {
        id: 1,
        rating: 4,
        comment: 'Good',
        created_at: '',
        reviewer: { name: 'B' },
        reviewer_id: '4',
      },
    ],
  };

  it('shows for a conversation the user has not reviewed', async () => {
    h.net.on('GET', '/inbox/1/chats', page([]));
    await openHeld(conversation(1, { reviews: [{ ...reviewed.reviews[0], reviewer_id: 9 }] }));
    expect(screen.getByTestId('chat-review')).toBeTruthy();
  });

  it.each([
    ['held when the screen opens', 'held'],
    ['fetched by its id', 'fetched'],
  ])('is gone for a conversation already reviewed, %s', async (_, how) => {
    if (how === 'held') {
      h.net.on('GET', '/inbox/1/chats', page([]));
      await openHeld(conversation(1, reviewed));
    } else {
      h.net.on('GET', '/inbox/1', { body: { ...conversation(1, reviewed), chat_messages: [] } });
      await renderWithStore(<Chat inbox_id="1" />, h.store);
      await settle();
    }
    expect(screen.getByTestId('chat-header')).toBeTruthy();
    expect(screen.queryByTestId('chat-review')).toBeNull();
  });
});

describe('live messages', () => {
  it('keeps only new messages of the other party, once each', async () => {
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
    await openHeld();
    push('inbox_1', { chat: entry(2, 4, 'My own echo') });
    push('inbox_1', { chat: entry(3, 7, 'From Fru') });
    push('inbox_1', { chat: entry(3, 7, 'From Fru') });
    push('inbox_1', { chat: entry(1, 7, 'Hello') });
    expect(h.store.getState().chats.data.map((c) => c.id)).toEqual([1, 3]);
    expect(screen.queryByText('My own echo')).toBeNull();
  });

  it('keeps a message that came while page 1 was reloading', async () => {
    const reload = held();
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]), { once: true });
    h.net.on('GET', '/inbox/1/chats', () => reload.reply, { once: true });
    await openHeld();
    act(() => appStateListeners.forEach((l) => l('background')));
    act(() => appStateListeners.forEach((l) => l('active')));
    push('inbox_1', { chat: entry(5, 7, 'While away') });
    // The server's page was made before the message arrived.
    await act(async () => reload.release(page([entry(1, 7, 'Hello')])));
    await settle();
    expect(h.net.find('/inbox/1/chats')).toHaveLength(2);
    expect(h.store.getState().chats.data.map((c) => c.id)).toEqual([1, 5]);
  });
});

describe('older messages', () => {
  it('go on top without scrolling, and a message after them still scrolls into view', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    const wait = () => act(() => new Promise((r) => setTimeout(r, 150)));
    h.net.on('GET', '/inbox/1/chats', page([entry(3, 7, 'Newest')], 1, 'http://api/next'), {
      once: true,
    });
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Oldest'), entry(2, 4, 'Older')], 2));
    await openHeld();
    await wait();
    expect(scrolls).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('chat-load-more'));
    await settle();
    await wait();
    expect(h.net.find('/inbox/1/chats').map((r) => r.url.split('?')[1])).toEqual([
      'page=1',
      'page=2',
    ]);
    expect(h.store.getState().chats.data.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('chat-load-more')).toBeNull();
    expect(scrolls).toHaveBeenCalledTimes(1);

    push('inbox_1', { chat: entry(4, 7, 'Live') });
    await wait();
    expect(scrolls).toHaveBeenCalledTimes(2);
  });
});

describe('app state', () => {
  it('background then foreground: unsubscribe, page 1 again, subscribe', async () => {
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
    await openHeld();
    h.net.requests.length = 0;
    act(() => appStateListeners.forEach((l) => l('background')));
    act(() => appStateListeners.forEach((l) => l('active')));
    await settle();
    expect(calls()).toEqual([
      'POST /inbox/1/unsubscribe',
      'GET /inbox/1/chats?page=1',
      'POST /inbox/1/subscribe',
    ]);
  });
});

describe('sending', () => {
  beforeEach(() => {
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
  });

  it('an empty text without pictures is refused without a request', async () => {
    await openHeld();
    h.net.requests.length = 0;
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(h.alerts()).toEqual([
      ['Error', 'Type in a message and(or) upload an image before sending'],
    ]);
    expect(h.net.requests).toEqual([]);
  });

  it('sends the text percent-encoded, shows the saved message and empties the field', async () => {
    h.net.on('POST', '/inbox/1/chats', { body: entry(20, 4, 'a&b#c+d?') });
    await openHeld();
    fireEvent.changeText(screen.getByTestId('composer-input'), 'a&b#c+d?');
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    const [sent] = posted();
    expect(sent.url.endsWith('/inbox/1/chats')).toBe(true);
    expect((sent.body as FormData).getAll('message')).toEqual(['a&b#c+d?']);
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    expect(h.store.getState().chat.data?.id).toBe(20);
  });

  it('a refused message keeps its text, and taps while it is on its way send nothing', async () => {
    const reply = held();
    h.net.on('POST', '/inbox/1/chats', () => reply.reply);
    await openHeld();
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Still there?');
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(screen.getByText('Sending')).toBeTruthy();
    await act(async () => reply.release({ status: 422, body: { message: 'Too fast' } }));
    await settle();
    expect(posted()).toHaveLength(1);
    expect(h.alerts()).toEqual([['Error', 'Too fast']]);
    expect(screen.getByTestId('composer-input').props.value).toBe('Still there?');
    expect(screen.queryByText('Sending')).toBeNull();
  });
});

describe('messages of the open conversation, whatever brings them', () => {
  const typeAndSend = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('composer-input'), text);
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
  };

  it('live messages that came during a reload never reach the next conversation opened', async () => {
    const reload = held();
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]), { once: true });
    h.net.on('GET', '/inbox/1/chats', () => reload.reply, { once: true });
    const first = await openHeld();
    appGoes('background', 'active');
    push('inbox_1', { chat: entry(5, 7, 'About the first flat') });
    first.unmount();
    await act(async () => reload.release(page([entry(1, 7, 'Hello')])));

    h.net.on('GET', '/inbox/2', {
      body: { ...conversation(2), chat_messages: [entry(30, 7, 'Second conversation')] },
    });
    await renderWithStore(<Chat inbox_id={2} />, h.store);
    await settle();
    expect(shownIds()).toEqual([30]);
    expect(screen.queryByText('About the first flat')).toBeNull();
  });

  it('a reload begun before a send and answered after it keeps the sent message', async () => {
    const reload = held();
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]), { once: true });
    h.net.on('GET', '/inbox/1/chats', () => reload.reply, { once: true });
    h.net.on('POST', '/inbox/1/chats', { body: entry(20, 4, 'See you at ten') });
    await openHeld();
    appGoes('background', 'active');
    await typeAndSend('See you at ten');
    // The server made its page before the message was saved.
    await act(async () => reload.release(page([entry(1, 7, 'Hello')])));
    await settle();
    expect(shownIds()).toEqual([1, 20]);
    expect(screen.getByText('See you at ten')).toBeTruthy();
  });

  it('a reload that already holds the sent message shows it once', async () => {
    const sent = held();
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]), { once: true });
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello'), entry(20, 4, 'Ten then')]));
    h.net.on('POST', '/inbox/1/chats', () => sent.reply);
    await openHeld();
    await typeAndSend('Ten then');
    appGoes('background', 'active');
    await settle();
    await act(async () => sent.release({ body: entry(20, 4, 'Ten then') }));
    await settle();
    expect(shownIds()).toEqual([1, 20]);
    expect(screen.getAllByText('Ten then')).toHaveLength(1);
    expect(screen.getByTestId('composer-input').props.value).toBe('');
  });

  it('two reloads overlapping keep every live message that came meanwhile', async () => {
    const [a, b] = [held(), held()];
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]), { once: true });
    h.net.on('GET', '/inbox/1/chats', () => a.reply, { once: true });
    h.net.on('GET', '/inbox/1/chats', () => b.reply, { once: true });
    await openHeld();
    appGoes('inactive', 'active');
    push('inbox_1', { chat: entry(5, 7, 'First while away') });
    appGoes('inactive', 'active');
    push('inbox_1', { chat: entry(6, 7, 'Second while away') });
    // The first, slow reply comes last but one; it no longer counts.
    await act(async () => a.release(page([entry(1, 7, 'Hello')])));
    await act(async () => b.release(page([entry(1, 7, 'Hello')])));
    await settle();
    expect(h.net.find('/inbox/1/chats?page=1')).toHaveLength(3);
    expect(shownIds()).toEqual([1, 5, 6]);
  });

  it('a trip to the picture picker keeps the older pages and reloads nothing', async () => {
    h.net.on('GET', '/inbox/1/chats', page([entry(3, 7, 'Newest')], 1, 'http://api/next'), {
      once: true,
    });
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Oldest'), entry(2, 4, 'Older')], 2));
    await openHeld();
    fireEvent.press(screen.getByTestId('chat-load-more'));
    await settle();
    expect(shownIds()).toEqual([1, 2, 3]);
    h.net.requests.length = 0;

    let closePicker: (result: unknown) => void = () => undefined;
    launchPicker.mockReturnValueOnce(new Promise((resolve) => (closePicker = resolve)));
    fireEvent.press(screen.getByTestId('composer-pick'));
    await settle();
    appGoes('inactive', 'background');
    await act(async () => closePicker({ canceled: true, assets: null }));
    appGoes('active');
    await settle();
    expect(calls()).toEqual([]);
    expect(shownIds()).toEqual([1, 2, 3]);

    // A real trip away afterwards still reloads.
    appGoes('background', 'active');
    await settle();
    expect(calls()).toEqual([
      'POST /inbox/1/unsubscribe',
      'GET /inbox/1/chats?page=1',
      'POST /inbox/1/subscribe',
    ]);
  });

  it('a send answered after the conversation was left still moves it first with that message', async () => {
    const sent = held();
    h.net.on('GET', '/inbox', {
      body: { current_page: 1, data: [conversation(2), conversation(1)], next_page_url: null },
    });
    await h.store.dispatch(getInboxes(1));
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
    h.net.on('POST', '/inbox/1/chats', () => sent.reply);
    const view = await openHeld(conversation(1));
    await typeAndSend('On my way');
    view.unmount();
    await act(async () => sent.release({ body: entry(21, 4, 'On my way') }));
    await settle();
    const { inboxes, chats } = h.store.getState();
    expect(inboxes.data.map((c) => [c.id, c.last_chat_message?.message ?? null])).toEqual([
      [1, 'On my way'],
      [2, null],
    ]);
    expect(chats.data).toEqual([]);
  });

  it.each([
    [
      'without a sender: the user’s own, shown once on the right, the field emptied',
      { id: 22, message: 'Is Monday fine?', images: [], created_at: '2026-12-21 10:05:00' },
      { own: 2, text: '', alert: [] as string[][] },
    ],
    [
      'with an id already held as the user’s own: shown once, the field emptied',
      entry(2, 4, 'Is Monday fine?'),
      { own: 1, text: '', alert: [] as string[][] },
    ],
    [
      'naming another sender: nothing shown, the text kept, the user told',
      entry(23, 7, 'Is Monday fine?'),
      {
        own: 1,
        text: 'Is Monday fine?',
        alert: [
          [
            'Error',
            "The server's answer does not show your message. It may have been sent: look at the conversation before sending it again.",
          ],
        ],
      },
    ],
    [
      'with the id of the other party’s message: nothing changed, the user told',
      { ...entry(1, 7, 'Hello'), sender_id: undefined },
      {
        own: 1,
        text: 'Is Monday fine?',
        alert: [
          [
            'Error',
            "The server's answer does not show your message. It may have been sent: look at the conversation before sending it again.",
          ],
        ],
      },
    ],
  ])('a send answered 200 %s', async (_, reply, expected) => {
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello'), entry(2, 4, 'Is Monday fine?')]));
    h.net.on('POST', '/inbox/1/chats', { body: reply });
    await openHeld();
    await typeAndSend('Is Monday fine?');
    expect(screen.getAllByTestId('chat-bubble-own')).toHaveLength(expected.own);
    expect(screen.getAllByTestId('chat-bubble-other')).toHaveLength(1);
    expect(screen.getByTestId('composer-input').props.value).toBe(expected.text);
    expect(h.alerts()).toEqual(expected.alert);
  });
});

describe('what could not be loaded', () => {
  it('a conversation opened by id that fails to load offers the way back and a retry', async () => {
    h.net.on('GET', '/inbox/5', { networkError: 'Network request failed' }, { once: true });
    h.net.on('GET', '/inbox/5', {
      body: { ...conversation(5), chat_messages: [entry(1, 7, 'First')] },
    });
    await renderWithStore(<Chat inbox_id={5} />, h.store);
    await settle();
    expect(h.alerts()).toEqual([
      [PLAIN_ALERT_TITLE, 'Error fetching inbox # 5 -- Network request failed'],
    ]);
    expect(screen.getByText('This conversation could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    expect(screen.getByTestId('chat-back')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-retry'));
    await settle();
    expect(screen.getByTestId('chat-header')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByTestId('chat-trouble')).toBeNull();
  });

  it.each([['0'], ['-3'], ['1/../../auth/logout'], ['abc']])(
    'an id %j sends nothing and shows the same way back, without a retry',
    async (id) => {
      await renderWithStore(<Chat inbox_id={id} />, h.store);
      await settle();
      expect(h.net.requests).toEqual([]);
      expect(mockSockets).toEqual([]);
      expect(screen.getByText('This conversation could not be loaded.')).toBeTruthy();
      expect(screen.getByTestId('chat-back')).toBeTruthy();
      expect(screen.queryByTestId('chat-retry')).toBeNull();
    },
  );

  it('a first page that fails says so under the header and loads again on retry', async () => {
    h.net.on('GET', '/inbox/1/chats', { status: 500, body: { message: 'boom' } }, { once: true });
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
    await openHeld();
    expect(screen.getByTestId('chat-header')).toBeTruthy();
    expect(screen.getByText('The messages could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-retry'));
    await settle();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByText('The messages could not be loaded.')).toBeNull();
  });
});
