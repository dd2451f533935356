/*
 * Checks the composer through its buttons and thumbnails, with the gallery picker replaced by a
 * mock. Each test draws the composer, queues what the picker returns, presses a button inside act
 * so the async work settles, then looks at the thumbnails or the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { LocalPicture } from '@/platform/pictures';
import { ChatComposer } from './ChatComposer';

// The picker is a native vendor SDK; each test says what the user picks.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

const asset = (uri: string) => ({ uri, width: 400, height: 300, mimeType: 'image/png' });

function draw(onSendPressed: (images: LocalPicture[]) => Promise<boolean>) {
  const choosePicture = jest.fn();
  render(
    <ChatComposer
      text="hi"
      onChangeText={() => undefined}
      onSendPressed={onSendPressed}
      choosePicture={choosePicture}
    />,
  );
  return { choosePicture };
}

/**
 * Every asset has the same size and type, so the uri alone tells them apart. Once pictures are
 * held, two buttons carry this label, so the first match is pressed; both run the same handler.
 */
async function pick(...uris: string[]) {
  launch.mockResolvedValueOnce({ canceled: false, assets: uris.map(asset) });
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText('Add pictures')[0]);
  });
}

// A reset also drops queued one-time results, so an unused pick cannot leak into the next test.
beforeEach(() => launch.mockReset());

it('tells the screen around the picker trip, also when the user comes back with nothing', async () => {
  const { choosePicture } = draw(async () => true);
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await act(async () => {
    fireEvent.press(screen.getByTestId('composer-pick'));
  });
  // The whole call list is compared, so a missing, repeated or swapped call fails.
  expect(choosePicture.mock.calls).toEqual([[true], [false]]);
  expect(screen.queryByTestId('composer-thumb')).toBeNull();
});

it('five held pictures hide both add buttons; a remove drops every copy of that picture', async () => {
  draw(async () => true);
  // The same uri twice is kept twice: three pictures here and two from the next pick make five.
  await pick('blob:a', 'blob:a', 'blob:b');
  await pick('blob:c', 'blob:d');
  expect(screen.getAllByTestId('composer-thumb')).toHaveLength(5);
  expect(screen.queryByTestId('composer-pick')).toBeNull();
  expect(screen.queryByTestId('composer-add-more')).toBeNull();
  // Index 1 is the second 'blob:a'. Removal matches by uri, so both copies go and 5 - 2 = 3
  // remain, which brings the add button back.
  fireEvent.press(screen.getAllByTestId('composer-thumb-remove')[1]);
  expect(screen.getAllByTestId('composer-thumb')).toHaveLength(3);
  expect(screen.getByTestId('composer-pick')).toBeTruthy();
});

it('keeps the pictures when the message did not go, and lets them go when it did', async () => {
  // The handler reads this variable when called, so changing it later turns the second press into
  // a success without drawing again.
  let result = false;
  const sent: string[][] = [];
  draw(async (images) => {
    sent.push(images.map((p) => p.uri));
    return result;
  });
  await pick('blob:a', 'blob:b');
  await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
  expect(screen.getAllByTestId('composer-thumb')).toHaveLength(2);
  result = true;
  await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
  expect(screen.queryByTestId('composer-thumb')).toBeNull();
  expect(sent).toEqual([
    ['blob:a', 'blob:b'],
    ['blob:a', 'blob:b'],
  ]);
});
