/*
 * Draws the two bodies of the sign-in sheet, one for signing in and one for signing up. Neither
 * holds state: the form, the busy flag and the handlers come in as props, so the owner decides
 * which mode shows, sends the request and switches modes through `onSwitch`. Both put the social
 * buttons first, then the fields, the submit button and the link to the other mode.
 */
import { Pressable, StyleSheet } from 'react-native';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';
import { SignInFields, SignUpFields, SubmitButton } from './AuthFields';
import type { SignInForm, SignUpForm } from './authForms';
import type { RoleChoice } from './roles';
import { SocialIntro } from './SocialButtons';
import { TermsFooter } from './TermsWindow';

export interface SheetModeProps {
  onFacebook: () => void;
  onPhone: () => void;
  /**
   * Handed to the submit button alone; the social buttons get no busy flag from the sheet.
   */
  busy: boolean;
  onSubmit: () => void;
  /** Switches to the other mode. */
  onSwitch: () => void;
}

/** The sheet's sign-in mode. */
export function SheetLogin({
  form,
  onFacebook,
  onPhone,
  busy,
  onSubmit,
  onSwitch,
}: SheetModeProps & { form: SignInForm }) {
  // No `apple` prop is passed to the social buttons here, unlike on the `Login` screen.
  return (
    <>
      <SocialIntro
        title={t('words.welcome')}
        testID="auth-modal"
        onFacebook={onFacebook}
        onPhone={onPhone}
      />
      <SignInFields testID="auth-modal" form={form} />
      <SubmitButton
        busy={busy}
        label={t('words.login')}
        onPress={onSubmit}
        testID="auth-modal-login"
      />
      <Pressable onPress={onSwitch} role="button" testID="auth-modal-to-register">
        <Text style={styles.switch}>{t('phrases.sign_up')}</Text>
      </Pressable>
    </>
  );
}

/** The sheet's sign-up mode. */
export function SheetRegister({
  form,
  roles,
  onTerms,
  onFacebook,
  onPhone,
  busy,
  onSubmit,
  onSwitch,
}: SheetModeProps & { form: SignUpForm; roles: RoleChoice[]; onTerms: () => void }) {
  // The register password field gets a test id of its own, while the other fields derive from the
  // "auth-modal" prefix. The terms link comes last and exists in this mode only.
  return (
    <>
      <SocialIntro
        title={t('phrases.create_a_free_account')}
        testID="auth-modal"
        onFacebook={onFacebook}
        onPhone={onPhone}
      />
      <SignUpFields
        testID="auth-modal"
        passwordTestID="auth-modal-register-password"
        form={form}
        roles={roles}
      />
      <SubmitButton
        busy={busy}
        label={t('phrases.create_an_account')}
        onPress={onSubmit}
        testID="auth-modal-register"
      />
      <Pressable onPress={onSwitch} role="button" testID="auth-modal-to-login">
        <Text style={styles.switch}>{t('words.login')}</Text>
      </Pressable>
      <TermsFooter onPress={onTerms} testID="auth-modal-terms" />
    </>
  );
}

const styles = StyleSheet.create({
  switch: {
    textAlign: 'center',
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    marginTop: 14,
  },
});
