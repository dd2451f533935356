import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import {
  appleSignIn,
  appleSignInAvailable,
  facebookAccessToken,
  facebookLogIn,
} from '@/platform/social';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { fetchTermsAndConditions } from '@/ui/pages/terms';
import { SquareInput } from '@/ui/SquareInput';
import { Text } from '@/ui/Text';
import { AuthScreenFrame } from './AuthScreenFrame';
import { RolePicker } from './RolePicker';
import { roleChoices, type RoleChoice } from './roles';
import {
  alertServerError,
  alertSignInRefused,
  alertSignUpRefused,
  appleExtraFields,
  completeSignIn,
  deviceIdOf,
  errorText,
  FACEBOOK_PERMISSIONS,
  isAuthReply,
  postAuth,
  socialExchange,
  type Part,
  type SocialProvider,
} from './signIn';
import { AppleButton, FacebookPhoneRow, OrLine } from './SocialButtons';
import { alertAccountCreated, NO_MARKS, signUpMarks, type SignUpMarks } from './signUp';
import { TermsWindow } from './TermsWindow';

export function Register() {
  const dispatch = useAppDispatch();
  const device = useAppSelector((s) => s.device.data);
  // Labels in the language of the moment the screen is created.
  const [tableAtCreation] = useState(roleChoices);
  const [userRoles, setUserRoles] = useState<RoleChoice[]>([]);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone_number, setPhoneNumber] = useState('');
  const [role, setRole] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [password_confirmation, setPasswordConfirmation] = useState('');
  const [referralcode, setReferralcode] = useState('');
  const [marks, setMarks] = useState<SignUpMarks>(NO_MARKS);
  const [processingAppleAuth, setProcessingAppleAuth] = useState(false);
  const [loading, setLoading] = useState(false);
  const [termsandconditionsModal, setTermsModal] = useState(false);
  const [termsandconditions, setTerms] = useState('');

  useEffect(() => {
    let live = true;
    _logAnalytics('screen_view', { screen: 'Register', subScreen: 'Register' });
    fetchTermsAndConditions().then((text) => {
      if (live && text !== null) setTerms(text);
    });
    setUserRoles(tableAtCreation);
    return () => {
      live = false;
    };
  }, [tableAtCreation]);

  const handleRegister = async () => {
    setLoading(true);
    const next = signUpMarks({ name, email, phone_number, role, password, password_confirmation });
    setMarks(next);
    if (Object.values(next).some(Boolean)) {
      setLoading(false);
      return;
    }
    try {
      const { status, body } = await postAuth(
        '/auth/register',
        [],
        [
          ['name', name],
          ['email', email.trim()],
          ['phone_number', phone_number],
          ['type', role ?? ''],
          ['password', password],
          ['password_confirmation', password_confirmation],
          ['device_id', deviceIdOf(device) ?? ''],
          ['referral_code', referralcode],
        ],
      );
      if (status === 200 && isAuthReply(body)) {
        completeSignIn(dispatch, body);
        setPassword('');
        setPasswordConfirmation('');
        alertAccountCreated();
        _logAnalytics('signup', { method: 'email' });
        router.go('posts');
      } else {
        alertSignUpRefused(status, body);
      }
    } catch (error) {
      alertServerError(error);
    }
    setLoading(false);
  };

  const backendAuth = async (provider: SocialProvider, token: string, extra: Part[] = []) => {
    try {
      const { status, body } = await socialExchange(provider, token, deviceIdOf(device), extra);
      if (status === 200 && isAuthReply(body)) {
        completeSignIn(dispatch, body);
        alertAccountCreated();
        _logAnalytics('signup', { method: provider });
        router.replace('home');
      } else {
        alertSignInRefused(status, body);
      }
    } catch (error) {
      console.log(`${provider} sign-up exchange failed: ${errorText(error)}`);
    }
    setProcessingAppleAuth(false);
  };

  const facebookAuth = async () => {
    let token: string | null;
    try {
      await facebookLogIn(FACEBOOK_PERMISSIONS);
      token = await facebookAccessToken();
    } catch (error) {
      showAlert(t('words.error'), errorText(error));
      return;
    }
    if (token) await backendAuth('facebook', token);
  };

  const loginWithApple = async () => {
    setProcessingAppleAuth(true);
    let credential;
    try {
      credential = await appleSignIn();
    } catch (error) {
      plainAlert(errorText(error));
      setProcessingAppleAuth(false);
      return;
    }
    await backendAuth('apple', credential.user, appleExtraFields(credential));
  };

  return (
    <AuthScreenFrame statusBar="brand" testID="register">
      <Text style={styles.title}>{t('phrases.create_a_free_account')}</Text>
      {appleSignInAvailable ? (
        <AppleButton
          onPress={loginWithApple}
          busy={processingAppleAuth}
          glyphFirst
          testID="register-apple"
        />
      ) : null}
      <FacebookPhoneRow
        onFacebook={facebookAuth}
        onPhone={() => router.go('phoneAuth')}
        testID="register"
      />
      <OrLine />
      <View style={styles.field}>
        <SquareInput
          testID="register-name"
          iconName="account"
          placeholder="John Doe"
          value={name}
          onChangeText={setName}
          iconState={marks.registernameerror}
          errorMessage={t('phrases.provide_atleast_2_names')}
        />
      </View>
      <View style={styles.field}>
        <SquareInput
          testID="register-email"
          iconName="email"
          autoCapitalize="none"
          keyboardType="email-address"
          placeholder="johndoe@gmail.com"
          value={email}
          onChangeText={setEmail}
          iconState={marks.registeremailerror}
          errorMessage={t('phrases.invalid_email')}
        />
      </View>
      <View style={styles.field}>
        <SquareInput
          testID="register-phone"
          iconName="phone"
          keyboardType="phone-pad"
          placeholder="67xx xxxxx"
          value={phone_number}
          onChangeText={setPhoneNumber}
          iconState={marks.registerphone_numbererror}
          errorMessage={t('phrases.enter_a_correct_phone_number')}
        />
      </View>
      {userRoles.length > 0 ? (
        <RolePicker
          testID="register-role"
          items={userRoles}
          value={role}
          onChange={setRole}
          placeholder={t('phrases.selectRole')}
          error={marks.register_wrong_role}
        />
      ) : null}
      <View style={styles.field}>
        <SquareInput
          testID="register-password"
          iconName="lock"
          secureTextEntry
          passwordiconunlocked="eye-outline"
          passwordiconlocked="eye-off-outline"
          placeholder="******"
          value={password}
          onChangeText={setPassword}
          iconState={marks.registerpassworderror}
          errorMessage={t('phrases.password_must_be_more_than_6_characters')}
        />
      </View>
      <View style={styles.field}>
        <SquareInput
          testID="register-confirmation"
          iconName="lock"
          secureTextEntry
          passwordiconunlocked="eye-outline"
          passwordiconlocked="eye-off-outline"
          placeholder="******"
          value={password_confirmation}
          onChangeText={setPasswordConfirmation}
          iconState={marks.registerpassword_confirmationerror}
          errorMessage={t('phrases.passwords_do_not_match')}
        />
      </View>
      <View style={styles.field}>
        <SquareInput
          testID="register-referral"
          iconName="qrcode"
          placeholder={t('phrases.referral_code')}
          value={referralcode}
          onChangeText={setReferralcode}
        />
      </View>
      {loading ? (
        <View style={styles.submit} testID="register-spinner">
          <ActivityIndicator size={25} color="#fcfbfb" />
        </View>
      ) : (
        <Pressable
          style={styles.submit}
          onPress={handleRegister}
          role="button"
          testID="register-submit"
        >
          <Text style={styles.submitText}>{t('phrases.create_an_account')}</Text>
        </Pressable>
      )}
      <Pressable onPress={() => setTermsModal(true)} role="button" testID="register-terms">
        <Text style={styles.footer}>{t('phrases.by_signing_up_you_agree_to_our')}</Text>
        <Text style={[styles.footer, styles.terms]}>{t('phrases.terms_and_conditions')}</Text>
      </Pressable>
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
  title: { fontSize: 25, textAlign: 'center', marginBottom: 10 },
  field: { marginVertical: 8 },
  submit: {
    backgroundColor: '#63004F',
    borderRadius: 5,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 14,
  },
  submitText: { color: '#fcfbfb', fontSize: 18 },
  footer: { textAlign: 'center', fontSize: 14, marginTop: 12 },
  terms: { color: '#1f3aaf', textDecorationLine: 'underline', marginTop: 2 },
  login: {
    fontWeight: 'bold',
    fontSize: 16,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 14,
  },
});
