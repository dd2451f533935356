/*
 * Supplies the building blocks of the account menu: a pressable row, a section title, the language
 * flags, the signed-in user's rows and the button that ends or starts a session. The row component
 * underlies the account rows and is also used directly by the screen. None of these parts keeps
 * state; what they show comes from props, and a press either calls a callback or navigates through
 * the router.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import type { User } from '@/types/records';
import { FontAwesome, MaterialCommunityIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import englishFlag from '@/res/img/english.png';
import frenchFlag from '@/res/img/french.png';
import { isVerified } from './phoneVerified';

/**
 * The label may be any node, such as text with warning marks beside it, so the plain wording for
 * screen readers is passed separately as the name.
 */
interface EntryProps {
  label: ReactNode;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
  name: string;
}

/**
 * The label takes all the free width, which pushes the icon to the right edge and makes a long
 * label wrap instead of running under it.
 */
export function Entry({ label, icon, onPress, testID, name }: EntryProps) {
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      <View style={styles.entryLabel}>{label}</View>
      {icon}
    </Pressable>
  );
}

/**
 * Children are limited to a string, so a title stays a single text element with one style.
 */
export function Section({ children }: { children: string }) {
  return <Text style={styles.section}>{children}</Text>;
}

/**
 * The const assertion keeps the codes as the literals 'en' and 'fr'. Without it they would widen
 * to string and no longer fit the callback's parameter.
 */
const LANGUAGES = [
  ['en', englishFlag, 'English'],
  ['fr', frenchFlag, 'Francais'],
] as const;

export interface LanguageChoiceProps {
  /**
   * Wider than the two codes on purpose of the type: any other string is accepted and simply
   * leaves both flags unframed.
   */
  language: string;
  onChoose: (code: 'en' | 'fr') => void;
}

/** The two languages as flags, the chosen one framed. */
export function LanguageChoice({ language, onChoose }: LanguageChoiceProps) {
  // The same comparison drives the frame and the accessibility state, so what is seen and what is
  // announced agree. With language 'fr' the first flag gets no extra style and the second gets the
  // frame.
  return (
    <View style={styles.languages}>
      {LANGUAGES.map(([code, flag, label]) => (
        <Pressable
          key={code}
          onPress={() => onChoose(code)}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: language === code }}
          testID={`profile-language-${code}`}
          style={[styles.language, language === code ? styles.framed : null]}
        >
          <Image source={flag} style={styles.flag} />
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The signed-in user's own entries: posting, profile, own page, password, plan. */
export function AccountEntries({ user }: { user: User }) {
  // The three warning marks need a profile that exists and is not verified; a user without a
  // profile gets none, since nothing is known about the phone. The own-page row hands over the
  // whole user record as the agent. The upgrade row navigates directly, without the origin text
  // that the header's upgrade links pass along.
  return (
    <>
      <Entry
        testID="profile-new-post"
        name={t('phrases.advertise_my_property')}
        label={<Text style={styles.bold}>{t('phrases.advertise_my_property')}</Text>}
        icon={<FontAwesome name="home" size={20} color={theme.LIGHT_COLOR} />}
        onPress={() => router.go('newPost')}
      />
      <Entry
        testID="profile-personal-info"
        name={t('phrases.my_profile')}
        label={
          <View style={styles.inline}>
            <Text>{t('phrases.my_profile')}</Text>
            {user.profile && !isVerified(user) ? (
              <View style={styles.inline} testID="profile-unverified-marks">
                {[1, 2, 3].map((n) => (
                  <FontAwesome key={n} name="warning" size={17} color="red" style={styles.mark} />
                ))}
              </View>
            ) : null}
          </View>
        }
        icon={<FontAwesome name="user-o" size={20} color={theme.LIGHT_COLOR} />}
        onPress={() => router.go('personalInfo')}
      />
      <Entry
        testID="profile-my-page"
        name={t('phrases.my_properties')}
        label={<Text>{t('phrases.my_properties')}</Text>}
        icon={<FontAwesome name="bullhorn" size={20} color={theme.LIGHT_COLOR} />}
        onPress={() => router.go('extAgentDetails', { agent: user })}
      />
      <Entry
        testID="profile-password"
        name={t('words.password')}
        label={<Text>{t('words.password')}</Text>}
        icon={<MaterialCommunityIcons name="shield-outline" size={20} color={theme.LIGHT_COLOR} />}
        onPress={() => router.go('password')}
      />
      <Entry
        testID="profile-upgrade"
        name={t('phrases.upgrade_my_account')}
        label={<Text>{t('phrases.upgrade_my_account')}</Text>}
        icon={
          <MaterialCommunityIcons
            name="account-clock-outline"
            size={20}
            color={theme.LIGHT_COLOR}
          />
        }
        onPress={() => router.go('upgradeAccount')}
      />
    </>
  );
}

/**
 * The user decides which of the two callbacks can be reached: null leads to sign-in, a record
 * leads to logout.
 */
export interface SignOutProps {
  user: User | null;
  loggingOut: boolean;
  onLogout: () => void;
  onSignIn: () => void;
}

/** Logout for the signed-in user, the way to sign in for a guest. */
export function SignOut({ user, loggingOut, onLogout, onSignIn }: SignOutProps) {
  // This comes first, so the busy flag has no effect for a guest. Once logout clears the user, the
  // next render replaces the logout button with this one.
  if (!user)
    return (
      <Pressable
        style={styles.logout}
        onPress={onSignIn}
        accessibilityRole="button"
        testID="profile-signin"
      >
        <Text style={styles.signinText}>{`${t('words.register')} / ${t('words.login')}`}</Text>
      </Pressable>
    );
  // The button stays pressable while logout is running and only reports itself as busy, so the
  // callback must cope with repeated taps. The spinner appears beside the text, which keeps the
  // button readable during the wait.
  return (
    <Pressable
      style={styles.logout}
      onPress={onLogout}
      accessibilityRole="button"
      accessibilityLabel={t('phrases.log_out')}
      accessibilityState={{ busy: loggingOut }}
      testID="profile-logout"
    >
      {loggingOut ? (
        <ActivityIndicator size="small" color="#eb0954" testID="profile-logout-busy" />
      ) : null}
      <Text style={styles.logoutText}>{t('phrases.log_out')}</Text>
    </Pressable>
  );
}

/**
 * Each language tile has a border one unit wide from the start, only transparent. Choosing it
 * changes the colour alone, so the flags don't shift when the frame moves from one to the other.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: 18,
    marginHorizontal: 15,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
    color: theme.PRIMARY_COLOR,
  },
  languages: { flexDirection: 'row', marginHorizontal: 15, marginTop: 8, gap: 12 },
  language: {
    alignItems: 'center',
    padding: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
  },
  framed: { borderColor: '#ccc' },
  flag: { width: 48, height: 32, marginBottom: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  entryLabel: { flex: 1, paddingRight: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  mark: { marginLeft: 4 },
  bold: { fontWeight: theme.FONT_WEIGHT_HEAVY },
  logout: { flexDirection: 'row', alignItems: 'center', margin: 15, paddingVertical: 10, gap: 6 },
  logoutText: { color: '#eb0954', fontWeight: theme.FONT_WEIGHT_HEAVY },
  signinText: { color: theme.PRIMARY_COLOR, fontWeight: theme.FONT_WEIGHT_MEDIUM },
});
