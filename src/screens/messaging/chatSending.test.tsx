// Drives the composer of an opened conversation through the shared harness, with the socket client
// and image picker replaced by fakes. Each case scripts the server's reply, types and taps, then
// checks the requests, alerts and field. The fakes are loaded inside the factories because Jest
// hoists these calls above the imports.
jest.mock('socket.io-client', () => jest.requireActual('./chatFakes').socketIo);
jest.mock('expo-image-picker', () => jest.requireActual('./chatFakes').imagePicker);

import { act, fireEvent, screen } from '@testing-library/react-native';
import { held } from '@/test/storeHarness';
import { eachChatTest, entry, openHeld, page, posted, settle } from './chatHarness';

const h = eachChatTest();

describe('sending', () => {
  beforeEach(() => {
    h.net.on('GET', '/inbox/1/chats', page([entry(1, 7, 'Hello')]));
  });

  it('an empty text without pictures is refused without a request', async () => {
    await openHeld();
    // Forgets the requests made while opening, so the empty list below speaks for the tap alone.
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
    // The reply stays pending until released, which keeps the first message on its way during the
    // second tap.
    const reply = held();
    h.net.on('POST', '/inbox/1/chats', () => reply.reply);
    await openHeld();
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Still there?');
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(screen.getByText('Sending')).toBeTruthy();
    // Releasing inside act lets React apply the updates that the answer triggers before the checks
    // run.
    await act(async () => reply.release({ status: 422, body: { message: 'Too fast' } }));
    await settle();
    expect(posted()).toHaveLength(1);
    expect(h.alerts()).toEqual([['Error', 'Too fast']]);
    // The refused text stays in the field, so the user can send it again without retyping.
    expect(screen.getByTestId('composer-input').props.value).toBe('Still there?');
    expect(screen.queryByText('Sending')).toBeNull();
  });
});
