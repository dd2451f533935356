/*
 * Signs a user in by e-mail or phone number with a password, or through Apple, Facebook or the
 * phone scene. The password path checks the form, posts identity, password and device id in the
 * body, and hands the outcome to one of three handlers; the social path runs in its own hook and
 * calls back on success. Both show the same alert and lead home. The flags change the app's
 * language, which moves both the texts and the address of later requests.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { _updateGlobalLocale } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { currentLocale, t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/Text';
import english from '../../res/img/english.png';
import french from '../../res/img/french.png';
import { SignInFields, SubmitButton } from './AuthFields';
import { useSignInForm } from './authForms';
import { AuthScreenFrame } from './AuthScreenFrame';
import { loadNotificationsAfterSignIn } from './notificationsAfterSignIn';
import { alertServerError, alertSignInRefused, deviceIdOf, postAuth } from './signIn';
import { SocialIntro } from './SocialButtons';
import { useAuthSubmit } from './useAuthSubmit';
import { useExitOnBack } from './useExitOnBack';
import { useSocialSignIn } from './socialSignIn';

const flags = { en: english, fr: french };

export function Login() {
  const dispatch = useAppDispatch();
  const device = useAppSelector((s) => s.device.data);
  const form = useSignInForm();
  const login = useAuthSubmit();
  // Passed as a function, `currentLocale` is read on the first render only; after that the flags
  // keep this state up to date.
  const [language, setLanguage] = useState(currentLocale);
  // Runs after a successful social sign-in; `provider` becomes the logged method.
  const { processingFBAuth, processingAppleAuth, facebookAuth, loginWithApple } = useSocialSignIn(
    (provider) => {
      showAlert(t('phrases.login_succesful'), t('phrases.enjoy_endless_listings'));
      _logAnalytics('login', { method: provider });
      router.go('home');
    },
    'sign-in',
  );

  useExitOnBack('login');

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Login', subScreen: 'Login' });
  }, []);

  // The state change triggers the redraw, and the global locale is set in the same press, so the
  // texts read during that redraw are already in the new language.
  const changeLanguage = (code: 'en' | 'fr') => {
    setLanguage(code);
    _updateGlobalLocale(code);
  };

  // The identity is trimmed here, after the check: " 677000004 " goes out as "677000004". The
  // password is sent as typed, because blanks may belong to it. Without a device id an empty
  // string is sent.
  const handleLogin = () =>
    login.submit(
      form.check,
      () =>
        postAuth(
          '/auth/login',
          [],
          [
            ['identity', form.identity.trim()],
            ['password', form.password],
            ['device_id', deviceIdOf(device) ?? ''],
          ],
        ),
      {
        // The notifications are not awaited and their failure is swallowed, so they cannot delay
        // or undo the sign-in. `replace` takes this screen off the stack, so going back does not
        // return to it.
        signedIn: () => {
          form.setPassword('');
          showAlert(t('phrases.login_succesful'), t('phrases.enjoy_endless_listings'));
          _logAnalytics('login', { method: 'email' });
          loadNotificationsAfterSignIn(dispatch).catch(() => undefined);
          router.replace('home');
        },
        refused: alertSignInRefused,
        failed: alertServerError,
      },
    );

  // Draws one flag as a radio button. Its label is looked up on each render, so it is spoken in
  // the language just chosen.
  const flag = (code: 'en' | 'fr') => (
    <Pressable
      style={[styles.flagFrame, language === code && styles.flagFramed]}
      onPress={() => changeLanguage(code)}
      role="radio"
      aria-checked={language === code}
      aria-label={t(code === 'en' ? 'words.english' : 'words.french')}
      testID={`login-flag-${code}`}
    >
      <Image source={flags[code]} style={styles.flag} />
    </Pressable>
  );

  // The register and guest links use `go`, not `replace`: no session exists yet.
  return (
    <AuthScreenFrame statusBar="hidden" testID="login">
      <View style={styles.flags} role="radiogroup" aria-label={t('phrases.change_language')}>
        {flag('en')}
        {flag('fr')}
      </View>
      <SocialIntro
        title={t('words.welcome')}
        testID="login"
        apple={{ onPress: loginWithApple, busy: processingAppleAuth }}
        onFacebook={facebookAuth}
        facebookBusy={processingFBAuth}
        onPhone={() => router.go('phoneAuth')}
      />
      <SignInFields testID="login" form={form} />
      <SubmitButton
        busy={login.busy}
        label={t('words.login')}
        onPress={handleLogin}
        testID="login-submit"
        spinnerTestID="login-spinner"
      />
      <Pressable onPress={() => router.go('register')} role="link" testID="login-register">
        <Text style={styles.signUp}>{t('phrases.sign_up_create')}</Text>
      </Pressable>
      <Pressable onPress={() => router.go('home')} role="link" testID="login-guest">
        <Text style={styles.guest}>{t('phrases.try_the_app')}</Text>
      </Pressable>
    </AuthScreenFrame>
  );
}

/**
 * The flag frame has a transparent border when unselected, so choosing a flag does not move the
 * row.
 */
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
