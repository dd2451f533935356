// Runs the conversation screen against a fake network and socket to check which live messages join
// the list, when it scrolls to its end, and what a trip to the background sends. `push` plays the
// server by calling the handlers of the newest socket, so the screen must be open before a test
// pushes. Results are read from the store, the recorded requests and a spy on the list's
// scrolling.
jest.mock('socket.io-client', () => jest.requireActual('./chatFakes').socketIo);
jest.mock('expo-image-picker', () => jest.requireActual('./chatFakes').imagePicker);

import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { held } from '@/test/storeHarness';
import {
  appStateListeners,
  calls,
  eachChatTest,
  entry,
  openHeld,
  page,
  push,
  settle,
} from './chatHarness';

const h = eachChatTest();

describe('live messages', () => {
  it('keeps only new messages of the other party, once each', async () => {
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
    await openHeld();
    // The user is 4, so 2 is dropped as their own echo; 3 joins once though pushed twice, and 1 is
    // already on the loaded page, which leaves [1, 3].
    push('inbox_1', { chat: entry(2, 4, 'My own echo') });
    push('inbox_1', { chat: entry(3, 7, 'From Fru') });
    push('inbox_1', { chat: entry(3, 7, 'From Fru') });
    push('inbox_1', { chat: entry(1, 7, 'Hello') });
    expect(h.store.getState().chats.data.map((c) => c.id)).toEqual([1, 3]);
    expect(screen.queryByText('My own echo')).toBeNull();
  });

  it('keeps a message that came while page 1 was reloading', async () => {
    const reload = held();
    // Replies are used up in the order given: the first answers the opening, the second stays open
    // until `release`.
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
    // 150 ms outlasts the 100 ms delay in `useFollowEnd`, so a scroll that is due has happened
    // before it is counted.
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
    // Message 3 is still last after 1 and 2 go on top, so the count stays at 1; live message 4
    // becomes the last one and makes it 2.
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
    // Drops the requests of the opening, so `calls` lists only what the trip away causes.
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
