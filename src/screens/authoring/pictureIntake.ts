// The size rule of listing pictures: narrow ones go as picked, wide ones are
// cut down to 1500 pixels wide first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { plainAlert } from '@/platform/alert';
import {
  appendPicture,
  pickFromGallery,
  resizeFormatOf,
  resizePicture,
  takePhoto,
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

/**
 * The pictures a form holds before its upload, fed from the gallery or the
 * camera. A refused or cancelled picker changes nothing. Wide pictures count
 * as `preparing` until their resize ends; `ready()` waits for them so that a
 * send never leaves out a picture the user picked.
 */
export function usePickedPictures(quality: QualityRule) {
  const [images, setImagesState] = useState<LocalPicture[]>([]);
  const [preparing, setPreparing] = useState(0);
  const held = useRef<LocalPicture[]>([]);
  const running = useRef(new Set<Promise<void>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref is the list as it is now, for a send that waited on resizes.
  const setImages = useCallback((next: (list: LocalPicture[]) => LocalPicture[]) => {
    held.current = next(held.current);
    if (mounted.current) setImagesState(held.current);
  }, []);

  const add = (picked: PickedPicture[]) => {
    const wide = picked.filter((p) => resizeFor(p, quality) !== null).length;
    if (wide && mounted.current) setPreparing((n) => n + wide);
    const intake = intakePictures(picked, quality, (picture) => {
      setImages((list) => [...list, picture]);
    }).finally(() => {
      running.current.delete(intake);
      if (wide && mounted.current) setPreparing((n) => n - wide);
    });
    running.current.add(intake);
    return intake;
  };

  const selectPhoto = async () => {
    try {
      await add(await pickFromGallery({ multiple: true }));
    } catch {
      // Nothing was picked.
    }
  };

  const getPhotoFromCamera = async () => {
    try {
      await add(await takePhoto({ crop: true }));
    } catch {
      // Nothing was taken.
    }
  };

  const dropPhoto = useCallback(
    (picture: LocalPicture) => setImages((list) => dropPicture(list, picture)),
    [setImages],
  );

  /** The held pictures once every resize under way has ended. */
  const ready = useCallback(async (): Promise<LocalPicture[]> => {
    while (running.current.size) await Promise.all([...running.current]);
    return held.current;
  }, []);

  return { images, preparing: preparing > 0, ready, selectPhoto, getPhotoFromCamera, dropPhoto };
}

/** Adds every picture to the form; the reason when one cannot be read, else null. */
export async function appendPictures(
  body: FormData,
  pictures: LocalPicture[],
): Promise<string | null> {
  try {
    for (const picture of pictures) await appendPicture(body, 'images[]', picture);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
