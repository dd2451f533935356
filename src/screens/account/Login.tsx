import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { _updateGlobalLocale } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { currentLocale, t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import { exitApp, onBackPress } from '@/platform/backKey';
import {
  appleSignIn,
  appleSignInAvailable,
  facebookAccessToken,
  facebookLogIn,
} from '@/platform/social';
import { getNotifications } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { SquareInput } from '@/ui/SquareInput';
import { Text } from '@/ui/Text';
import english from '../../res/img/english.png';
import french from '../../res/img/french.png';
import { AuthScreenFrame } from './AuthScreenFrame';
import {
  alertServerError,
  alertSignInRefused,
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

const flags = { en: english, fr: french };

export function Login() {
  const dispatch = useAppDispatch();
  const device = useAppSelector((s) => s.device.data);
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [identityerror, setIdentityerror] = useState(false);
  const [passworderror, setPassworderror] = useState(false);
  const [loading, setLoading] = useState(false);
  const [processingFBAuth, setProcessingFBAuth] = useState(false);
  const [processingAppleAuth, setProcessingAppleAuth] = useState(false);
  const [language, setLanguage] = useState(currentLocale);

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Login', subScreen: 'Login' });
    return onBackPress(() => {
      if (router.currentScene() !== 'login') return false;
      exitApp();
      return true;
    });
  }, []);

  const changeLanguage = (code: 'en' | 'fr') => {
    setLanguage(code);
    _updateGlobalLocale(code);
  };

  const clearLoading = () => setLoading(false);

  const handleLogin = async () => {
    setLoading(true);
    const noIdentity = identity.length === 0;
    const noPassword = password.length === 0;
    setIdentityerror(noIdentity);
    setPassworderror(noPassword);
    if (noIdentity || noPassword) {
      clearLoading();
      return;
    }
    try {
      const { status, body } = await postAuth(
        '/auth/login',
        [],
        [
          ['identity', identity.trim()],
          ['password', password],
          ['device_id', deviceIdOf(device) ?? ''],
        ],
      );
      if (status === 200 && isAuthReply(body)) {
        completeSignIn(dispatch, body);
        setPassword('');
        showAlert(t('phrases.login_succesful'), t('phrases.enjoy_endless_listings'));
        _logAnalytics('login', { method: 'email' });
        dispatch(getNotifications(1));
        router.replace('home');
      } else {
        alertSignInRefused(status, body);
      }
    } catch (error) {
      alertServerError(error);
    }
    clearLoading();
  };

  const backendAuth = async (provider: SocialProvider, token: string, extra: Part[] = []) => {
    try {
      const { status, body } = await socialExchange(provider, token, deviceIdOf(device), extra);
      if (status === 200 && isAuthReply(body)) {
        completeSignIn(dispatch, body);
        showAlert(t('phrases.login_succesful'), t('phrases.enjoy_endless_listings'));
        _logAnalytics('login', { method: provider });
        router.go('home');
      } else {
        alertSignInRefused(status, body);
      }
    } catch (error) {
      console.log(`${provider} sign-in exchange failed: ${errorText(error)}`);
    }
    setProcessingFBAuth(false);
    setProcessingAppleAuth(false);
  };

  const facebookAuth = async () => {
    setProcessingFBAuth(true);
    let token: string | null;
    try {
      await facebookLogIn(FACEBOOK_PERMISSIONS);
      token = await facebookAccessToken();
    } catch (error) {
      showAlert(t('words.error'), errorText(error));
      setProcessingFBAuth(false);
      return;
    }
    // No token: the user did not grant access, so there is nothing to send.
    if (!token) {
      setProcessingFBAuth(false);
      return;
    }
    await backendAuth('facebook', token);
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

  const flag = (code: 'en' | 'fr') => (
    <Pressable
      style={[styles.flagFrame, language === code && styles.flagFramed]}
      onPress={() => changeLanguage(code)}
      role="button"
      aria-selected={language === code}
      testID={`login-flag-${code}`}
    >
      <Image source={flags[code]} style={styles.flag} />
    </Pressable>
  );

  return (
    <AuthScreenFrame statusBar="hidden" testID="login">
      <View style={styles.flags}>
        {flag('en')}
        {flag('fr')}
      </View>
      <Text style={styles.title}>{t('words.welcome')}</Text>
      {appleSignInAvailable ? (
        <AppleButton onPress={loginWithApple} busy={processingAppleAuth} testID="login-apple" />
      ) : null}
      <FacebookPhoneRow
        onFacebook={facebookAuth}
        facebookBusy={processingFBAuth}
        onPhone={() => router.go('phoneAuth')}
        testID="login"
      />
      <OrLine />
      <View style={styles.field}>
        <SquareInput
          testID="login-identity"
          iconName="account"
          autoCapitalize="none"
          keyboardType="email-address"
          placeholder="johndoe@gmail.com/67xx xxxx"
          value={identity}
          onChangeText={setIdentity}
          iconState={identityerror}
          errorMessage={t('phrases.field_is_wrong')}
        />
      </View>
      <View style={styles.field}>
        <SquareInput
          testID="login-password"
          iconName="lock"
          secureTextEntry
          passwordiconunlocked="eye-outline"
          passwordiconlocked="eye-off-outline"
          placeholder="******"
          value={password}
          onChangeText={setPassword}
          iconState={passworderror}
          errorMessage={t('phrases.password_must_be_more_than_6_characters')}
        />
      </View>
      {loading ? (
        <View style={styles.submit} testID="login-spinner">
          <ActivityIndicator size={25} color="#fcfbfb" />
        </View>
      ) : (
        <Pressable style={styles.submit} onPress={handleLogin} role="button" testID="login-submit">
          <Text style={styles.submitText}>{t('words.login')}</Text>
        </Pressable>
      )}
      <Pressable onPress={() => router.go('register')} role="link" testID="login-register">
        <Text style={styles.signUp}>{t('phrases.sign_up_create')}</Text>
      </Pressable>
      <Pressable onPress={() => router.go('home')} role="link" testID="login-guest">
        <Text style={styles.guest}>{t('phrases.try_the_app')}</Text>
      </Pressable>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  flags: { flexDirection: 'row', justifyContent: 'center', marginBottom: 6 },
  flagFrame: {
    padding: 4,
    marginHorizontal: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
  },
  flagFramed: { borderColor: 'grey', backgroundColor: '#ccc' },
  flag: { width: 30, height: 25 },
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
  signUp: {
    fontWeight: 'bold',
    fontSize: 14,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 16,
  },
  guest: {
    fontWeight: 'bold',
    fontSize: 16,
    color: '#000000d8',
    textAlign: 'center',
    marginTop: 14,
  },
});
