import { useCallback, useRef, useState } from 'react';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { errorMessage } from '@/platform/logger';
import {
  pickFromGallery,
  resizeFormatOf,
  resizePicture,
  takePhoto,
  type LocalPicture,
  type PickedPicture,
} from '@/platform/pictures';

const AVATAR_WIDTH = 200;

/**
 * The picture the editor shows and would upload: the user's own until one is
 * taken or picked, which is narrowed to the avatar's width first.
 */
export function useEditProfileAvatar(initial: string | null | undefined) {
  const [avatar, setAvatar] = useState<string | undefined>(initial ?? undefined);
  // Read when saving; a pick does not need to redraw anything but the avatar.
  const picture = useRef<LocalPicture | null>(null);
  const [isModalVisible, setModalVisible] = useState(false);

  const addSelectedImageToState = useCallback(async (picked: PickedPicture) => {
    try {
      const local: LocalPicture =
        picked.width < AVATAR_WIDTH
          ? { uri: picked.uri, mime: picked.mime, name: picked.fileName }
          : await resizePicture(picked, {
              width: AVATAR_WIDTH,
              height: (AVATAR_WIDTH * picked.height) / picked.width,
              format: resizeFormatOf(picked.mime),
              quality: 90,
            });
      picture.current = local;
      setAvatar(local.uri);
    } catch (error) {
      showAlert(t('words.error'), errorMessage(error));
    }
  }, []);

  const choose = useCallback(
    async (source: 'camera' | 'gallery') => {
      try {
        const picked =
          source === 'camera' ? await takePhoto({ crop: true }) : await pickFromGallery();
        if (picked.length === 0) return;
        setModalVisible(false);
        await addSelectedImageToState(picked[0]);
      } catch (error) {
        showAlert(t('words.error'), errorMessage(error));
      }
    },
    [addSelectedImageToState],
  );

  const openSheet = useCallback(() => setModalVisible(true), []);
  const closeSheet = useCallback(() => setModalVisible(false), []);

  return { avatar, picture, isModalVisible, openSheet, closeSheet, choose };
}
