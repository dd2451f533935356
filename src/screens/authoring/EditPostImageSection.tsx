/*
 * Manages the pictures of the active listing along two separate paths. Deleting acts on one stored
 * picture at a time, after a confirmation, and trims a local copy of the list. Adding collects
 * picked pictures in a hook, waits until they are prepared, then sends them in one multipart body
 * and returns to the previous scene. Both paths go through the same save hook, whose busy check
 * keeps one from starting during the other. A mounted flag guards the steps that follow an await.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import type { ListingImage } from '@/types/records';
import { FormSection } from '@/ui/FormSection';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { formStyles } from './controls';
import { textForm } from './listingWrite';
import { DropBadge, PickedImageStrip, PreparingLine } from './PickedImageStrip';
import { appendPictures, editorQuality, usePickedPictures } from './pictureIntake';
import { SaveFooter } from './SaveFooter';
import { useActiveListing, useListingSave } from './useListingSave';

/** The pictures of the active listing: delete one at a time, add new ones in one upload. */
export function EditPostImageSection() {
  const listing = useActiveListing();
  const [id] = useState(listing.id);
  // A local copy, so a deleted picture can leave the grid without a new record. Anything that is
  // not an array counts as no pictures.
  const [oldImages, setOldImages] = useState<ListingImage[]>(() =>
    Array.isArray(listing.images) ? listing.images : [],
  );
  const { images, preparing, ready, selectPhoto, getPhotoFromCamera, dropPhoto } =
    usePickedPictures(editorQuality);
  // setSubmitting is needed beside save because submit has slow work of its own, preparing and
  // reading pictures, before save is called.
  const { submitting, setSubmitting, save, busy } = useListingSave();
  const mounted = useRef(true);
  const path = (action: string) =>
    `/listings/${encodeURIComponent(String(id))}/update/image/${action}`;

  // The flag is set to true here as well as in useRef. When React runs an effect, cleans it up and
  // runs it again, as Strict Mode does in development, the ref would otherwise stay false and
  // submit would stop after its first await.
  useEffect(() => {
    mounted.current = true;
    _logAnalytics('screen_view', { screen: 'EditProfile', subScreen: 'EditProfileImage' });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The picture leaves the grid in the callback given to save, not at the press. Ids are compared
  // as strings, so 5 and '5' name the same picture.
  const dropOldImage = (image: ListingImage) =>
    save(path('delete'), textForm([['image_id', image.id]]), () => {
      if (mounted.current)
        setOldImages((held) => held.filter((i) => String(i.id) !== String(image.id)));
    });

  // Checked before the question is shown, so no confirmation opens while another save is running.
  const attemptToDropImage = (image: ListingImage) => {
    if (busy()) return;
    showAlert(
      t('words.warning'),
      t('phrases.are_you_sure_you_want_to_perform_this_action'),
      [
        { text: t('words.yes'), onPress: () => void dropOldImage(image) },
        { text: t('words.cancel'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  const submit = async () => {
    if (busy()) return;
    // Raised before the first await, so the footer shows the send and the delete badges are
    // disabled while pictures are still being prepared.
    setSubmitting(true);
    // A picture still being resized is waited for, never left out.
    const pictures = await ready();
    // The user may have left during the wait. Stopping here avoids an alert or an upload from a
    // closed editor.
    if (!mounted.current) return;
    // With nothing to add there is no request. The flag is lowered first, so the form is usable
    // again when the user follows the alert's button to the gallery.
    if (pictures.length === 0) {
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
    // Fills body and answers null when every picture could be added, otherwise the text to show.
    // One failure ends the whole send, so a partial set is never uploaded, and the flag must be
    // lowered here because save is not reached.
    const unreadable = await appendPictures(body, pictures);
    if (unreadable !== null) {
      setSubmitting(false);
      plainAlert(unreadable);
      return;
    }
    // Back to the detail only from the editor itself: the user may have left it already.
    await save(path('add'), body, () => {
      if (mounted.current && router.currentScene() === 'editPost') router.pop();
    });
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
          <PreparingLine preparing={preparing} testID="preparing-pictures" />
        </FormSection>
        <FormSection title={t('phrases.current_images')}>
          <View style={styles.grid}>
            {oldImages.map((image, i) => (
              <View key={String(image.id)} style={styles.cell} testID="current-image">
                <Image source={{ uri: image.path }} style={styles.image} />
                <DropBadge
                  index={i}
                  inset={5}
                  disabled={submitting}
                  onPress={() => attemptToDropImage(image)}
                  testID={`drop-current-${i}`}
                />
              </View>
            ))}
          </View>
        </FormSection>
      </ScrollView>
      <SaveFooter
        submitting={submitting}
        preparing={preparing}
        onPress={() => void submit()}
        testID="images-save"
      />
    </View>
  );
}

/**
 * Three cells of 33.33% come to 99.99%, so three fit in a row and the fourth wraps.
 */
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
});
