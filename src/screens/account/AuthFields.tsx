import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { t } from '@/i18n';
import { SquareInput, type SquareInputProps } from '@/ui/SquareInput';
import { Text } from '@/ui/Text';
import type { SignInForm, SignUpForm } from './authForms';
import { RolePicker } from './RolePicker';
import type { RoleChoice } from './roles';

/**
 * How a form's fields read: `samples` show sample values as placeholders, with
 * the keyboards and the password reveal of the sign-in and sign-up screens;
 * `labels` show the field names, with default keyboards and no reveal.
 */
export type FieldLook = 'samples' | 'labels';

/** One `SquareInput` with the spacing of the account forms. */
export function FormField(props: SquareInputProps) {
  return (
    <View style={styles.field}>
      <SquareInput {...props} />
    </View>
  );
}

export interface PasswordFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  error: boolean;
  errorMessage: string;
  look?: FieldLook;
  placeholder?: string;
}

/** A masked field; with sample placeholders it has the reveal toggle. */
export function PasswordField({
  testID,
  value,
  onChangeText,
  error,
  errorMessage,
  look = 'samples',
  placeholder,
}: PasswordFieldProps) {
  const samples = look === 'samples';
  return (
    <FormField
      testID={testID}
      iconName="lock"
      secureTextEntry
      passwordiconunlocked={samples ? 'eye-outline' : undefined}
      passwordiconlocked={samples ? 'eye-off-outline' : undefined}
      placeholder={placeholder ?? (samples ? '******' : t('words.password'))}
      value={value}
      onChangeText={onChangeText}
      iconState={error}
      errorMessage={errorMessage}
    />
  );
}

/** The identity (e-mail or phone number) and password of a sign-in form. */
export function SignInFields({
  testID,
  form,
  look = 'samples',
}: {
  testID: string;
  form: SignInForm;
  look?: FieldLook;
}) {
  const samples = look === 'samples';
  return (
    <>
      <FormField
        testID={`${testID}-identity`}
        iconName="account"
        autoCapitalize={samples ? 'none' : undefined}
        keyboardType={samples ? 'email-address' : undefined}
        placeholder={samples ? 'johndoe@gmail.com/67xx xxxx' : t('phrases.email_or_phone_number')}
        value={form.identity}
        onChangeText={form.setIdentity}
        iconState={form.identityerror}
        errorMessage={
          samples ? t('phrases.field_is_wrong') : t('phrases.enter_the_correct_information')
        }
      />
      <PasswordField
        testID={`${testID}-password`}
        value={form.password}
        onChangeText={form.setPassword}
        error={form.passworderror}
        errorMessage={t('phrases.password_must_be_more_than_6_characters')}
        look={look}
      />
    </>
  );
}

export interface SignUpFieldsProps {
  /** Prefix of the fields' test ids. */
  testID: string;
  /** A card with both modes tells its sign-up password apart from its sign-in one. */
  passwordTestID: string;
  form: SignUpForm;
  /** The role picker shows once these are filled; a form without roles has none. */
  roles: RoleChoice[];
  phoneKeyboard?: KeyboardTypeOptions;
  look?: FieldLook;
}

/** Name, e-mail, phone, role, password and confirmation of a sign-up form. */
export function SignUpFields({
  testID,
  passwordTestID,
  form,
  roles,
  phoneKeyboard,
  look = 'samples',
}: SignUpFieldsProps) {
  const { marks } = form;
  const samples = look === 'samples';
  return (
    <>
      <FormField
        testID={`${testID}-name`}
        iconName="account"
        placeholder={samples ? 'John Doe' : t('words.name')}
        value={form.name}
        onChangeText={form.setName}
        iconState={marks.registernameerror}
        errorMessage={t('phrases.provide_atleast_2_names')}
      />
      <FormField
        testID={`${testID}-email`}
        iconName="email"
        autoCapitalize={samples ? 'none' : undefined}
        keyboardType={samples ? 'email-address' : undefined}
        placeholder={samples ? 'johndoe@gmail.com' : t('words.email')}
        value={form.email}
        onChangeText={form.setEmail}
        iconState={marks.registeremailerror}
        errorMessage={t('phrases.invalid_email')}
      />
      <FormField
        testID={`${testID}-phone`}
        iconName="phone"
        keyboardType={phoneKeyboard}
        placeholder={samples ? '67xx xxxxx' : t('words.phone')}
        value={form.phone_number}
        onChangeText={form.setPhoneNumber}
        iconState={marks.registerphone_numbererror}
        errorMessage={t('phrases.enter_a_correct_phone_number')}
      />
      {roles.length > 0 ? (
        <RolePicker
          testID={`${testID}-role`}
          items={roles}
          value={form.role}
          onChange={form.setRole}
          placeholder={t('phrases.selectRole')}
          error={marks.register_wrong_role}
        />
      ) : null}
      <PasswordField
        testID={passwordTestID}
        value={form.password}
        onChangeText={form.setPassword}
        error={marks.registerpassworderror}
        errorMessage={t('phrases.password_must_be_more_than_6_characters')}
        look={look}
      />
      <PasswordField
        testID={`${testID}-confirmation`}
        value={form.password_confirmation}
        onChangeText={form.setPasswordConfirmation}
        error={marks.registerpassword_confirmationerror}
        errorMessage={t('phrases.passwords_do_not_match')}
        look={look}
        placeholder={samples ? undefined : t('phrases.confirm_password')}
      />
    </>
  );
}

export interface SubmitButtonProps {
  busy: boolean;
  label: string;
  onPress: () => void;
  testID: string;
  spinnerTestID?: string;
}

/** A form's button; while its request runs, a spinner without action stands in its place. */
export function SubmitButton({
  busy,
  label,
  onPress,
  testID,
  spinnerTestID = `${testID}-spinner`,
}: SubmitButtonProps) {
  return busy ? (
    <View style={styles.submit} testID={spinnerTestID}>
      <ActivityIndicator size={25} color="#fcfbfb" />
    </View>
  ) : (
    <Pressable style={styles.submit} onPress={onPress} role="button" testID={testID}>
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  submit: {
    backgroundColor: '#63004F',
    borderRadius: 5,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 14,
  },
  submitText: { color: '#fcfbfb', fontSize: 18 },
});
