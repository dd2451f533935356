import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { exitApp, onBackPress } from '@/platform/backKey';
import { facebookAccessToken, facebookLogIn } from '@/platform/social';
import { deviceStateWithin, PUSH_STATE_TIMEOUT_MS } from '@/screens/start/startup';
import { displayAuthModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { fetchTermsAndConditions } from '@/ui/pages/terms';
import { SquareInput } from '@/ui/SquareInput';
import { Text } from '@/ui/Text';
import { RolePicker } from './RolePicker';
import { roleChoices, type RoleChoice } from './roles';
import {
  alertServerError,
  alertSignInRefused,
  alertSignUpRefused,
  completeSignIn,
  deviceIdOf,
  errorText,
  FACEBOOK_PERMISSIONS,
  isAuthReply,
  postAuth,
} from './signIn';
import { NO_MARKS, signUpMarks, type SignUpMarks } from './signUp';
import { FacebookPhoneRow, OrLine } from './SocialButtons';
import { TermsWindow } from './TermsWindow';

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
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone_number, setPhoneNumber] = useState('');
  const [password_confirmation, setPasswordConfirmation] = useState('');
  const [role, setRole] = useState<string | null>(null);
  const [identityerror, setIdentityerror] = useState(false);
  const [passworderror, setPassworderror] = useState(false);
  const [marks, setMarks] = useState<SignUpMarks>(NO_MARKS);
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

  const forgetPasswords = () => {
    setPassword('');
    setPasswordConfirmation('');
  };

  const handleLogin = async () => {
    setLoading(true);
    const noIdentity = identity.length === 0;
    const noPassword = password.length === 0;
    setIdentityerror(noIdentity);
    setPassworderror(noPassword);
    if (noIdentity || noPassword) {
      setLoading(false);
      return;
    }
    try {
      const { status, body } = await postAuth(
        '/auth/login',
        [
          ['identity', identity],
          ['device_id', deviceIdOf(device)],
        ],
        [['password', password]],
      );
      if (status === 200 && isAuthReply(body)) {
        completeSignIn(dispatch, body);
        showAlert(t('phrases.login_succesful'), t('phrases.you_have_been_logged_in_succesfully'));
        forgetPasswords();
        close();
        _logAnalytics('login', { method: 'email' });
      } else {
        alertSignInRefused(status, body);
      }
    } catch (error) {
      alertServerError(error);
    }
    setLoading(false);
  };

  const handleRegister = async () => {
    setRegisterloading(true);
    const next = signUpMarks({ name, email, phone_number, role, password, password_confirmation });
    setMarks(next);
    if (Object.values(next).some(Boolean)) {
      setRegisterloading(false);
      return;
    }
    try {
      const { status, body } = await postAuth(
        '/auth/register',
        [
          ['name', name],
          ['email', email],
          ['phone_number', phone_number],
          ['type', role],
          ['device_id', deviceIdOf(device)],
        ],
        [
          ['password', password],
          ['password_confirmation', password_confirmation],
        ],
      );
      if (status === 200 && isAuthReply(body)) {
        completeSignIn(dispatch, body);
        showAlert(t('phrases.account_created'));
        forgetPasswords();
        close();
        _logAnalytics('signup', { method: 'email' });
      } else {
        alertSignUpRefused(status, body);
      }
    } catch (error) {
      alertServerError(error);
    }
    setRegisterloading(false);
  };

  const backendAuth = async (token: string) => {
    try {
      const { status, body } = await postAuth('/auth/social/facebook', [], [['token', token]]);
      if (status === 200 && isAuthReply(body)) {
        completeSignIn(dispatch, body);
        showAlert(t('phrases.login_succesful'), t('phrases.enjoy_endless_listings'));
        close();
        _logAnalytics('login', { method: 'facebook' });
      } else {
        alertSignInRefused(status, body);
      }
    } catch (error) {
      console.log(`facebook sign-in exchange failed: ${errorText(error)}`);
    }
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
    if (token) await backendAuth(token);
  };

  const handlePhoneAuth = () => {
    close();
    router.go('phoneAuth');
  };

  const spinner = (testID: string) => (
    <View style={styles.submit} testID={testID}>
      <ActivityIndicator size={25} color="#fcfbfb" />
    </View>
  );

  const passwordField = (testID: string) => (
    <View style={styles.field}>
      <SquareInput
        testID={testID}
        iconName="lock"
        secureTextEntry
        passwordiconunlocked="eye-outline"
        passwordiconlocked="eye-off-outline"
        placeholder="******"
        value={password}
        onChangeText={setPassword}
        iconState={activeAction === 'login' ? passworderror : marks.registerpassworderror}
        errorMessage={t('phrases.password_must_be_more_than_6_characters')}
      />
    </View>
  );

  const loginMode = (
    <>
      <Text style={styles.title}>{t('words.welcome')}</Text>
      <FacebookPhoneRow onFacebook={facebookAuth} onPhone={handlePhoneAuth} testID="auth-modal" />
      <OrLine />
      <View style={styles.field}>
        <SquareInput
          testID="auth-modal-identity"
          iconName="account"
          keyboardType="email-address"
          autoCapitalize="none"
          placeholder="johndoe@gmail.com/67xx xxxx"
          value={identity}
          onChangeText={setIdentity}
          iconState={identityerror}
          errorMessage={t('phrases.field_is_wrong')}
        />
      </View>
      {passwordField('auth-modal-password')}
      {loading ? (
        spinner('auth-modal-login-spinner')
      ) : (
        <Pressable
          style={styles.submit}
          onPress={handleLogin}
          role="button"
          testID="auth-modal-login"
        >
          <Text style={styles.submitText}>{t('words.login')}</Text>
        </Pressable>
      )}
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
      <Text style={styles.title}>{t('phrases.create_a_free_account')}</Text>
      <FacebookPhoneRow onFacebook={facebookAuth} onPhone={handlePhoneAuth} testID="auth-modal" />
      <OrLine />
      <View style={styles.field}>
        <SquareInput
          testID="auth-modal-name"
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
          testID="auth-modal-email"
          iconName="email"
          keyboardType="email-address"
          autoCapitalize="none"
          placeholder="johndoe@gmail.com"
          value={email}
          onChangeText={setEmail}
          iconState={marks.registeremailerror}
          errorMessage={t('phrases.invalid_email')}
        />
      </View>
      <View style={styles.field}>
        <SquareInput
          testID="auth-modal-phone"
          iconName="phone"
          placeholder="67xx xxxxx"
          value={phone_number}
          onChangeText={setPhoneNumber}
          iconState={marks.registerphone_numbererror}
          errorMessage={t('phrases.enter_a_correct_phone_number')}
        />
      </View>
      {userRoles.length > 0 ? (
        <RolePicker
          testID="auth-modal-role"
          items={userRoles}
          value={role}
          onChange={setRole}
          placeholder={t('phrases.selectRole')}
          error={marks.register_wrong_role}
        />
      ) : null}
      {passwordField('auth-modal-register-password')}
      <View style={styles.field}>
        <SquareInput
          testID="auth-modal-confirmation"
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
      {registerloading ? (
        spinner('auth-modal-register-spinner')
      ) : (
        <Pressable
          style={styles.submit}
          onPress={handleRegister}
          role="button"
          testID="auth-modal-register"
        >
          <Text style={styles.submitText}>{t('phrases.create_an_account')}</Text>
        </Pressable>
      )}
      <Pressable
        onPress={() => setActiveAction('login')}
        role="button"
        testID="auth-modal-to-login"
      >
        <Text style={styles.switch}>{t('words.login')}</Text>
      </Pressable>
      <Pressable onPress={() => setTermsModal(true)} role="button" testID="auth-modal-terms">
        <Text style={styles.footer}>{t('phrases.by_signing_up_you_agree_to_our')}</Text>
        <Text style={[styles.footer, styles.terms]}>{t('phrases.terms_and_conditions')}</Text>
      </Pressable>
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
  switch: {
    textAlign: 'center',
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    marginTop: 14,
  },
  footer: { textAlign: 'center', fontSize: 14, marginTop: 12 },
  terms: { color: '#1f3aaf', textDecorationLine: 'underline', marginTop: 2 },
});
