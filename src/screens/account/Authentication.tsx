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
import { exitApp, onBackPress } from '@/platform/backKey';
import { useAppDispatch } from '@/state/hooks';
import { messageOf } from '@/state/requests';
import { Text } from '@/ui/Text';
import { FormField, SubmitButton } from './AuthFields';
import { alertServerError, alertSignUpRefused, authenticate, postAuth } from './signIn';
import logo from '../../res/img/logo.png';

if (Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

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

/** Sign-up checks of this screen: the e-mail only has to be present, the phone 8 or 9 long. */
export function authenticationMarks(f: {
  name: string;
  email: string;
  phone_number: string;
  password: string;
  password_confirmation: string;
}) {
  return {
    registernameerror: f.name.length < 6,
    registeremailerror: f.email.length === 0,
    registerphone_numbererror: f.phone_number.length < 8 || f.phone_number.length > 9,
    registerpassworderror: f.password.length < 6,
    registerpassword_confirmationerror: f.password_confirmation !== f.password,
  };
}

const NO_MARKS: ReturnType<typeof authenticationMarks> = {
  registernameerror: false,
  registeremailerror: false,
  registerphone_numbererror: false,
  registerpassworderror: false,
  registerpassword_confirmationerror: false,
};

/** A combined sign-in and sign-up screen; it is registered, but no scene shows it. */
export function Authentication() {
  const dispatch = useAppDispatch();
  const [stage, setStage] = useState<Stage>('login');
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone_number, setPhoneNumber] = useState('');
  const [password_confirmation, setPasswordConfirmation] = useState('');
  const [loginidentityerror, setLoginIdentityError] = useState(false);
  const [loginpassworderror, setLoginPasswordError] = useState(false);
  const [marks, setMarks] = useState(NO_MARKS);
  const [loginloading, setLoginloading] = useState(false);
  const [registerloading, setRegisterloading] = useState(false);

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Authentication', subScreen: 'Authentication' });
    return onBackPress(() => {
      if (router.currentScene() !== 'authentication') return false;
      exitApp();
      return true;
    });
  }, []);

  useEffect(() => {
    LayoutAnimation.configureNext(CARD_ANIMATION);
  });

  const stopBoth = () => {
    setLoginloading(false);
    setRegisterloading(false);
  };

  const handleLogin = async () => {
    setLoginloading(true);
    const noIdentity = identity.length === 0;
    const noPassword = password.length === 0;
    setLoginIdentityError(noIdentity);
    setLoginPasswordError(noPassword);
    if (noIdentity || noPassword) {
      stopBoth();
      return;
    }
    await authenticate(
      dispatch,
      () => postAuth('/auth/login', [['identity', identity]], [['password', password]]),
      {
        signedIn: () => {
          setPassword('');
          setPasswordConfirmation('');
          showAlert(t('phrases.login_succesful'));
          _logAnalytics('login', { method: 'email' });
          router.go('home');
        },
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
    setLoginloading(false);
  };

  const handleRegister = async () => {
    setRegisterloading(true);
    const next = authenticationMarks({
      name,
      email,
      phone_number,
      password,
      password_confirmation,
    });
    setMarks(next);
    if (Object.values(next).some(Boolean)) {
      stopBoth();
      return;
    }
    await authenticate(
      dispatch,
      () =>
        postAuth(
          '/auth/register',
          [
            ['name', name],
            ['email', email],
            ['phone_number', phone_number],
          ],
          [
            ['password', password],
            ['password_confirmation', password_confirmation],
          ],
        ),
      {
        signedIn: () => {
          setPassword('');
          setPasswordConfirmation('');
          showAlert(t('phrases.account_created'));
          _logAnalytics('signup', { method: 'email' });
          router.go('home');
        },
        refused: alertSignUpRefused,
        failed: alertServerError,
      },
    );
    setRegisterloading(false);
  };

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

  return (
    <View style={styles.screen} testID="authentication">
      <View style={styles.band}>
        <Pressable onPress={() => router.go('home')} role="link" testID="authentication-guest">
          <Text style={styles.guest}>{t('phrases.try_this_app')}</Text>
        </Pressable>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={[styles.card, stage === 'register' && styles.cardStretched]}>
        <View style={styles.tabs}>
          {tab('login', t('words.login'))}
          {tab('register', t('words.signup'))}
        </View>
        {stage === 'login' ? (
          <View>
            <FormField
              testID="authentication-identity"
              iconName="account"
              placeholder={t('phrases.email_or_phone_number')}
              errorMessage={t('phrases.enter_the_correct_information')}
              iconState={loginidentityerror}
              value={identity}
              onChangeText={setIdentity}
            />
            <FormField
              testID="authentication-password"
              iconName="lock"
              secureTextEntry
              placeholder={t('words.password')}
              errorMessage={t('phrases.password_must_be_more_than_6_characters')}
              iconState={loginpassworderror}
              value={password}
              onChangeText={setPassword}
            />
            <SubmitButton
              busy={loginloading}
              label={t('words.login')}
              onPress={handleLogin}
              testID="authentication-login"
            />
          </View>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled">
            <FormField
              testID="authentication-name"
              iconName="account"
              placeholder={t('words.name')}
              errorMessage={t('phrases.provide_atleast_2_names')}
              iconState={marks.registernameerror}
              value={name}
              onChangeText={setName}
            />
            <FormField
              testID="authentication-email"
              iconName="email"
              placeholder={t('words.email')}
              errorMessage={t('phrases.invalid_email')}
              iconState={marks.registeremailerror}
              value={email}
              onChangeText={setEmail}
            />
            <FormField
              testID="authentication-phone"
              iconName="phone"
              placeholder={t('words.phone')}
              errorMessage={t('phrases.enter_a_correct_phone_number')}
              iconState={marks.registerphone_numbererror}
              value={phone_number}
              onChangeText={setPhoneNumber}
            />
            <FormField
              testID="authentication-register-password"
              iconName="lock"
              secureTextEntry
              placeholder={t('words.password')}
              errorMessage={t('phrases.password_must_be_more_than_6_characters')}
              iconState={marks.registerpassworderror}
              value={password}
              onChangeText={setPassword}
            />
            <FormField
              testID="authentication-confirmation"
              iconName="lock"
              secureTextEntry
              placeholder={t('phrases.confirm_password')}
              errorMessage={t('phrases.passwords_do_not_match')}
              iconState={marks.registerpassword_confirmationerror}
              value={password_confirmation}
              onChangeText={setPasswordConfirmation}
            />
            <SubmitButton
              busy={registerloading}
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
