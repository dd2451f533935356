/*
 * Puts the account screen together from smaller parts and connects them to the store, the router
 * and the profile hooks. The signed-in user is read from the store, the days left on the plan are
 * derived from that user, and both are handed down to the header, the upgrade banner and the
 * entries. Presses travel back up as callbacks that navigate, open an outside address, change the
 * language, log out or show the sign-in dialog. A missing user means a guest, for whom the account
 * entries are left out and sign-in takes the place of logout.
 */
import type { ComponentProps } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { displayAuthModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { User } from '@/types/records';
import { MaterialCommunityIcons } from '@/ui/icons';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { AccountEntries, Entry, LanguageChoice, Section, SignOut } from './ProfileEntries';
import { ProfileHeader, UpgradeBanner } from './ProfileHeader';
import { gotoPlaystore, onClickShareHV, openFeedbackGroup } from './profileLinks';
import { useLogout } from './useLogout';
import { usePlanDays, useProfileSettings } from './useProfileSettings';

export { HELP_GROUP_INVITE } from './profileLinks';
export { LOGOUT_TIME_LIMIT_MS } from './useLogout';

/**
 * Gives the Support and Others rows one icon size and colour. It needs no state from the
 * component, so it can stay at module level.
 */
const icon = (name: ComponentProps<typeof MaterialCommunityIcons>['name']) => (
  <MaterialCommunityIcons name={name} size={20} color={theme.LIGHT_COLOR} />
);

export interface ProfileProps {
  /**
   * When given, this user becomes the signed-in one through the settings hook, so the screen then
   * reads it from the store like any other.
   */
  new_user?: User;
}

/** The account menu: who is signed in, the plan, language, entries and logout. */
export function Profile({ new_user }: ProfileProps) {
  const dispatch = useAppDispatch();
  // Subscribing to the store, and not to the prop, is what makes the screen follow a sign-in, a
  // renewal or a logout while it is open.
  const user = useAppSelector((s) => s.user.data);
  const { language, general, changeLanguage } = useProfileSettings(new_user);
  // Computed once here and passed to both the header and the banner, so the expiry text and the
  // upgrade button can't disagree about the days left.
  const days = usePlanDays(user);
  const { loggingOut, logout } = useLogout();

  // Only the account entries depend on a user; the language choice and the Support and Others rows
  // are drawn for guests too. The void operators drop the promises of the asynchronous handlers,
  // since a press callback has no use for a result.
  return (
    <View style={styles.page} testID="profile-screen">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProfileHeader user={user} days={days} />
        <UpgradeBanner days={days} />

        <Section>{t('phrases.change_language')}</Section>
        <LanguageChoice language={language} onChoose={changeLanguage} />

        <Section>{t('phrases.account_setting')}</Section>
        {user ? <AccountEntries user={user} /> : null}

        <Section>Support</Section>
        <Entry
          testID="profile-about"
          name={t('phrases.about_habivo')}
          label={<Text>{t('phrases.about_habivo')}</Text>}
          icon={icon('information-outline')}
          onPress={() => router.go('aboutHV')}
        />
        <Entry
          testID="profile-share"
          name={t('phrases.share_hv_app')}
          label={<Text>{t('phrases.share_hv_app')}</Text>}
          icon={icon('share-variant-outline')}
          onPress={onClickShareHV}
        />
        <Entry
          testID="profile-rate"
          name={t('phrases.rate_our_app')}
          label={<Text>{t('phrases.rate_our_app')}</Text>}
          icon={icon('star-outline')}
          onPress={() => void gotoPlaystore()}
        />

        <Section>{t('words.others')}</Section>
        <Entry
          testID="profile-terms"
          name={t('phrases.terms_and_conditions')}
          label={<Text>{t('phrases.terms_and_conditions')}</Text>}
          icon={icon('file-document-outline')}
          onPress={() => router.go('termsandConditions')}
        />
        <Entry
          testID="profile-help"
          name={t('phrases.contact_help_center')}
          label={<Text>{t('phrases.contact_help_center')}</Text>}
          icon={icon('headset')}
          onPress={() => void openFeedbackGroup(general)}
        />

        <SignOut
          user={user}
          loggingOut={loggingOut}
          onLogout={() => void logout()}
          onSignIn={() => dispatch(displayAuthModal(true))}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so it leaves room below the logout row
 * without shrinking the visible area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingBottom: 30 },
});
