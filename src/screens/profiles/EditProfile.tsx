/*
 * Puts the profile editor together from text inputs, two drop-downs, the avatar band with its
 * sheet and the save button. The component owns the form values, while hooks supply the towns, the
 * picture and the saving. Edits go through `set` into `form`, which is handed with the picture to
 * useProfileSave on each render; the flags that come back mark the fields, and `loading` turns the
 * button into a spinner.
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { useAppSelector } from '@/state/hooks';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { NotchBar } from '@/ui/NotchBar';
import { EditProfileAvatarSheet } from './EditProfileAvatarSheet';
import { profileFormOf, type ProfileForm } from './editProfileForm';
import {
  AvatarBand,
  ProfileTextField,
  RoleField,
  SaveFooter,
  TownField,
  type TextKey,
} from './EditProfileParts';
import { useEditProfileAvatar } from './useEditProfileAvatar';
import { useEditProfileCities } from './useEditProfileCities';
import { useProfileSave } from './useProfileSave';

export { checkProfile, USER_ROLES, type ProfileForm } from './editProfileForm';

/** The signed-in user's own form: about, name, e-mail, town, role, numbers, picture. */
export function EditProfile() {
  // A later change of this user, such as the one a save stores, does not overwrite typed text. The
  // avatar hook below does get the current value.
  const user = useAppSelector((s) => s.user.data);
  // Filled once, from the user as the screen opened.
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(user));

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'EditProfile', subScreen: 'EditProfile' });
  }, []);
  const cities = useEditProfileCities();
  // `avatar` is what the band shows; `picture` is what goes along with a save.
  const { avatar, picture, isModalVisible, openSheet, closeSheet, choose } = useEditProfileAvatar(
    user?.avatar,
  );
  const { flags, loading, handleSave } = useProfileSave(form, picture);

  // Takes the field first and returns its handler, so set('role') accepts only values that fit the
  // role. Building on the previous form `f` keeps two quick edits from undoing each other and lets
  // the dependency list stay empty.
  const set = useCallback(
    <K extends keyof ProfileForm>(key: K) =>
      (value: ProfileForm[K]) =>
        setForm((f) => ({ ...f, [key]: value })),
    [],
  );

  // Shared props of the text inputs. Town and role are not in TextKey, as they have drop-downs of
  // their own.
  const text = (field: TextKey) => ({ field, value: form[field], onChangeText: set(field) });

  // The footer is outside the scroll view and so stays in sight however long the form is. With
  // taps set to "handled", a button in the form reacts to the first tap while the keyboard is
  // open.
  return (
    <View style={styles.page} testID="edit-profile-screen">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <KeyboardAvoider>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <AvatarBand avatar={avatar} onCamera={openSheet} />
          <ProfileTextField
            {...text('about')}
            label="About me"
            flagged={!!flags.wrong_about}
            multiline
          />
          <ProfileTextField {...text('name')} label="Name" flagged={!!flags.wrong_name} />
          <ProfileTextField
            {...text('email')}
            label="Email"
            flagged={!!flags.wrong_email}
            keyboardType="email-address"
          />
          <TownField
            value={form.location}
            flagged={!!flags.wrong_location}
            onChange={set('location')}
            cities={cities}
          />
          <RoleField
            value={form.role}
            flagged={!!flags.register_wrong_role}
            onChange={set('role')}
          />
          <ProfileTextField
            {...text('phone_number')}
            label="Phone number(CMR)"
            flagged={!!flags.wrong_phone_number}
            keyboardType="numeric"
          />
          <ProfileTextField
            {...text('whatsapp_number')}
            label="WhatsApp number"
            flagged={!!flags.wrong_whatsapp_number}
            keyboardType="numeric"
          />
        </ScrollView>
        <SaveFooter loading={loading} onSave={() => void handleSave()} />
      </KeyboardAvoider>
      <EditProfileAvatarSheet
        visible={isModalVisible}
        onClose={closeSheet}
        onChoose={(source) => void choose(source)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingBottom: 20 },
});
