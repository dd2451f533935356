import { useState, type Dispatch, type SetStateAction } from 'react';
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
import { RolePicker } from './RolePicker';
import type { RoleChoice } from './roles';
import { NO_MARKS, signUpMarks, type SignUpMarks } from './signUp';

type TextState = [string, Dispatch<SetStateAction<string>>];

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
}

/** A masked field with the reveal toggle. */
export function PasswordField({
  testID,
  value,
  onChangeText,
  error,
  errorMessage,
}: PasswordFieldProps) {
  return (
    <FormField
      testID={testID}
      iconName="lock"
      secureTextEntry
      passwordiconunlocked="eye-outline"
      passwordiconlocked="eye-off-outline"
      placeholder="******"
      value={value}
      onChangeText={onChangeText}
      iconState={error}
      errorMessage={errorMessage}
    />
  );
}

/**
 * What is typed in a sign-in form and its marks. `sharedPassword` lets the
 * sheet's sign-in and sign-up show one password.
 */
export function useSignInForm(sharedPassword?: TextState) {
  const [identity, setIdentity] = useState('');
  const ownPassword = useState('');
  const [password, setPassword] = sharedPassword ?? ownPassword;
  const [identityerror, setIdentityerror] = useState(false);
  const [passworderror, setPassworderror] = useState(false);

  /** Marks each empty field; true when both hold something. */
  const check = () => {
    const noIdentity = identity.length === 0;
    const noPassword = password.length === 0;
    setIdentityerror(noIdentity);
    setPassworderror(noPassword);
    return !noIdentity && !noPassword;
  };

  return { identity, setIdentity, password, setPassword, identityerror, passworderror, check };
}

export type SignInForm = ReturnType<typeof useSignInForm>;

/** The identity (e-mail or phone number) and password of the sign-in screen and sheet. */
export function SignInFields({ testID, form }: { testID: string; form: SignInForm }) {
  return (
    <>
      <FormField
        testID={`${testID}-identity`}
        iconName="account"
        autoCapitalize="none"
        keyboardType="email-address"
        placeholder="johndoe@gmail.com/67xx xxxx"
        value={form.identity}
        onChangeText={form.setIdentity}
        iconState={form.identityerror}
        errorMessage={t('phrases.field_is_wrong')}
      />
      <PasswordField
        testID={`${testID}-password`}
        value={form.password}
        onChangeText={form.setPassword}
        error={form.passworderror}
        errorMessage={t('phrases.password_must_be_more_than_6_characters')}
      />
    </>
  );
}

/** What is typed in a sign-up form and its marks; see `useSignInForm` for `sharedPassword`. */
export function useSignUpForm(sharedPassword?: TextState) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone_number, setPhoneNumber] = useState('');
  const [role, setRole] = useState<string | null>(null);
  const ownPassword = useState('');
  const [password, setPassword] = sharedPassword ?? ownPassword;
  const [password_confirmation, setPasswordConfirmation] = useState('');
  const [marks, setMarks] = useState<SignUpMarks>(NO_MARKS);

  /** Runs every check and marks what fails; true when nothing does. */
  const check = () => {
    const next = signUpMarks({ name, email, phone_number, role, password, password_confirmation });
    setMarks(next);
    return !Object.values(next).some(Boolean);
  };

  const forgetPasswords = () => {
    setPassword('');
    setPasswordConfirmation('');
  };

  return {
    name,
    setName,
    email,
    setEmail,
    phone_number,
    setPhoneNumber,
    role,
    setRole,
    password,
    setPassword,
    password_confirmation,
    setPasswordConfirmation,
    marks,
    check,
    forgetPasswords,
  };
}

export type SignUpForm = ReturnType<typeof useSignUpForm>;

export interface SignUpFieldsProps {
  /** Prefix of the fields' test ids. */
  testID: string;
  /** The sheet tells its sign-up password apart from its sign-in one. */
  passwordTestID: string;
  form: SignUpForm;
  /** The role picker shows once these are filled. */
  roles: RoleChoice[];
  phoneKeyboard?: KeyboardTypeOptions;
}

/** Name, e-mail, phone, role, password and confirmation of the sign-up screen and sheet. */
export function SignUpFields({
  testID,
  passwordTestID,
  form,
  roles,
  phoneKeyboard,
}: SignUpFieldsProps) {
  const { marks } = form;
  return (
    <>
      <FormField
        testID={`${testID}-name`}
        iconName="account"
        placeholder="John Doe"
        value={form.name}
        onChangeText={form.setName}
        iconState={marks.registernameerror}
        errorMessage={t('phrases.provide_atleast_2_names')}
      />
      <FormField
        testID={`${testID}-email`}
        iconName="email"
        autoCapitalize="none"
        keyboardType="email-address"
        placeholder="johndoe@gmail.com"
        value={form.email}
        onChangeText={form.setEmail}
        iconState={marks.registeremailerror}
        errorMessage={t('phrases.invalid_email')}
      />
      <FormField
        testID={`${testID}-phone`}
        iconName="phone"
        keyboardType={phoneKeyboard}
        placeholder="67xx xxxxx"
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
      />
      <PasswordField
        testID={`${testID}-confirmation`}
        value={form.password_confirmation}
        onChangeText={form.setPasswordConfirmation}
        error={marks.registerpassword_confirmationerror}
        errorMessage={t('phrases.passwords_do_not_match')}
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
