import { MaterialCommunityIcons } from '@/ui/icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { appleSignInAvailable } from '@/platform/social';
import { Text } from '@/ui/Text';

const LIGHT = '#fcfbfb';

function Spinner() {
  return <ActivityIndicator size={16} color={LIGHT} />;
}

export interface FacebookPhoneRowProps {
  onFacebook: () => void;
  onPhone: () => void;
  /** The sign-in screen shows a spinner while Facebook runs; the others show none. */
  facebookBusy?: boolean;
  testID: string;
}

/** "Continue with" Facebook and "Continue with" phone, side by side. */
export function FacebookPhoneRow({
  onFacebook,
  onPhone,
  facebookBusy = false,
  testID,
}: FacebookPhoneRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={[styles.half, styles.facebook]}
        onPress={onFacebook}
        role="button"
        aria-label={`${t('phrases.continue_with')} Facebook`}
        testID={`${testID}-continue-facebook`}
      >
        <Text style={styles.label}>{t('phrases.continue_with')} </Text>
        {facebookBusy ? (
          <Spinner />
        ) : (
          <MaterialCommunityIcons name="facebook" size={20} color={LIGHT} />
        )}
      </Pressable>
      <Pressable
        style={[styles.half, styles.phone]}
        onPress={onPhone}
        role="button"
        aria-label={`${t('phrases.continue_with')} ${t('words.phone')}`}
        testID={`${testID}-continue-phone`}
      >
        <Text style={styles.label}>{t('phrases.continue_with')} </Text>
        <MaterialCommunityIcons name="phone" size={20} color={LIGHT} />
      </Pressable>
    </View>
  );
}

export interface AppleButtonProps {
  onPress: () => void;
  busy: boolean;
  /** The sign-up screen puts the glyph before the text. */
  glyphFirst?: boolean;
  testID: string;
}

/** The black "Sign in with Apple" button (iOS only; callers decide). */
export function AppleButton({ onPress, busy, glyphFirst = false, testID }: AppleButtonProps) {
  const mark = busy ? <Spinner /> : <MaterialCommunityIcons name="apple" size={20} color={LIGHT} />;
  const caption = <Text style={styles.label}>{`${t('phrases.signin_with')} Apple`}</Text>;
  return (
    <Pressable style={styles.apple} onPress={onPress} role="button" testID={testID}>
      {glyphFirst ? mark : caption}
      <View style={styles.gap} />
      {glyphFirst ? caption : mark}
    </Pressable>
  );
}

/** The fixed "or" between the social buttons and the form. */
export function OrLine() {
  return <Text style={styles.or}>or</Text>;
}

export interface SocialIntroProps {
  title: string;
  /** Prefix of the buttons' test ids. */
  testID: string;
  onFacebook: () => void;
  facebookBusy?: boolean;
  onPhone: () => void;
  /** The Apple button, drawn only where the platform has Sign in with Apple. */
  apple?: Omit<AppleButtonProps, 'testID'>;
}

/** The top of an account card: its title, the social buttons and the "or" before the form. */
export function SocialIntro({
  title,
  testID,
  onFacebook,
  facebookBusy,
  onPhone,
  apple,
}: SocialIntroProps) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      {apple && appleSignInAvailable ? <AppleButton {...apple} testID={`${testID}-apple`} /> : null}
      <FacebookPhoneRow
        onFacebook={onFacebook}
        facebookBusy={facebookBusy}
        onPhone={onPhone}
        testID={testID}
      />
      <OrLine />
    </>
  );
}

const button = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
  borderRadius: 5,
  paddingVertical: 10,
};

const styles = StyleSheet.create({
  title: { fontSize: 25, textAlign: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', marginVertical: 6 },
  half: { ...button, flex: 1 },
  facebook: { backgroundColor: '#3b5998', marginRight: 5 },
  phone: { backgroundColor: '#63004F', marginLeft: 5 },
  apple: { ...button, backgroundColor: '#000', marginVertical: 6 },
  gap: { width: 6 },
  label: { color: LIGHT, fontSize: 14 },
  or: { textAlign: 'center', marginVertical: 8, color: '#606770' },
});
