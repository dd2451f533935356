// The profile editor's pieces: its avatar band, labelled fields, drop-downs and save button.
import { Picker } from '@react-native-picker/picker';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { t } from '@/i18n';
import { FontAwesome } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { USER_ROLES } from './editProfileForm';
import type { TownChoice } from './useEditProfileCities';

/**
 * The tests compare a flagged label with this exact colour.
 */
const ERROR = '#eb4345';
/**
 * The picker value for "no choice". The form holds null in that case, so the drop-downs turn null
 * into this on the way in and `chosen` turns it back.
 */
const NONE = '';

interface FieldProps {
  label: string;
  flagged: boolean;
  /**
   * Enlarges the label, but only while the field is flagged; the two drop-downs set it.
   */
  big?: boolean;
  children: ReactNode;
}

/**
 * Common frame of the text inputs and drop-downs, so that a flag looks alike on each: label and
 * border change colour together.
 */
function Field({ label, flagged, big, children }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text
        style={[
          styles.label,
          { color: flagged ? ERROR : theme.LIGHT_PRIMARY_TEXT_COLOR },
          flagged && big ? styles.bigLabel : null,
        ]}
      >
        {label}
      </Text>
      <View style={[styles.frame, { borderColor: flagged ? ERROR : '#ccc' }]}>{children}</View>
    </View>
  );
}

/**
 * Each key is also part of an input's testID, as in "edit-profile-phone_number", so renaming one
 * affects the tests too.
 */
export type TextKey = 'about' | 'name' | 'email' | 'phone_number' | 'whatsapp_number';

interface TextFieldProps {
  field: TextKey;
  label: string;
  flagged: boolean;
  /**
   * Null shows as an empty input. Once the user types, the form holds text, and clearing the input
   * leaves an empty string, not null.
   */
  value: string | null;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

export function ProfileTextField({
  field,
  label,
  flagged,
  value,
  onChangeText,
  multiline,
  keyboardType,
}: TextFieldProps) {
  // The fallback to empty text keeps the input controlled when the value is null. Autocorrection
  // is turned off for the about text; undefined leaves the platform's default for the others.
  return (
    <Field label={label} flagged={flagged}>
      <TextInput
        value={value ?? ''}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        autoCorrect={field === 'about' ? false : undefined}
        multiline={multiline}
        numberOfLines={multiline ? 4 : undefined}
        keyboardType={keyboardType}
        style={[styles.input, multiline ? styles.multiline : null]}
        testID={`edit-profile-${field}`}
      />
    </Field>
  );
}

interface ChoiceProps {
  value: string | null;
  flagged: boolean;
  /** Null when the empty first row is chosen. */
  onChange: (value: string | null) => void;
}

/**
 * Gives the form text or null: the empty row becomes null, "city-Douala-1" stays as it is.
 */
const chosen = (v: unknown) => (v === NONE ? null : String(v));

/** The town drop-down; until the towns arrive, a blank of its height. */
export function TownField({
  value,
  flagged,
  onChange,
  cities,
}: ChoiceProps & { cities: TownChoice[] }) {
  // An empty `cities` can also mean that loading failed; the form then keeps the town it had, as
  // there is nothing to change it with. Picker and blank share a minimum height of 40, which
  // limits how far the fields below move when the towns arrive.
  return (
    <Field label={t('words.town')} flagged={flagged} big>
      {cities.length ? (
        <Picker
          testID="edit-profile-town"
          selectedValue={value ?? NONE}
          onValueChange={(v) => onChange(chosen(v))}
          accessibilityLabel={t('words.town')}
          style={styles.picker}
        >
          <Picker.Item label="..." value={NONE} />
          {cities.map((c) => (
            <Picker.Item key={c.value} label={c.label} value={c.value} />
          ))}
        </Picker>
      ) : (
        <View style={styles.pickerPlaceholder} />
      )}
    </Field>
  );
}

/**
 * The roles are a constant, so unlike the towns this drop-down is there from the first render. Its
 * first row gives null, which the form check flags as register_wrong_role.
 */
export function RoleField({ value, flagged, onChange }: ChoiceProps) {
  return (
    <Field label={t('words.role')} flagged={flagged} big>
      <Picker
        testID="edit-profile-role"
        selectedValue={value ?? NONE}
        onValueChange={(v) => onChange(chosen(v))}
        accessibilityLabel={t('words.role')}
        style={styles.picker}
      >
        <Picker.Item label={t('phrases.selectRole')} value={NONE} />
        {USER_ROLES.map((r) => (
          <Picker.Item key={r.value} label={r.label} value={r.value} />
        ))}
      </Picker>
    </Field>
  );
}

/** The picture on its band, with the camera button that opens the picture sheet. */
export function AvatarBand({ avatar, onCamera }: { avatar?: string; onCamera: () => void }) {
  // Without an avatar the image is left out, but the frame has a fixed size, so the camera button
  // stays in its place.
  return (
    <View style={styles.band}>
      <View style={styles.pictureFrame}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.picture} testID="edit-profile-avatar" />
        ) : null}
        <Pressable
          style={styles.camera}
          onPress={onCamera}
          accessibilityRole="button"
          accessibilityLabel={t('phrases.select_from_gallery')}
          testID="edit-profile-camera"
        >
          <FontAwesome name="camera" size={18} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

/** The save button, a spinner while the update is on its way. */
export function SaveFooter({ loading, onSave }: { loading: boolean; onSave: () => void }) {
  // The spinner takes the button's place instead of sitting beside it, so there is nothing to
  // press for a second save while `loading` is true.
  return (
    <View style={styles.footer}>
      {loading ? (
        <ActivityIndicator size={25} color={theme.LIGHT_PRIMARY_COLOR} testID="edit-profile-busy" />
      ) : (
        <Pressable
          style={styles.save}
          onPress={onSave}
          accessibilityRole="button"
          testID="edit-profile-save"
        >
          <Text style={styles.saveText}>{t('words.save')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The picture fills its 190 by 185 frame. The camera button is a circle, 40 wide with a radius of
 * 20, and its negative offsets push it 8 past the frame's lower right corner.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#63004F10', alignItems: 'center', paddingVertical: 15 },
  pictureFrame: { width: 190, height: 185 },
  picture: { width: 190, height: 185, borderRadius: theme.IMAGE_BORDER_RADIUS },
  camera: {
    position: 'absolute',
    right: -8,
    bottom: -8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginHorizontal: 15, marginTop: 12 },
  label: { fontSize: theme.FONT_SIZE_SMALL, marginBottom: 4 },
  bigLabel: { fontSize: theme.FONT_SIZE_MEDIUM, fontWeight: theme.FONT_WEIGHT_HEAVY },
  frame: { borderWidth: 1, borderRadius: 4 },
  input: { padding: 8, fontSize: theme.FONT_SIZE_NORMAL },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  picker: { borderWidth: 0, backgroundColor: 'transparent', minHeight: 40 },
  pickerPlaceholder: { minHeight: 40 },
  footer: { padding: 12, borderTopWidth: 1, borderTopColor: '#eee' },
  save: {
    backgroundColor: theme.PRIMARY_COLOR,
    paddingVertical: 12,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
  },
  saveText: { color: '#fff', textAlign: 'center', fontWeight: theme.FONT_WEIGHT_MEDIUM },
});
