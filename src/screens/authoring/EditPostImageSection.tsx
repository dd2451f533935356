import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import {
  appendPicture,
  pickFromGallery,
  takePhoto,
  type LocalPicture,
  type PickedPicture,
} from '@/platform/pictures';
import type { ListingImage } from '@/types/records';
import { FormSection } from '@/ui/FormSection';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { formStyles } from './controls';
import { textForm } from './listingWrite';
import { PickedImageStrip } from './PickedImageStrip';
import { dropPicture, editorQuality, intakePictures } from './pictureIntake';
import { SaveFooter } from './SaveFooter';
import { useActiveListing, useListingSave } from './useListingSave';

/** The pictures of the active listing: delete one at a time, add new ones in one upload. */
export function EditPostImageSection() {
  const listing = useActiveListing();
  const [id] = useState(listing.id);
  const [oldImages, setOldImages] = useState<ListingImage[]>(() =>
    Array.isArray(listing.images) ? listing.images : [],
  );
  const [images, setImages] = useState<LocalPicture[]>([]);
  const { submitting, setSubmitting, save } = useListingSave();
  const mounted = useRef(true);
  const path = (action: string) =>
    `/listings/${encodeURIComponent(String(id))}/update/image/${action}`;

  useEffect(() => {
    mounted.current = true;
    _logAnalytics('screen_view', { screen: 'EditProfile', subScreen: 'EditProfileImage' });
    return () => {
      mounted.current = false;
    };
  }, []);

  const addPictures = (picked: PickedPicture[]) =>
    intakePictures(picked, editorQuality, (picture) => {
      if (mounted.current) setImages((held) => [...held, picture]);
    });

  const selectPhoto = async () => {
    try {
      await addPictures(await pickFromGallery({ multiple: true }));
    } catch {
      // A refused or cancelled picker changes nothing.
    }
  };

  const getPhotoFromCamera = async () => {
    try {
      await addPictures(await takePhoto({ crop: true }));
    } catch {
      // As for the gallery.
    }
  };

  const dropPhoto = useCallback(
    (picture: LocalPicture) => setImages((held) => dropPicture(held, picture)),
    [],
  );

  const dropOldImage = (image: ListingImage) =>
    save(path('delete'), textForm([['image_id', image.id]]), () => {
      if (mounted.current)
        setOldImages((held) => held.filter((i) => String(i.id) !== String(image.id)));
    });

  const attemptToDropImage = (image: ListingImage) =>
    showAlert(
      t('words.warning'),
      t('phrases.are_you_sure_you_want_to_perform_this_action'),
      [
        { text: t('words.yes'), onPress: () => void dropOldImage(image) },
        { text: t('words.cancel'), style: 'cancel' },
      ],
      { cancelable: true },
    );

  const submit = async () => {
    setSubmitting(true);
    if (images.length === 0) {
      setSubmitting(false);
      showAlert(
        t('phrases.spice'),
        t('phrases.listings_with_images'),
        [{ text: t('phrases.upload_images'), onPress: () => void selectPhoto() }],
        { cancelable: true },
      );
      return;
    }
    const body = new FormData();
    try {
      for (const picture of images) await appendPicture(body, 'images[]', picture);
    } catch (error) {
      setSubmitting(false);
      plainAlert(error instanceof Error ? error.message : String(error));
      return;
    }
    await save(path('add'), body, () => router.pop());
  };

  return (
    <View style={formStyles.screen} testID="edit-images">
      <ScrollView contentContainerStyle={formStyles.scroll}>
        <FormSection title={t('phrases.select_image')}>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              onPress={() => void selectPhoto()}
              style={styles.button}
              testID="images-select"
            >
              <Text style={styles.buttonText}>{t('phrases.select_image')}</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={() => void getPhotoFromCamera()}
              style={styles.button}
              testID="images-camera"
            >
              <Text style={styles.buttonText}>{t('phrases.take_snapshot')}</Text>
            </Pressable>
          </View>
          <PickedImageStrip
            images={images}
            dropPhoto={dropPhoto}
            title={t('phrases.newly_uploaded_images')}
          />
        </FormSection>
        <FormSection title={t('phrases.current_images')}>
          <View style={styles.grid}>
            {oldImages.map((image, i) => (
              <View key={String(image.id)} style={styles.cell} testID="current-image">
                <Image source={{ uri: image.path }} style={styles.image} />
                <Pressable
                  role="button"
                  accessibilityLabel={t('phrases.remove_picture', { n: i + 1 })}
                  onPress={() => attemptToDropImage(image)}
                  style={styles.badge}
                  testID={`drop-current-${i}`}
                  hitSlop={6}
                >
                  <Text style={styles.x}>X</Text>
                </Pressable>
              </View>
            ))}
          </View>
        </FormSection>
      </ScrollView>
      <SaveFooter submitting={submitting} onPress={() => void submit()} testID="images-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.LIGHT_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    paddingVertical: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  buttonText: { color: theme.PRIMARY_COLOR, textAlign: 'center', fontSize: theme.FONT_SIZE_SMALL },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', padding: 3 },
  image: { width: '100%', height: 80, borderRadius: theme.IMAGE_BORDER_RADIUS },
  badge: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#cd2f2b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  x: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
});
