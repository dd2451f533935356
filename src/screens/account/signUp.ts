/*
 * Gives the sign-up forms their field checks and the alert that follows a new account. A form
 * passes its values to `signUpMarks` and gets one flag per field, true meaning wrong; `NO_MARKS`
 * is the same set with nothing marked.
 */
import { _validateEmail } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';

/** "Account created successfully", offering the profile editor; it stays over the next scene. */
export function alertAccountCreated(): void {
  showAlert(
    t('phrases.account_created_successfully'),
    t('phrases.enjoy_properties'),
    [
      { text: t('phrases.update_profile'), onPress: () => router.go('editProfile') },
      { text: t('phrases.not_now'), style: 'cancel' },
    ],
    { cancelable: true },
  );
}

export interface SignUpValues {
  name: string;
  email: string;
  phone_number: string;
  /**
   * Null until a role is chosen, which the check marks as an error.
   */
  role: string | null;
  password: string;
  password_confirmation: string;
}

/** The error marks of the sign-up forms; every check runs, none stops the others. */
export function signUpMarks(f: SignUpValues) {
  // Lengths count the raw text, spaces included: a name of 5 characters is marked and one of 6
  // passes, while a phone number needs 8. An empty confirmation is marked even when the password
  // is empty too and the two match.
  return {
    registernameerror: f.name.length < 6,
    registeremailerror: f.email.length === 0 || !_validateEmail(f.email),
    registerphone_numbererror: f.phone_number.length < 8,
    register_wrong_role: f.role === null,
    registerpassworderror: f.password.length < 6,
    registerpassword_confirmationerror:
      f.password_confirmation.length === 0 || f.password_confirmation !== f.password,
  };
}

/**
 * Derived from the function, so a mark added there will not compile until `NO_MARKS` has it as
 * well.
 */
export type SignUpMarks = ReturnType<typeof signUpMarks>;

export const NO_MARKS: SignUpMarks = {
  registernameerror: false,
  registeremailerror: false,
  registerphone_numbererror: false,
  register_wrong_role: false,
  registerpassworderror: false,
  registerpassword_confirmationerror: false,
};
