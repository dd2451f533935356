/*
 * Draws the signed-in user's name, email, phone number and location as rows, and offers phone
 * verification while the number is unverified. The user record comes from the store and goes to
 * usePhoneVerification, which hands back the loading flag, the code text and the handlers, so the
 * component keeps no state of its own. A press on the banner starts the process, and the hook's
 * verifyModal flag decides whether VerifySheet is visible. Banner and sheet get the same loading
 * flag, so both reflect one request in progress.
 */
import { useEffect, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import { Feather, FontAwesome } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { getLocation } from './location';
import { isVerified } from './phoneVerified';
import { usePhoneVerification } from './usePhoneVerification';
import { VerifySheet } from './VerifySheet';

export { refusal } from './verificationReplies';

interface FieldProps {
  label: string;
  /**
   * A node rather than a string, because the phone row passes its number together with a styled
   * verified mark.
   */
  value: ReactNode;
  icon: ReactNode;
  testID: string;
}

/**
 * The value is wrapped in a Text, so what is passed in should be text or nested Text. The testID
 * sits on that inner Text, so a lookup by it finds the value without the label.
 */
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

/**
 * Accepts whatever the record holds at run time: 677 becomes '677' and 0 becomes '0', while null,
 * undefined, a boolean or an object becomes ''. An object rendered directly as a child would make
 * React throw.
 */
const show = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The signed-in user's details, and the phone verification by SMS code. */
export function ProfileInfo() {
  // Without a user the rows fall back to fixed phrases and the verify banner is left out. With a
  // user, a missing field shows as an empty value, not as the "not set" phrase.
  const user = useAppSelector((s) => s.user.data);
  const verification = usePhoneVerification(user);
  const { loading } = verification;

  // The empty dependency list ties the event to mounting, so typing a code or a change of the user
  // record doesn't log the screen again.
  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'PersonalInfo', subScreen: 'PersonalInfo' });
  }, []);

  // Worked out afresh on every render, so a changed user record in the store swaps the banner for
  // the verified mark with no flag to keep in step.
  const verified = isVerified(user);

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
          onPress={verification.initiateVerificationProcess}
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

      <VerifySheet
        visible={verification.verifyModal}
        onClose={verification.closeSheet}
        code={verification.code}
        onChangeCode={verification.setCode}
        busy={loading}
        onSubmit={() => void verification.verifyCode()}
      />
    </ScrollView>
  );
}

/**
 * The fieldText style takes the width the icon leaves, so a long value wraps instead of pushing
 * the icon out. The verifyBusy style replaces verifyText rather than adding to it, which is why it
 * repeats the colour and alignment.
 */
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
});
