import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { api, failureText, type ApiResult } from '@/app/api';
import { storage } from '@/app/globals';
import { _getFirstName, _logAnalytics } from '@/app/helpers';
import { anyBody, isRecord } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { showToast, TOAST_LONG } from '@/platform/toast';
import { setToken, setUser } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { noJsonReply } from '@/types/listingCheck';
import type { AuthReply, User } from '@/types/records';
import { Feather, FontAwesome, Ionicons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { getLocation } from './location';

const authReply = (body: unknown): AuthReply | undefined =>
  isRecord(body) &&
  isRecord(body.user) &&
  typeof body.token === 'string' &&
  body.token !== '' &&
  (typeof body.user.id === 'number' || typeof body.user.id === 'string')
    ? (body as unknown as AuthReply)
    : undefined;

function verifiable(phone: unknown): phone is string {
  return typeof phone === 'string' && phone.trim() !== '' && phone.trim() !== 'null';
}

function isVerified(user: User | null): boolean {
  return user?.profile?.phone_verified === true || user?.profile?.phone_verified === 1;
}

/**
 * A reply that says, in its body, that no SMS goes out (`success` false), as
 * the message to show; null for any other body.
 */
export function refusal(body: unknown): string | null {
  if (!isRecord(body) || (body.success !== false && body.success !== 0 && body.success !== 'false'))
    return null;
  return typeof body.message === 'string' && body.message.trim() !== ''
    ? body.message
    : t('phrases.something_unexpected_happened');
}

/** The refusals both verification requests share. */
function showFailure(result: Exclude<ApiResult<unknown>, { ok: true }>): void {
  if (result.status === 422) {
    showAlert(t('phrases.invalid_parameters'), t('phrases.some_fields_are_invalid'));
  } else if (result.status === 400) {
    showAlert(t('words.error'), result.message);
  } else if (noJsonReply(result)) {
    showAlert(t('phrases.server_error'), failureText(result));
  } else {
    showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
  }
}

interface FieldProps {
  label: string;
  value: React.ReactNode;
  icon: React.ReactNode;
  testID: string;
}

function Field({ label, value, icon, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.fieldText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={testID}>
          {value}
        </Text>
      </View>
      {icon}
    </View>
  );
}

/** The signed-in user's details, and the phone verification by SMS code. */
export function ProfileInfo() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  const [loading, setLoading] = useState(false);
  const [verifyModal, setVerifyModal] = useState(false);
  const [code, setCode] = useState('');

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'PersonalInfo', subScreen: 'PersonalInfo' });
  }, []);

  const requestCode = useCallback(async () => {
    setLoading(true);
    showToast(t('phrases.your_request_is_under_processing'), {
      position: 'top',
      duration: TOAST_LONG * 1.3,
      backgroundColor: theme.PRIMARY_COLOR,
      shadowColor: theme.LIGHT_PRIMARY_COLOR,
      textColor: '#fff',
      opacity: 0.9,
    });
    const result = await api({
      method: 'POST',
      path: '/account/verify/phone-number',
      check: anyBody,
    });
    setLoading(false);
    const refused = result.ok ? refusal(result.data) : null;
    if (refused !== null) showAlert(t('words.error'), refused);
    else if (result.ok && result.status === 200) setVerifyModal(true);
    else if (result.ok) showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
    else showFailure(result);
  }, []);

  const initiateVerificationProcess = useCallback(() => {
    const phone = user?.phone_number;
    if (!verifiable(phone)) {
      showAlert(t('words.error'), t('phrases.invalid_phone_for_verification'));
      router.go('editProfile');
      return;
    }
    showAlert(
      `${t('words.verify')} ${phone}`,
      t('phrases.how_to_verify'),
      [
        { text: t('phrases.send_verification_code'), onPress: () => void requestCode() },
        { text: t('phrases.not_now'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  }, [user, requestCode]);

  const verifyCode = useCallback(async () => {
    setLoading(true);
    // The code goes in the body, never in the address, where logs would keep it.
    const form = new FormData();
    form.append('code', code);
    const result = await api({
      method: 'POST',
      path: '/account/verify/phone-number/complete',
      body: form,
      check: authReply,
    });
    setLoading(false);
    if (result.ok && result.status === 200) {
      const { user: verified, token } = result.data;
      storage.storeInfoObj('USER', verified).catch(() => undefined);
      storage.storeInfoString('TOKEN', token).catch(() => undefined);
      dispatch(setUser(verified));
      dispatch(setToken(token));
      showAlert(
        `${t('phrases.thank_you')}${_getFirstName(verified.name)}`,
        t('phrases.phone_number_has_been_verified'),
      );
      setVerifyModal(false);
      router.go('home');
      return;
    }
    if (result.ok) showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
    else if (result.problem === 'bad-shape')
      showAlert(t('words.error'), t('phrases.something_unexpected_happened'));
    else showFailure(result);
  }, [code, dispatch]);

  const verified = isVerified(user);
  const show = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="profile-info-screen"
    >
      {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
      <Text style={styles.heading}>{t('phrases.my_personal_info')}</Text>
      <Field
        label={t('words.name')}
        value={user ? show(user.name) : t('words.welcome')}
        icon={<FontAwesome name="user-o" size={20} color={theme.LIGHT_COLOR} />}
        testID="profile-info-name"
      />
      <Field
        label={t('words.email')}
        value={user ? show(user.email) : t('phrases.not_set')}
        icon={<FontAwesome name="envelope-o" size={20} color={theme.LIGHT_COLOR} />}
        testID="profile-info-email"
      />
      <Field
        label={t('phrases.phone_number')}
        value={
          <>
            {user ? show(user.phone_number) : t('phrases.not_set')}
            {verified ? (
              <Text style={styles.verified} testID="profile-info-verified">
                {` \u2714\uFE0F ${t('words.verified')}`}
              </Text>
            ) : null}
          </>
        }
        icon={<Feather name="phone" size={20} color={theme.LIGHT_COLOR} />}
        testID="profile-info-phone"
      />
      {user && !verified ? (
        <Pressable
          style={styles.verify}
          onPress={initiateVerificationProcess}
          accessibilityRole="button"
          testID="profile-info-verify"
        >
          <Text style={loading ? styles.verifyBusy : styles.verifyText}>
            {loading
              ? t('phrases.your_request_is_under_processing')
              : t('phrases.phone_not_verified')}
          </Text>
        </Pressable>
      ) : null}
      <Field
        label={t('words.location')}
        value={user ? show(getLocation(user.location)) : t('phrases.not_set')}
        icon={<Feather name="map-pin" size={20} color={theme.LIGHT_COLOR} />}
        testID="profile-info-location"
      />

      <Modal
        visible={verifyModal}
        transparent
        animationType="slide"
        onRequestClose={() => setVerifyModal(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="verify-sheet">
            <Pressable
              style={styles.close}
              onPress={() => setVerifyModal(false)}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.not_now')}
              testID="verify-sheet-close"
            >
              <Ionicons name="close-circle" size={28} color={theme.PRIMARY_COLOR} />
            </Pressable>
            <Text style={styles.shortly}>{t('phrases.receive_code_shortly')}</Text>
            <Text style={styles.sheetHeading}>{t('phrases.input_otp_code')}</Text>
            <TextInput
              value={code}
              onChangeText={setCode}
              keyboardType="numeric"
              placeholder={t('phrases.input_otp_code')}
              accessibilityLabel={t('phrases.input_otp_code')}
              style={styles.input}
              testID="verify-code"
            />
            {loading ? (
              <ActivityIndicator size={23} color={theme.PRIMARY_COLOR} testID="verify-busy" />
            ) : (
              <Pressable
                style={styles.verifyCode}
                onPress={() => void verifyCode()}
                accessibilityRole="button"
                testID="verify-submit"
              >
                <Text style={styles.verifyCodeText}>{t('phrases.verify_confirmation_code')}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </Modal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 15 },
  heading: {
    textAlign: 'center',
    fontStyle: 'italic',
    marginBottom: 15,
    fontSize: theme.FONT_SIZE_MEDIUM,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  fieldText: { flex: 1, paddingRight: 10 },
  label: { color: theme.LIGHT_PRIMARY_TEXT_COLOR, fontSize: theme.FONT_SIZE_SMALL },
  value: { fontSize: theme.FONT_SIZE_NORMAL, marginTop: 2 },
  verified: { color: 'green', fontStyle: 'italic' },
  verify: {
    backgroundColor: theme.DANGER_COLOR,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    marginVertical: 8,
  },
  verifyText: { color: '#fff', fontWeight: theme.FONT_WEIGHT_HEAVY, textAlign: 'center' },
  verifyBusy: {
    color: '#fff',
    opacity: 0.7,
    fontStyle: 'italic',
    fontSize: theme.FONT_SIZE_SMALL,
    textAlign: 'center',
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000060' },
  sheet: {
    backgroundColor: '#fff',
    padding: 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  close: { alignSelf: 'flex-end' },
  shortly: {
    textAlign: 'center',
    fontStyle: 'italic',
    color: theme.PRIMARY_COLOR,
    marginBottom: 12,
  },
  sheetHeading: { fontWeight: theme.FONT_WEIGHT_HEAVY, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 10,
    fontSize: theme.FONT_SIZE_MEDIUM,
    marginBottom: 12,
  },
  verifyCode: {
    backgroundColor: theme.PRIMARY_COLOR,
    paddingVertical: 12,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
  },
  verifyCodeText: { color: '#fff', textAlign: 'center', fontWeight: theme.FONT_WEIGHT_MEDIUM },
});
