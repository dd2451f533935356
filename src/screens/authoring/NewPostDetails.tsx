// The new-listing form's place, description and pictures.
import { MaterialCommunityIcons } from '@/ui/icons';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import type { LocalPicture } from '@/platform/pictures';
import { FormSection } from '@/ui/FormSection';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { Field, FormRow, formStyles, OptionPicker } from './controls';
import { PositionLine } from './devicePosition';
import type { NewPostValues, SetNewPostValue } from './newListing';
import { ADVANCED_ROWS, type AdvancedDetails, type DropdownOptions } from './options';
import { PickedImageStrip, PreparingLine } from './PickedImageStrip';
import { PlaceRows } from './PlaceRows';
import type { Places } from './places';

/** The city and quarter, and the device's position when the user grants it. */
export function LocationSection({
  places,
  form,
  readDevicePosition,
}: {
  /**
   * Owned by the form, not by this section, because the submit needs the same choice.
   */
  places: Places;
  form: NewPostValues;
  /**
   * Called only on a press, so opening the form does not ask for the position. It returns nothing:
   * the result comes back through form.latitude and form.longitude, which the two lines at the
   * bottom display.
   */
  readDevicePosition: () => void;
}) {
  return (
    <FormSection title={t('words.location')}>
      <PlaceRows places={places} refreshLinks hideEmptyPickers />
      <Pressable
        role="button"
        accessibilityLabel={t('phrases.ok_grant_permission')}
        onPress={readDevicePosition}
        style={styles.geoBlock}
        testID="read-position"
      >
        <Text style={styles.geoWhy}>{t('phrases.why_ask_geolocation')}</Text>
        <Text style={styles.geoLink}>{t('phrases.ok_grant_permission')}</Text>
      </Pressable>
      <PositionLine label="Latitude:" value={form.latitude} testID="latitude" />
      <PositionLine label="Longitude:" value={form.longitude} testID="longitude" />
    </FormSection>
  );
}

/** The text, and for a house the advanced details once the user opens them. */
export function DescriptionSection({
  form,
  set,
  details,
  setDetails,
  dropdowns,
}: {
  form: NewPostValues;
  set: SetNewPostValue;
  /**
   * Held by the form, so the choices survive when these rows are hidden by a change of property
   * type.
   */
  details: AdvancedDetails;
  /**
   * The full dispatcher type is needed because the rows pass an updater function, which a setter
   * taking plain values would not accept.
   */
  setDetails: Dispatch<SetStateAction<AdvancedDetails>>;
  dropdowns: DropdownOptions;
}) {
  // Goes from false to true and not back. The section stays mounted when the property type
  // changes, so a user who opened the details, switched to land and returned to house finds them
  // open.
  const [show_extra, setShowExtra] = useState(false);
  const house = form.propertyType === 'house';
  // For a house either the link or the rows appear, and for another property type neither.
  // ADVANCED_ROWS drives the rows: table selects the option list in dropdowns, and field is both
  // the slot in details and the end of the test id. Choosing the empty entry stores null in that
  // slot and leaves the others as they were.
  return (
    <FormSection title={t('words.description')}>
      <Text style={formStyles.hint}>{t('phrases.detailed_description')}</Text>
      <Field
        name={t('words.description')}
        multiline
        numberOfLines={8}
        placeholder={t('phrases.tell_the_world')}
        value={form.description}
        onChangeText={(text) => set('description', text)}
        style={styles.description}
        testID="description"
      />
      {house && !show_extra ? (
        <Pressable
          role="button"
          accessibilityLabel={t('phrases.advanced_description')}
          onPress={() => setShowExtra(true)}
          style={styles.advanced}
          testID="show-advanced"
        >
          <MaterialCommunityIcons name="chevron-triple-down" size={20} color="#63004F90" />
          <Text style={styles.advancedText}>{t('phrases.advanced_description')}</Text>
          <MaterialCommunityIcons name="chevron-triple-down" size={20} color="#63004F90" />
        </Pressable>
      ) : null}
      {house && show_extra
        ? ADVANCED_ROWS.map((row) => (
            <FormRow key={row.field} label={t(row.label)}>
              <OptionPicker
                options={dropdowns[row.table]}
                value={details[row.field]}
                onChange={(o) => setDetails((d) => ({ ...d, [row.field]: o ? o.value : null }))}
                name={t(row.label)}
                testID={`advanced-${row.field}`}
              />
            </FormRow>
          ))
        : null}
    </FormSection>
  );
}

/** The gallery and camera buttons over the pictures picked so far. */
export function PicturesSection({
  images,
  preparing,
  selectPhoto,
  getPhotoFromCamera,
  dropPhoto,
}: {
  images: LocalPicture[];
  /**
   * True while picked pictures are still being processed, which the line under the strip reports.
   */
  preparing: boolean;
  /**
   * Both pickers return promises that the buttons discard with void, so a failure has to be
   * handled inside them.
   */
  selectPhoto: () => Promise<void>;
  getPhotoFromCamera: () => Promise<void>;
  /**
   * Takes the picture itself rather than its position, so a drop still hits the right one if the
   * list has shifted.
   */
  dropPhoto: (picture: LocalPicture) => void;
}) {
  // Holds no state: a pick changes the list in the form's picture hook, and the new images come
  // back as props.
  return (
    <FormSection title={t('phrases.images_and_video')}>
      <View style={styles.pictureButtons}>
        <Pressable
          role="button"
          onPress={() => void selectPhoto()}
          style={[styles.pictureButton, styles.pictureLeft]}
          testID="upload-images"
        >
          <Text style={styles.pictureText}>{t('phrases.upload_image')}</Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => void getPhotoFromCamera()}
          style={[styles.pictureButton, styles.pictureRight]}
          testID="take-snapshot"
        >
          <Text style={styles.pictureText}>{t('phrases.take_snapshot')}</Text>
        </Pressable>
      </View>
      <PickedImageStrip images={images} dropPhoto={dropPhoto} title={t('words.image')} />
      <PreparingLine preparing={preparing} testID="preparing-pictures" />
    </FormSection>
  );
}

/**
 * The two picture buttons form one pill: each rounds its outer corners, and the right one drops
 * its left border so the seam is one line wide instead of two. On Android a multiline input
 * centres its text vertically by default, so the tall description box sets textAlignVertical to
 * 'top'.
 */
const styles = StyleSheet.create({
  geoBlock: { marginTop: 10, paddingVertical: 6 },
  geoWhy: { fontStyle: 'italic', fontSize: theme.FONT_SIZE_SMALL, color: theme.DARK_COLOR },
  geoLink: {
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: '#1f6fa5',
    marginTop: 4,
  },
  description: { minHeight: 150, textAlignVertical: 'top' },
  advanced: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 10,
    paddingVertical: 6,
  },
  advancedText: { color: theme.PRIMARY_COLOR, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  pictureButtons: { flexDirection: 'row' },
  pictureButton: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.LIGHT_COLOR,
    paddingVertical: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  pictureLeft: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  pictureRight: { borderTopRightRadius: 20, borderBottomRightRadius: 20, borderLeftWidth: 0 },
  pictureText: { color: theme.PRIMARY_COLOR, textAlign: 'center', fontSize: theme.FONT_SIZE_SMALL },
});
