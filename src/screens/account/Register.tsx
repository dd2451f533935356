/*
 * Runs the sign-up screen: form state, submission, social sign-up and the terms window. The form
 * hook holds the typed values and error marks, while the submit hook takes the check, the request
 * and the handlers for each outcome. Email sign-up clears the passwords, announces the account and
 * opens the feed; the social path shares the announcement but replaces the scene with home. The
 * terms are fetched once on mount and stay in this component until the window shows them.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { useAppSelector } from '@/state/hooks';
import { fetchTermsAndConditions } from '@/screens/pages/terms';
import { Text } from '@/ui/Text';
import { FormField, SignUpFields, SubmitButton } from './AuthFields';
import { useSignUpForm } from './authForms';
import { AuthScreenFrame } from './AuthScreenFrame';
import { roleChoices, type RoleChoice } from './roles';
import { alertServerError, alertSignUpRefused, deviceIdOf, postAuth } from './signIn';
import { useAuthSubmit } from './useAuthSubmit';
import { SocialIntro } from './SocialButtons';
import { useSocialSignIn } from './socialSignIn';
import { alertAccountCreated } from './signUp';
import { TermsFooter, TermsWindow } from './TermsWindow';

export function Register() {
  // Read from the store because the request has to name the device.
  const device = useAppSelector((s) => s.device.data);
  // Labels in the language of the moment the screen is created.
  const [tableAtCreation] = useState(roleChoices);
  // Empty on the first render, when the picker has only its placeholder; the effect below fills
  // it.
  const [userRoles, setUserRoles] = useState<RoleChoice[]>([]);
  const form = useSignUpForm();
  const [referralcode, setReferralcode] = useState('');
  const register = useAuthSubmit();
  const [termsandconditionsModal, setTermsModal] = useState(false);
  const [termsandconditions, setTerms] = useState('');
  const { processingAppleAuth, facebookAuth, loginWithApple } = useSocialSignIn((provider) => {
    alertAccountCreated();
    _logAnalytics('signup', { method: provider });
    router.replace('home');
  }, 'sign-up');

  useEffect(() => {
    // Cleared on unmount, so a slow reply does not set state on a screen that is gone.
    let live = true;
    _logAnalytics('screen_view', { screen: 'Register', subScreen: 'Register' });
    fetchTermsAndConditions().then((text) => {
      // A null result leaves the text empty, and the window then opens with a blank body.
      if (live && text !== null) setTerms(text);
    });
    setUserRoles(tableAtCreation);
    return () => {
      live = false;
    };
  }, [tableAtCreation]);

  // `form.check` comes first and returns false when any mark is set, so an empty form sends
  // nothing. The pairs keep their order in the multipart body, which the tests compare exactly.
  // The `?? ''` fallbacks turn a missing role or device id into an empty string, and the email is
  // trimmed only here, so the field keeps what was typed.
  const handleRegister = () =>
    register.submit(
      form.check,
      () =>
        postAuth(
          '/auth/register',
          [],
          [
            ['name', form.name],
            ['email', form.email.trim()],
            ['phone_number', form.phone_number],
            ['type', form.role ?? ''],
            ['password', form.password],
            ['password_confirmation', form.password_confirmation],
            ['device_id', deviceIdOf(device) ?? ''],
            ['referral_code', referralcode],
          ],
        ),
      {
        // Passwords are forgotten only on success; after a refusal or a failure the user can
        // correct the form and submit again without retyping them.
        signedIn: () => {
          form.forgetPasswords();
          alertAccountCreated();
          _logAnalytics('signup', { method: 'email' });
          router.go('posts');
        },
        refused: alertSignUpRefused,
        failed: alertServerError,
      },
    );

  return (
    <AuthScreenFrame statusBar="brand" testID="register">
      <SocialIntro
        title={t('phrases.create_a_free_account')}
        testID="register"
        apple={{ onPress: loginWithApple, busy: processingAppleAuth, glyphFirst: true }}
        onFacebook={facebookAuth}
        onPhone={() => router.go('phoneAuth')}
      />
      <SignUpFields
        testID="register"
        passwordTestID="register-password"
        form={form}
        roles={userRoles}
        phoneKeyboard="phone-pad"
      />
      <FormField
        testID="register-referral"
        iconName="qrcode"
        placeholder={t('phrases.referral_code')}
        value={referralcode}
        onChangeText={setReferralcode}
      />
      <SubmitButton
        busy={register.busy}
        label={t('phrases.create_an_account')}
        onPress={handleRegister}
        testID="register-submit"
        spinnerTestID="register-spinner"
      />
      <TermsFooter onPress={() => setTermsModal(true)} testID="register-terms" />
      <Pressable onPress={() => router.go('login')} role="link" testID="register-login">
        <Text style={styles.login}>{t('words.login')}</Text>
      </Pressable>
      <TermsWindow
        visible={termsandconditionsModal}
        text={termsandconditions}
        onClose={() => setTermsModal(false)}
      />
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  login: {
    fontWeight: 'bold',
    fontSize: 16,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 14,
  },
});
