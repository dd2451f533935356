/*
 * Runs sign-in and sign-up on one screen with two tabs. `stage` picks the form to draw, and both
 * forms share one password state while each has its own submit state. A press runs the form's
 * check, then sends the request through `postAuth`, and ends in one of three handlers: signed in,
 * refused or failed. Success clears the passwords, shows an alert, logs the event and goes home.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  LayoutAnimation,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  UIManager,
  View,
} from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { messageOf } from '@/app/shape';
import { Text } from '@/ui/Text';
import { SignInFields, SignUpFields, SubmitButton } from './AuthFields';
import { useSignInForm, useSignUpForm } from './authForms';
import { alertServerError, alertSignUpRefused, postAuth } from './signIn';
import type { SignUpMarks, SignUpValues } from './signUp';
import { useAuthSubmit } from './useAuthSubmit';
import { useExitOnBack } from './useExitOnBack';
import logo from '../../res/img/logo.png';

// Android has needed this switch before layout animations run; testing for the function first
// avoids a call where the platform does not offer it.
if (Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

/**
 * Over 500 ms, new views scale into place and views that stay spring to their new size, as the
 * card does when it stretches for sign-up.
 */
const CARD_ANIMATION = {
  duration: 500,
  create: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.scaleXY,
    springDamping: 1,
  },
  update: { type: LayoutAnimation.Types.spring, springDamping: 1 },
};

type Stage = 'login' | 'register';

/** Sign-up checks of this screen: no role, the e-mail only has to be present, the phone 8 or 9 long. */
export function authenticationMarks(f: SignUpValues): SignUpMarks {
  // True marks a field as wrong. A name of 6 characters passes and one of 5 is marked; phone
  // lengths 7 and 10 are marked, 8 and 9 pass. Lengths count characters as typed, blanks included.
  // The role is never marked, since this screen offers none.
  return {
    registernameerror: f.name.length < 6,
    registeremailerror: f.email.length === 0,
    registerphone_numbererror: f.phone_number.length < 8 || f.phone_number.length > 9,
    register_wrong_role: false,
    registerpassworderror: f.password.length < 6,
    registerpassword_confirmationerror: f.password_confirmation !== f.password,
  };
}

/** A combined sign-in and sign-up screen; it is registered, but no scene shows it. */
export function Authentication() {
  const [stage, setStage] = useState<Stage>('login');
  // One password for both tabs.
  const password = useState('');
  // Both hooks get the same state pair, so typing a password on either tab changes it on the other
  // too.
  const signIn = useSignInForm(password);
  const signUp = useSignUpForm(password, authenticationMarks);
  const login = useAuthSubmit();
  const register = useAuthSubmit();

  // Takes the name of this screen; the hook is shared with `Login`.
  useExitOnBack('authentication');

  // The empty dependency list logs the view once per mount, not on each tab change.
  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Authentication', subScreen: 'Authentication' });
  }, []);

  // Without a dependency list this runs after each render. `configureNext` covers just the next
  // layout change, so it has to be set again every time.
  useEffect(() => {
    LayoutAnimation.configureNext(CARD_ANIMATION);
  });

  // A failed check clears both spinners.
  const checked = (check: () => boolean) => () => {
    // Wraps a form's check without changing its result, so that `submit` still learns whether it
    // may send.
    if (check()) return true;
    login.stop();
    register.stop();
    return false;
  };

  // The identity goes in the first list, which ends up in the address, and the password in the
  // second, which ends up in the body. The identity is sent exactly as typed, without trimming.
  const handleLogin = () =>
    login.submit(
      checked(signIn.check),
      () =>
        postAuth('/auth/login', [['identity', signIn.identity]], [['password', signIn.password]]),
      {
        // The shared password is cleared through the sign-up form, which also drops the
        // confirmation, before the screen is left.
        signedIn: () => {
          signUp.forgetPasswords();
          showAlert(t('phrases.login_succesful'));
          _logAnalytics('login', { method: 'email' });
          router.go('home');
        },
        // 422 gives a fixed title without the server's field messages, and 401 puts the server's
        // own message before the hint. Whatever else arrives here gets the general failure text.
        refused: (status, body) => {
          if (status === 422) {
            showAlert(t('phrases.invalid_parameters_some'));
          } else if (status === 401) {
            showAlert(
              t('phrases.user_not_found'),
              messageOf(body) + t('phrases.check_cridentials'),
            );
          } else {
            showAlert(t('phrases.fail_login_attempt'), t('phrases.something_unexpected'));
          }
        },
        failed: alertServerError,
      },
    );

  // Sends no role and no device id. Refusals go to the shared sign-up alert instead of a status
  // switch of its own.
  const handleRegister = () =>
    register.submit(
      checked(signUp.check),
      () =>
        postAuth(
          '/auth/register',
          [
            ['name', signUp.name],
            ['email', signUp.email],
            ['phone_number', signUp.phone_number],
          ],
          [
            ['password', signUp.password],
            ['password_confirmation', signUp.password_confirmation],
          ],
        ),
      {
        // Same steps as after a sign-in, with the texts and the event of a new account.
        signedIn: () => {
          signUp.forgetPasswords();
          showAlert(t('phrases.account_created'));
          _logAnalytics('signup', { method: 'email' });
          router.go('home');
        },
        refused: alertSignUpRefused,
        failed: alertServerError,
      },
    );

  // Builds one tab header. Selecting a tab changes `stage` alone, so the shared password survives,
  // and `aria-selected` tells assistive tools what the underline shows.
  const tab = (key: Stage, label: string) => (
    <Pressable
      style={styles.tab}
      onPress={() => setStage(key)}
      role="tab"
      aria-selected={stage === key}
      testID={`authentication-tab-${key}`}
    >
      <Text style={[styles.tabLabel, stage === key && styles.tabSelected]}>{label}</Text>
    </Pressable>
  );

  // The card takes the remaining height for sign-up only, whose longer form scrolls inside it; the
  // sign-in card keeps the height of its content. The empty `roles` list matches the checks, which
  // ask for no role.
  return (
    <View style={styles.screen} testID="authentication">
      <View style={styles.band}>
        <Pressable onPress={() => router.go('home')} role="link" testID="authentication-guest">
          <Text style={styles.guest}>{t('phrases.try_this_app')}</Text>
        </Pressable>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Habivo" />
      </View>
      <View style={[styles.card, stage === 'register' && styles.cardStretched]}>
        <View style={styles.tabs} role="tablist">
          {tab('login', t('words.login'))}
          {tab('register', t('words.signup'))}
        </View>
        {stage === 'login' ? (
          <View>
            <SignInFields testID="authentication" form={signIn} look="labels" />
            <SubmitButton
              busy={login.busy}
              label={t('words.login')}
              onPress={handleLogin}
              testID="authentication-login"
            />
          </View>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled">
            <SignUpFields
              testID="authentication"
              passwordTestID="authentication-register-password"
              form={signUp}
              roles={[]}
              look="labels"
            />
            <SubmitButton
              busy={register.busy}
              label={t('words.register')}
              onPress={handleRegister}
              testID="authentication-register"
            />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The negative top margin pulls the card 65 points up over the coloured band. The transparent
 * border on unselected tabs keeps labels from shifting when the selection moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: {
    height: '40%',
    backgroundColor: '#63004F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  guest: { color: '#fcfbfb', fontWeight: 'bold', marginBottom: 16 },
  logo: { width: 150, height: 100, borderWidth: 1, borderColor: '#fcfbfb', borderRadius: 5 },
  card: {
    marginTop: -65,
    marginHorizontal: 15,
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 5,
  },
  cardStretched: { flex: 1 },
  tabs: { flexDirection: 'row', marginBottom: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  tabLabel: {
    fontSize: 18,
    paddingBottom: 4,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: '#63004F' },
});
