// The size rule of listing pictures: narrow ones go as picked, wide ones are
// cut down to 1500 pixels wide first.
import { plainAlert } from '@/platform/alert';
import {
  resizeFormatOf,
  resizePicture,
  type LocalPicture,
  type PickedPicture,
} from '@/platform/pictures';

export const MAX_WIDTH = 1500;

/** Quality of the resized copy: each form gives its own. */
export type QualityRule = (picked: PickedPicture) => number;

export const newListingQuality: QualityRule = (p) => ((p.size ?? 0) / 1000 > 4000 ? 70 : 82);
export const editorQuality: QualityRule = () => 90;

/** The resize a picture needs, or null when it goes as picked. */
export function resizeFor(picked: PickedPicture, quality: QualityRule) {
  if (picked.width < MAX_WIDTH) return null;
  return {
    width: MAX_WIDTH,
    height: (MAX_WIDTH * picked.height) / picked.width,
    format: resizeFormatOf(picked.mime),
    quality: quality(picked),
  };
}

/**
 * Hands each picture to `add` when it is ready: narrow ones at once, in the
 * picker's order, wide ones as their resizes finish. A failed resize shows its
 * message and drops only that picture.
 */
export function intakePictures(
  pictures: PickedPicture[],
  quality: QualityRule,
  add: (picture: LocalPicture) => void,
): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const picked of pictures) {
    const resize = resizeFor(picked, quality);
    if (!resize) {
      add({ uri: picked.uri, mime: picked.mime, name: picked.fileName });
      continue;
    }
    waits.push(
      resizePicture(picked, resize).then(add, (error: unknown) =>
        plainAlert(error instanceof Error ? error.message : String(error)),
      ),
    );
  }
  return Promise.all(waits).then(() => undefined);
}

/** Removes every held picture with the same address. */
export function dropPicture(held: LocalPicture[], picture: LocalPicture): LocalPicture[] {
  return held.filter((p) => p.uri !== picture.uri);
}
