// Checks that the open conversation neither loses nor doubles a message when reloads of page 1,
// live messages and sends overlap, and that a late answer does not land in another conversation.
// `held` gives a reply that a test releases by hand, which fixes the order of request, push and
// answer; moving a `release` changes the case under test. `appGoes` drives the trips away that
// start a reload, and `shownIds` reads the result from the store.
jest.mock('socket.io-client', () => jest.requireActual('./chatFakes').socketIo);
jest.mock('expo-image-picker', () => jest.requireActual('./chatFakes').imagePicker);

import { act, fireEvent, screen } from '@testing-library/react-native';
import { getInboxes } from '@/state/actions';
import { renderWithStore } from '@/test/renderWithStore';
import { held } from '@/test/storeHarness';
import { Chat } from './Chat';
import {
  appGoes,
  calls,
  conversation,
  eachChatTest,
  entry,
  launchPicker,
  openHeld,
  page,
  push,
  settle,
  shownIds,
} from './chatHarness';

/**
 * Empty until `beforeEach` fills it, so `h.store` and `h.net` are read inside the tests; taken out
 * here they would be undefined.
 */
const h = eachChatTest();

describe('messages of the open conversation, whatever brings them', () => {
  // Returns once the replies that are ready have been handled. With a held POST the send is still
  // pending at that point, which lets a test reload or leave before the answer.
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
    // Pushed before the unmount, because leaving takes the handler off the socket and a later push
    // would reach nothing.
    push('inbox_1', { chat: entry(5, 7, 'About the first flat') });
    first.unmount();
    // Answered with no screen mounted: neither this page nor message 5 may be left over when
    // conversation 2 opens.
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
    // The reloaded page holds only message 1, so 20 stays only if the reload keeps what was sent
    // since it began.
    expect(shownIds()).toEqual([1, 20]);
    expect(screen.getByText('See you at ten')).toBeTruthy();
  });

  it('a reload that already holds the sent message shows it once', async () => {
    const sent = held();
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]), { once: true });
    // Message 20 arrives twice, first in this page and then as the answer to the POST; the shared
    // id has to make them one.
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
    // Starts a second reload with the first still open. Message 5 came before it and is in neither
    // page, so what was kept since the first reload has to carry over: 1 from the page, then 5 and
    // 6.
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
    // The picker closes before the app is active again. The whole trip belongs to the picker, so
    // it must cause no request, and the older page already loaded stays.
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
    // Puts 2 before 1 in the list, so that the later move to the front shows.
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
    // Leaving emptied the messages; the late answer updates the conversation's row but must not
    // refill them.
    expect(chats.data).toEqual([]);
  });

  // A row gives the POST's answer and what follows: the number of own bubbles, the text left in
  // the field and the alerts. The answer passes as the user's message when its sender is missing
  // or is the user, and its id is not held by the other party: 22 is added, 2 is already there, 23
  // names sender 7, and 1 is Fru's although its sender is taken out.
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
    // One message from each side to start with, so one own bubble means nothing was added and two
    // means the answer joined.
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
