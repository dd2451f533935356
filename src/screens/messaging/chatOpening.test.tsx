// Follows the conversation screen from opening to leaving, and checks what it shows when loading
// fails. It opens in two ways: `openHeld` puts the conversation in the store first, so only its
// messages are fetched, while `<Chat inbox_id>` gets the conversation and its messages in one
// request. Several tests compare the exact list of requests, so an extra call or a changed order
// fails them.
jest.mock('socket.io-client', () => jest.requireActual('./chatFakes').socketIo);
jest.mock('expo-image-picker', () => jest.requireActual('./chatFakes').imagePicker);

import { fireEvent, screen } from '@testing-library/react-native';
import { PLAIN_ALERT_TITLE } from '@/platform/alert.types';
import { getInboxes } from '@/state/actions';
import { renderWithStore } from '@/test/renderWithStore';
import { Chat } from './Chat';
import {
  calls,
  conversation,
  eachChatTest,
  entry,
  mockSockets,
  openHeld,
  page,
  push,
  settle,
} from './chatHarness';

const h = eachChatTest();

describe('opening and leaving', () => {
  it('loads page 1, connects with the token, listens to the conversation and subscribes', async () => {
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
    await openHeld();
    expect(calls()).toEqual(['GET /inbox/1/chats?page=1', 'POST /inbox/1/subscribe']);
    expect(mockSockets).toHaveLength(1);
    expect(mockSockets[0].url).toBe('http://127.0.0.1:9000');
    expect(mockSockets[0].options.auth).toEqual({ token: 'tok-4' });
    // One handler only: with two, a live message would be handled twice.
    expect(mockSockets[0].handlers.get('inbox_1')).toHaveLength(1);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('with only an id, fetches the conversation with all its messages and offers no older page', async () => {
    h.net.on('GET', '/inbox/5', {
      body: { ...conversation(5), chat_messages: [entry(1, 7, 'First'), entry(2, 4, 'Second')] },
    });
    await renderWithStore(<Chat inbox_id={5} />, h.store);
    await settle();
    // No GET of `/inbox/5/chats`: the messages came with the conversation, all of them, so there
    // is no older page to offer either.
    expect(calls()).toEqual(['GET /inbox/5', 'POST /inbox/5/subscribe']);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('LST 31 - View this property')).toBeTruthy();
    expect(screen.queryByTestId('chat-load-more')).toBeNull();
  });

  it('with neither, sends nothing and opens no channel', async () => {
    await renderWithStore(<Chat />, h.store);
    // Signing in only fills the store, so not a single request is expected here.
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
    // Newer than the loaded message 1, so the conversation's row has to take its text from 9, the
    // last message held on leaving.
    push('inbox_1', { chat: entry(9, 7, 'Are you coming?') });
    view.unmount();
    await settle();

    expect(calls().slice(-1)).toEqual(['POST /inbox/1/unsubscribe']);
    expect(mockSockets[0].connected).toBe(false);
    // The fake's `off` compares functions, so this list is empty only if leaving passes the very
    // handler that was registered.
    expect(mockSockets[0].handlers.get('inbox_1')).toEqual([]);
    const { inboxes, inbox, chats } = h.store.getState();
    expect(inboxes.data.map((c) => [c.id, c.last_chat_message?.message ?? null])).toEqual([
      [1, 'Are you coming?'],
      [2, null],
    ]);
    // Both are cleared, so the next conversation does not start with this one's data.
    expect([inbox.data, chats.data]).toEqual([null, []]);
  });
});

describe('what could not be loaded', () => {
  it('a conversation opened by id that fails to load offers the way back and a retry', async () => {
    // Used once, so the retry reaches the good reply registered after it.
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

  // An id can come as text, and these must not get into a request path:
  // `/inbox/1/../../auth/logout` would resolve to `/auth/logout`. Asking again with the same id
  // could not help, so the screen offers the way back but no retry.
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
    // The conversation itself is already in the store, so the header stands and only the messages
    // are missing.
    await openHeld();
    expect(screen.getByTestId('chat-header')).toBeTruthy();
    expect(screen.getByText('The messages could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-retry'));
    await settle();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByText('The messages could not be loaded.')).toBeNull();
  });
});
