/*
 * Checks how a chosen picture becomes the one to send, and how many may join a message. The native
 * resizer is replaced by a recorder: `chatPictureOf` and `addChoice` run for real, and `asked`
 * then tells which size and format a job was given. An empty `asked` means the picture went as
 * picked.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import { PLAIN_ALERT_TITLE } from '@/platform/alert.types';
import type { LocalPicture, PickedPicture } from '@/platform/pictures';
import { setUpStore } from '@/test/storeHarness';
import { addChoice, chatPictureOf } from './chatPictures';

// The resizer is a native vendor SDK: this one records what it is asked to do.
jest.mock('expo-image-manipulator', () => {
  // Made inside the factory, because Jest moves `jest.mock` above the file's own variables;
  // `__asked` hands the same array to the tests.
  const asked: { uri: string; resize?: unknown; save?: unknown }[] = [];
  return {
    __asked: asked,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        const job: { uri: string; resize?: unknown; save?: unknown } = { uri };
        asked.push(job);
        return {
          resize(size: unknown) {
            job.resize = size;
          },
          async renderAsync() {
            // Fails at rendering, after the job is recorded, and reaches `addChoice` as a rejected
            // promise.
            if (uri.includes('broken')) throw new Error('Could not read the picture');
            return {
              async saveAsync(options: unknown) {
                job.save = options;
                return { uri: `file:///cache/resized-${asked.length}` };
              },
            };
          },
        };
      },
    },
  };
});
const asked = (ImageManipulator as unknown as { __asked: Record<string, unknown>[] }).__asked;

const picked = (
  width: number,
  height: number,
  mime = 'image/jpeg',
  uri = `file:///p/${width}.jpg`,
): PickedPicture => ({
  uri,
  width,
  height,
  mime,
});

let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
  // Emptied in place, since the mock keeps this very array; the output names also start again at
  // `resized-1`.
  asked.length = 0;
});
afterEach(() => h.tearDown());

describe('the resize rule', () => {
  it('sends a picture one pixel narrower than 1500 as picked', async () => {
    expect(await chatPictureOf(picked(1499, 1000))).toEqual({
      uri: 'file:///p/1499.jpg',
      mime: 'image/jpeg',
    });
    expect(asked).toEqual([]);
  });

  // A width of exactly 1500 still goes through the resizer. For 4000 x 3001 the height is 1500 *
  // 3001 / 4000 = 1125.375, expected as the whole number 1125.
  it.each([
    [1500, 1000, 'image/jpeg', { width: 1500, height: 1000 }, 'jpeg'],
    [3000, 2000, 'image/png', { width: 1500, height: 1000 }, 'png'],
    [4000, 3001, 'image/jpeg', { width: 1500, height: 1125 }, 'jpeg'],
  ])('%i x %i %s becomes %j in %s at quality 80', async (w, hgt, mime, size, format) => {
    const copy = await chatPictureOf(picked(w, hgt, mime));
    expect(asked).toEqual([
      expect.objectContaining({ resize: size, save: { format, compress: 0.8 } }),
    ]);
    expect(copy).toEqual({ uri: 'file:///cache/resized-1', mime });
  });
});

describe('a choice of pictures', () => {
  it('refuses a choice that would pass five and adds none of it', async () => {
    const added: LocalPicture[] = [];
    // 3 chosen and 3 held make 6, over the limit of 5.
    await addChoice([picked(10, 10), picked(20, 10), picked(30, 10)], 3, (p) => added.push(p));
    expect(added).toEqual([]);
    expect(h.alerts()).toEqual([
      [PLAIN_ALERT_TITLE, 'You can send a maximum of 5 images at a time.'],
    ]);
  });

  it('adds up to five; a failed resize is told and the others still join', async () => {
    const added: LocalPicture[] = [];
    // 2 chosen and 3 held make exactly 5, so both are tried.
    await addChoice(
      [picked(10, 10), picked(2000, 1000, 'image/jpeg', 'file:///p/broken.jpg')],
      3,
      (p) => added.push(p),
    );
    expect(added.map((p) => p.uri)).toEqual(['file:///p/10.jpg']);
    expect(h.alerts()).toEqual([[PLAIN_ALERT_TITLE, 'Could not read the picture']]);
  });
});
