import { plainAlert } from '@/platform/alert';
import { errorMessage } from '@/platform/logger';
import {
  appendPicture,
  resizeFormatOf,
  resizePicture,
  type LocalPicture,
  type PickedPicture,
} from '@/platform/pictures';

export const MAX_CHAT_PICTURES = 5;
export const CHAT_PICTURE_WIDTH = 1500;
export const TOO_MANY_PICTURES = 'You can send a maximum of 5 images at a time.';

/** Pictures 1500 or more wide go as a 1500-wide copy, height in proportion, quality 80. */
export async function chatPictureOf(picked: PickedPicture): Promise<LocalPicture> {
  if (!(picked.width >= CHAT_PICTURE_WIDTH)) return { uri: picked.uri, mime: picked.mime };
  return resizePicture(picked, {
    width: CHAT_PICTURE_WIDTH,
    height: (CHAT_PICTURE_WIDTH * picked.height) / picked.width,
    format: resizeFormatOf(picked.mime),
    quality: 80,
  });
}

/**
 * Prepares a picker's choice: refused whole when it would pass five with the
 * `held` ones; each picture is added as soon as it is ready, a failed resize
 * is told and skipped.
 */
export function addChoice(
  choice: PickedPicture[],
  held: number,
  add: (picture: LocalPicture) => void,
): Promise<void> {
  if (choice.length === 0) return Promise.resolve();
  if (choice.length + held > MAX_CHAT_PICTURES) {
    plainAlert(TOO_MANY_PICTURES);
    return Promise.resolve();
  }
  return Promise.all(
    choice.map((picked) =>
      chatPictureOf(picked).then(add, (error) => plainAlert(errorMessage(error))),
    ),
  ).then(() => undefined);
}

/** The message form: one "images[]" file part per picture, in order. */
export async function messageForm(pictures: LocalPicture[]): Promise<FormData | null> {
  if (pictures.length === 0) return null;
  const form = new FormData();
  for (const picture of pictures) await appendPicture(form, 'images[]', picture, 'picture');
  return form;
}
