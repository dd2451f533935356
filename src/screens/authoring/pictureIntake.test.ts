/*
 * Checks the picture path of a form: resizeFor decides whether a picture is cut down,
 * intakePictures delivers it through a callback, and dropPicture removes it. The image manipulator
 * is mocked, so no real decoding takes place and the intake test chooses when each resize ends.
 */
import { waitFor } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import { Alert } from 'react-native';
import type { LocalPicture, PickedPicture } from '@/platform/pictures';
import {
  dropPicture,
  editorQuality,
  intakePictures,
  newListingQuality,
  resizeFor,
} from './pictureIntake';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * By default a wide 5 MB JPEG, so a row that overrides nothing needs a resize, at quality 70 under
 * the new-listing rule.
 */
const picked = (fields: Partial<PickedPicture>): PickedPicture => ({
  uri: 'file:///p.jpg',
  width: 3000,
  height: 2000,
  mime: 'image/jpeg',
  size: 5_000_000,
  ...fields,
});

describe('resizeFor', () => {
  // Width 1500 is already resized, as only narrower pictures go as picked. For 3000 by 2000 the
  // height is 1500 * 2000 / 3000 = 1000. Size is compared in thousands of bytes: 5000 is above
  // 4000 and gives 70, 3000 gives 82.
  it.each([
    ['1499 wide goes as picked', picked({ width: 1499 }), newListingQuality, null],
    [
      '1500 wide is re-encoded',
      picked({ width: 1500, height: 1000, size: 100 }),
      newListingQuality,
      { width: 1500, height: 1000, format: 'JPEG', quality: 82 },
    ],
    [
      'a 5 MB photo at 70',
      picked({}),
      newListingQuality,
      { width: 1500, height: 1000, format: 'JPEG', quality: 70 },
    ],
    [
      'a 3 MB photo at 82',
      picked({ size: 3_000_000 }),
      newListingQuality,
      { width: 1500, height: 1000, format: 'JPEG', quality: 82 },
    ],
    [
      'the editor at 90, height not rounded, HEIC written as JPEG',
      picked({ width: 4032, height: 3024, mime: 'image/heic' }),
      editorQuality,
      { width: 1500, height: (1500 * 3024) / 4032, format: 'JPEG', quality: 90 },
    ],
    [
      'PNG stays PNG',
      picked({ mime: 'image/png' }),
      editorQuality,
      expect.objectContaining({ format: 'PNG' }),
    ],
  ])('%s', (_case, picture, quality, expected) => {
    expect(resizeFor(picture, quality)).toEqual(expected);
  });
});

it('narrow pictures join at once in order, wide ones when resized; a failed one is dropped', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Collects one function per render that has started; a resize stays pending until the test calls
  // its function.
  const finish: (() => void)[] = [];
  (ImageManipulator.ImageManipulator.manipulate as jest.Mock).mockImplementation((uri: string) => ({
    resize: jest.fn(),
    renderAsync: () =>
      new Promise((resolve, reject) =>
        finish.push(() =>
          uri.includes('broken')
            ? reject(new Error('Could not decode'))
            : resolve({ saveAsync: async () => ({ uri: `${uri}.small.jpg` }) }),
        ),
      ),
  }));
  const added: LocalPicture[] = [];
  const done = intakePictures(
    [
      picked({ uri: 'file:///wide-a.jpg' }),
      picked({ uri: 'file:///narrow-1.jpg', width: 800, fileName: 'n1.jpg' }),
      picked({ uri: 'file:///broken.heic', mime: 'image/heic' }),
      picked({ uri: 'file:///narrow-2.png', width: 640, mime: 'image/png' }),
    ],
    newListingQuality,
    (p) => added.push(p),
  );
  // Checked before any await: narrow pictures are added inside the loop itself, even when a wide
  // one precedes them.
  expect(added.map((p) => p.uri)).toEqual(['file:///narrow-1.jpg', 'file:///narrow-2.png']);
  // The resizer's code arrives on its own; both wide pictures are then in its hands.
  await waitFor(() => expect(finish).toHaveLength(2));
  // Ends the resizes in reverse order. The rejected one has its own handler, so it neither stops
  // the other nor rejects `done`.
  finish.reverse().forEach((f) => f());
  await done;
  // The wide picture was first in the pick but lands last, because it joins only when its resize
  // ends.
  expect(added).toEqual([
    { uri: 'file:///narrow-1.jpg', mime: 'image/jpeg', name: 'n1.jpg' },
    { uri: 'file:///narrow-2.png', mime: 'image/png', name: undefined },
    { uri: 'file:///wide-a.jpg.small.jpg', mime: 'image/jpeg' },
  ]);
  // Index 1 is the message argument of Alert.alert; one entry means only the broken picture was
  // reported.
  expect(alert.mock.calls.map((c) => c[1])).toEqual(['Could not decode']);
  alert.mockRestore();
});

it('dropping a picture picked twice drops both copies and nothing else', () => {
  const a = { uri: 'file:///a.jpg', mime: 'image/jpeg' };
  const b = { uri: 'file:///b.jpg', mime: 'image/jpeg' };
  // The spread makes a separate object with the same uri, so this passes only if pictures are
  // matched by uri and not by identity.
  expect(dropPicture([a, b, { ...a }], a)).toEqual([b]);
});
