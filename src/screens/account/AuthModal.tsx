import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { exitApp, onBackPress } from '@/platform/backKey';
import { deviceStateWithin, PUSH_STATE_TIMEOUT_MS } from '@/screens/start/startup';
import { displayAuthModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { fetchTermsAndConditions } from '@/screens/pages/terms';
import { Text } from '@/ui/Text';
import {
  SignInFields,
  SignUpFields,
  SubmitButton,
  useSignInForm,
  useSignUpForm,
} from './AuthFields';
import { roleChoices, type RoleChoice } from './roles';
import {
  alertServerError,
  alertSignInRefused,
  alertSignUpRefused,
  authenticate,
  deviceIdOf,
  errorText,
  facebookToken,
  postAuth,
} from './signIn';
import { SocialIntro } from './SocialButtons';
import { TermsFooter, TermsWindow } from './TermsWindow';

type Mode = 'login' | 'register';

/**
 * The sign-in and sign-up sheet over every scene, shown while the store's
 * `authModal` flag is true. The root mounts it once, so what is typed stays
 * between openings.
 */
export function AuthModal() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((s) => s.authModal.data === true);
  const device = useAppSelector((s) => s.device.data);
  // The labels are those of the language when the root creates the sheet.
  const [tableAtCreation] = useState(roleChoices);
  const [userRoles, setUserRoles] = useState<RoleChoice[]>([]);
  const [activeAction, setActiveAction] = useState<Mode>('login');
  // One password for both modes.
  const password = useState('');
  const signIn = useSignInForm(password);
  const signUp = useSignUpForm(password);
  const [loading, setLoading] = useState(false);
  const [registerloading, setRegisterloading] = useState(false);
  const [termsandconditionmodal, setTermsModal] = useState(false);
  const [termsandconditions, setTerms] = useState('');

  useEffect(() => {
    let live = true;
    let removeBackKey = () => undefined as void;
    deviceStateWithin(PUSH_STATE_TIMEOUT_MS).then(() => {
      if (!live) return;
      removeBackKey = onBackPress(() => {
        if (router.currentScene() !== 'login') return false;
        exitApp();
        return true;
      });
      fetchTermsAndConditions().then((text) => {
        if (live && text !== null) setTerms(text);
      });
      setUserRoles(tableAtCreation);
    });
    return () => {
      live = false;
      removeBackKey();
    };
  }, [tableAtCreation]);

  const close = () => dispatch(displayAuthModal(false));

  const handleLogin = async () => {
    setLoading(true);
    if (!signIn.check()) {
      setLoading(false);
      return;
    }
    await authenticate(
      dispatch,
      () =>
        postAuth(
          '/auth/login',
          [
            ['identity', signIn.identity],
            ['device_id', deviceIdOf(device)],
          ],
          [['password', signIn.password]],
        ),
      {
        signedIn: () => {
          showAlert(t('phrases.login_succesful'), t('phrases.you_have_been_logged_in_succesfully'));
          signUp.forgetPasswords();
          close();
          _logAnalytics('login', { method: 'email' });
        },
        refused: alertSignInRefused,
        failed: alertServerError,
      },
    );
    setLoading(false);
  };

  const handleRegister = async () => {
    setRegisterloading(true);
    if (!signUp.check()) {
      setRegisterloading(false);
      return;
    }
    await authenticate(
      dispatch,
      () =>
        postAuth(
          '/auth/register',
          [
            ['name', signUp.name],
            ['email', signUp.email],
            ['phone_number', signUp.phone_number],
            ['type', signUp.role],
            ['device_id', deviceIdOf(device)],
          ],
          [
            ['password', signUp.password],
            ['password_confirmation', signUp.password_confirmation],
          ],
        ),
      {
        signedIn: () => {
          showAlert(t('phrases.account_created'));
          signUp.forgetPasswords();
          close();
          _logAnalytics('signup', { method: 'email' });
        },
        refused: alertSignUpRefused,
        failed: alertServerError,
      },
    );
    setRegisterloading(false);
  };

  const backendAuth = async (token: string) => {
    await authenticate(dispatch, () => postAuth('/auth/social/facebook', [], [['token', token]]), {
      signedIn: () => {
        showAlert(t('phrases.login_succesful'), t('phrases.enjoy_endless_listings'));
        close();
        _logAnalytics('login', { method: 'facebook' });
      },
      refused: alertSignInRefused,
      failed: (error) => console.log(`facebook sign-in exchange failed: ${errorText(error)}`),
    });
  };

  const facebookAuth = async () => {
    const token = await facebookToken();
    if (token) await backendAuth(token);
  };

  const handlePhoneAuth = () => {
    close();
    router.go('phoneAuth');
  };

  const loginMode = (
    <>
      <SocialIntro
        title={t('words.welcome')}
        testID="auth-modal"
        onFacebook={facebookAuth}
        onPhone={handlePhoneAuth}
      />
      <SignInFields testID="auth-modal" form={signIn} />
      <SubmitButton
        busy={loading}
        label={t('words.login')}
        onPress={handleLogin}
        testID="auth-modal-login"
      />
      <Pressable
        onPress={() => setActiveAction('register')}
        role="button"
        testID="auth-modal-to-register"
      >
        <Text style={styles.switch}>{t('phrases.sign_up')}</Text>
      </Pressable>
    </>
  );

  const registerMode = (
    <>
      <SocialIntro
        title={t('phrases.create_a_free_account')}
        testID="auth-modal"
        onFacebook={facebookAuth}
        onPhone={handlePhoneAuth}
      />
      <SignUpFields
        testID="auth-modal"
        passwordTestID="auth-modal-register-password"
        form={signUp}
        roles={userRoles}
      />
      <SubmitButton
        busy={registerloading}
        label={t('phrases.create_an_account')}
        onPress={handleRegister}
        testID="auth-modal-register"
      />
      <Pressable
        onPress={() => setActiveAction('login')}
        role="button"
        testID="auth-modal-to-login"
      >
        <Text style={styles.switch}>{t('words.login')}</Text>
      </Pressable>
      <TermsFooter onPress={() => setTermsModal(true)} testID="auth-modal-terms" />
    </>
  );

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      // The sheet has no back-key reaction of its own.
      onRequestClose={() => undefined}
    >
      <View style={styles.overlay} testID="auth-modal">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="auth-modal-backdrop" />
        <SafeAreaView style={styles.column} pointerEvents="box-none">
          <KeyboardAvoider>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.scroll}
              showsVerticalScrollIndicator={false}
            >
              <Pressable style={styles.centre} onPress={close} accessible={false}>
                {/* Taps on the sheet itself must not reach the backdrop. */}
                <Pressable onPress={() => undefined} accessible={false} style={styles.sheet}>
                  <Pressable
                    style={styles.closeButton}
                    onPress={close}
                    role="button"
                    testID="auth-modal-close"
                  >
                    <Text style={styles.closeText}>X</Text>
                  </Pressable>
                  <View style={styles.card}>
                    {activeAction === 'login' ? loginMode : registerMode}
                  </View>
                </Pressable>
              </Pressable>
            </ScrollView>
          </KeyboardAvoider>
        </SafeAreaView>
        <TermsWindow
          visible={termsandconditionmodal}
          text={termsandconditions}
          onClose={() => setTermsModal(false)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: '#150011d3', alignItems: 'center' },
  column: { flex: 1, width: '95%' },
  scroll: { flexGrow: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20, cursor: 'auto' },
  sheet: { cursor: 'auto' },
  closeButton: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fcfbfb',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  closeText: { color: '#c0392b', fontWeight: 'bold', fontSize: 18 },
  card: {
    backgroundColor: '#fcfbfbf0',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 6,
  },
  switch: {
    textAlign: 'center',
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    marginTop: 14,
  },
});
