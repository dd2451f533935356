import { MaterialCommunityIcons } from '@/ui/icons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import {
  _gen422ErrorBag,
  _generateValidationErrorString,
  _getFirstName,
  _logAnalytics,
  _toastFormErrors,
  _validateEmail,
} from '@/app/helpers';
import type { JsonReply } from '@/app/http';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { messageOf } from '@/state/requests';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { PhoneAuthField } from './PhoneAuthField';
import { RolePicker } from './RolePicker';
import { roleChoices } from './roles';
import {
  alertServerError,
  completeSignIn,
  deviceIdOf,
  isAuthReply,
  postAuth,
  validationErrors,
} from './signIn';
import { alertAccountCreated } from './signUp';

type Step = 1 | 2 | 3;

// These two texts are the same in every language.
const ERROR_TITLE = 'Error';
const WELCOME_BACK = 'Welcome back ';
const ENJOY = '💥 Enjoy endless property listing & search with Habivo';

function alertUnexpected(): void {
  showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
}

function toastFieldErrors(body: unknown): void {
  _toastFormErrors(_gen422ErrorBag(validationErrors(body)));
}

/** Step 3's checks, in their order: one entry per failed check. */
export function personalInfoErrors(f: {
  name: string;
  email: string;
  type: string | null;
  password: string;
  password_confirmation: string;
}): Record<string, string>[] {
  const entries: Record<string, string>[] = [];
  if (f.name.length === 0) entries.push({ name: t('phrases.provide_name') });
  if (f.email.length > 0 && !_validateEmail(f.email)) {
    entries.push({ email: t('phrases.invalid_email') });
  }
  if (f.type === null) entries.push({ type: t('phrases.specify_user_type') });
  if (f.password.length < 6) entries.push({ password: t('phrases.password_must_be') });
  if (f.password !== f.password_confirmation) {
    entries.push({ password_confirmation: t('phrases.password_do_not') });
  }
  return entries;
}

export function PhoneAuth() {
  const dispatch = useAppDispatch();
  const device = useAppSelector((s) => s.device.data);
  const [accountTypes] = useState(roleChoices);
  const [step, setStep] = useState<Step>(1);
  const [phone_number, setPhoneNumber] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [type, setType] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [password_confirmation, setPasswordConfirmation] = useState('');
  const [referralcode, setReferralcode] = useState('');
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'PhoneAuth', subScreen: 'PhoneAuth' });
  }, []);

  // Sends one step's request; `handle` reads the reply, a failure shows the server error.
  const send = async (
    request: () => Promise<JsonReply<unknown>>,
    handle: (r: JsonReply<unknown>) => void,
  ) => {
    try {
      handle(await request());
    } catch (error) {
      alertServerError(error);
    }
    setLoading(false);
  };

  const requestCode = async () => {
    setLoading(true);
    if (phone_number.length !== 9) {
      showAlert(ERROR_TITLE, t('phrases.cameroonian_phone_number'));
      setLoading(false);
      return;
    }
    await send(
      () => postAuth('/auth/via-phone/request-code', [['phone_number', phone_number]], []),
      ({ status, body }) => {
        if (status === 200) setStep(2);
        else if (status === 422) {
          showAlert(t('phrases.invalid_parameters'), t('phrases.some_fields_are_invalid'));
        } else if (status === 400) showAlert(t('words.error'), messageOf(body));
        else alertUnexpected();
      },
    );
  };

  const verifyCode = async () => {
    setLoading(true);
    if (code.length !== 4) {
      showAlert(ERROR_TITLE, t('phrases.invalid_code_inputed'));
      setLoading(false);
      return;
    }
    await send(
      () =>
        postAuth(
          '/auth/via-phone/verify-code',
          [
            ['phone_number', phone_number],
            ['device_id', deviceIdOf(device)],
          ],
          [['code', code]],
        ),
      ({ status, body }) => {
        if (status === 200 && isAuthReply(body)) {
          completeSignIn(dispatch, body);
          showAlert(WELCOME_BACK + _getFirstName(body.user.name), ENJOY);
          router.replace('home');
          _logAnalytics('login', { method: 'phone' });
        } else if (status === 200) setStep(3);
        else if (status === 422) toastFieldErrors(body);
        else if (status === 400) {
          showAlert(t('phrases.phone_verification_failed'), messageOf(body));
        } else alertUnexpected();
      },
    );
  };

  const completeRegistration = async () => {
    setLoading(true);
    const entries = personalInfoErrors({ name, email, type, password, password_confirmation });
    if (entries.length > 0) {
      showAlert(ERROR_TITLE, _generateValidationErrorString(entries));
      setLoading(false);
      return;
    }
    await send(
      () =>
        postAuth(
          '/auth/via-phone/complete-registration',
          [
            ['phone_number', phone_number],
            ['name', name],
            ['email', email],
            ['type', type],
            ['device_id', deviceIdOf(device)],
            ['referral_code', referralcode],
          ],
          [
            ['code', code],
            ['password', password],
            ['password_confirmation', password_confirmation],
          ],
        ),
      ({ status, body }) => {
        if (status === 200 && isAuthReply(body)) {
          completeSignIn(dispatch, body);
          setPassword('');
          setPasswordConfirmation('');
          alertAccountCreated();
          _logAnalytics('signup', { method: 'phone' });
          router.go('posts');
        } else if (status === 422) toastFieldErrors(body);
        else if (status === 400) showAlert(t('words.error'), messageOf(body));
        else alertUnexpected();
      },
    );
  };

  const button = (label: string, onPress: () => void, testID: string) =>
    loading ? (
      <View style={styles.button} testID={`${testID}-spinner`}>
        <ActivityIndicator size={23} color={theme.PRIMARY_COLOR} />
      </View>
    ) : (
      <Pressable
        style={[styles.button, styles.buttonFilled]}
        onPress={onPress}
        role="button"
        testID={testID}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    );

  let block: ReactNode;
  if (step === 1) {
    block = (
      <View testID="phone-step-1">
        <Text style={styles.heading}>{t('phrases.what_is_your_phone_number')}</Text>
        <PhoneAuthField
          testID="phone-number"
          placeholder={t('phrases.what_is_your_phone_number')}
          keyboardType="numeric"
          onChangeText={setPhoneNumber}
        />
        {button(t('phrases.request_confirmation_code'), requestCode, 'phone-request-code')}
        <View style={styles.loginRow}>
          <Text style={styles.grey}>{t('phrases.already_have_account')} </Text>
          <Pressable onPress={() => router.go('login')} role="link" testID="phone-login">
            <Text style={styles.link}>{t('words.login')}</Text>
          </Pressable>
        </View>
      </View>
    );
  } else if (step === 2) {
    block = (
      <View testID="phone-step-2">
        <Text style={styles.italic}>{t('phrases.you_should_receive_code')}</Text>
        <Text style={styles.heading}>{t('phrases.input_opt_code')}</Text>
        <PhoneAuthField
          testID="phone-code"
          placeholder={t('phrases.input_opt_code')}
          keyboardType="numeric"
          onChangeText={setCode}
        />
        {button(t('phrases.verify_confirmation_code'), verifyCode, 'phone-verify-code')}
      </View>
    );
  } else {
    block = (
      <View testID="phone-step-3">
        <Text style={styles.italic}>{t('phrases.lets_know_you')}</Text>
        <Text style={styles.heading}>{t('phrases.personal_info')}</Text>
        <PhoneAuthField
          testID="phone-name"
          placeholder={t('phrases.you_name_here')}
          onChangeText={setName}
        />
        <PhoneAuthField
          testID="phone-email"
          placeholder={t('phrases.your_email_here')}
          keyboardType="email-address"
          autoCapitalize="none"
          onChangeText={setEmail}
        />
        <RolePicker
          testID="phone-role"
          items={accountTypes}
          value={type}
          onChange={setType}
          placeholder={t('phrases.selectRole')}
          glyph={false}
        />
        <PhoneAuthField
          testID="phone-password"
          placeholder={t('phrases.your_password_here')}
          secureTextEntry
          onChangeText={setPassword}
        />
        <PhoneAuthField
          testID="phone-confirmation"
          placeholder={t('phrases.confirm_password')}
          secureTextEntry
          onChangeText={setPasswordConfirmation}
        />
        <PhoneAuthField
          testID="phone-referral"
          placeholder={t('phrases.referral_code')}
          onChangeText={setReferralcode}
        />
        {button(t('words.submit'), completeRegistration, 'phone-submit')}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="phone-auth">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <StatusBar barStyle="light-content" backgroundColor="#4c003d" />
      <KeyboardAvoider>
        <View style={styles.bar}>
          <Pressable onPress={() => router.pop()} role="button" testID="phone-back" hitSlop={8}>
            <MaterialCommunityIcons name="keyboard-backspace" size={25} color="#fff" />
          </Pressable>
          <Text style={styles.barTitle}>{t('phrases.auth_with_phone')}</Text>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {block}
        </ScrollView>
      </KeyboardAvoider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.PRIMARY_COLOR,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  barTitle: { color: '#fff', fontSize: theme.FONT_SIZE_MEDIUM, marginLeft: 16 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  heading: { fontSize: 22, fontWeight: 'bold', marginVertical: 10 },
  italic: { fontStyle: 'italic', color: '#606770' },
  button: { borderRadius: 5, paddingVertical: 12, alignItems: 'center', marginTop: 14 },
  buttonFilled: { backgroundColor: theme.PRIMARY_COLOR },
  buttonText: { color: '#fff', fontSize: 16 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  grey: { color: '#a6a6a6' },
  link: { color: theme.PRIMARY_COLOR, fontWeight: 'bold' },
});
