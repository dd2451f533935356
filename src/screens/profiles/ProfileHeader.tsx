/*
 * Draws the top of the account screen: picture, name, rating, plan and, near or past the plan's
 * end, the prompts to upgrade. The number of days left comes in from outside and steers both
 * prompts: null hides them, ten or more shows just the end date, and anything lower, including
 * negative counts, brings up the expiry link and the animated button. The end date itself is read
 * from the user's plan record and formatted here. Both prompts open the upgrade screen through the
 * same helper, each with its own origin text.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import type { User } from '@/types/records';
import { FontAwesome, MaterialCommunityIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { openUpgrade } from './profileLinks';
import { Stars } from './Stars';

// Parsing by format strings depends on this plugin, so it has to be registered before the first
// date is read.
dayjs.extend(customParseFormat);

/**
 * Turns the plan's end into display text, for example "2031-03-09 14:05:00" into "09 Mar 2031".
 * Anything that is not a string or can't be read as a date gives an empty string, so the words
 * "Invalid Date" don't reach the screen.
 */
function expiryDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  // Strict mode accepts only an exact match with one of the two layouts. Other forms, such as an
  // ISO text with a "T" and a zone, fall through to the library's general parser on the next line.
  const at = dayjs(text, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'], true);
  const read = at.isValid() ? at : dayjs(text);
  return read.isValid() ? read.format('DD MMM YYYY') : '';
}

/** Zooms in from above, once, a while after it is drawn. */
function ZoomInDown({ children }: { children: ReactNode }) {
  // The ref keeps one animated value across renders, so a re-render of the parent doesn't send the
  // button back to its starting point.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One second of delay and three of movement put the end about four seconds after mounting. The
    // native driver is left out on the web, where there is no native animation module.
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: 1000,
      duration: 3000,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the animation on unmount, for instance when a renewal removes the banner halfway
    // through.
    return () => animation.stop();
  }, [progress]);
  // One value drives all three effects. Halfway, at 0.5, the child is half opaque, 100 units above
  // its place and at scale 0.65; at 1 it rests in its normal position and size.
  const style = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-200, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
    ],
  };
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** The plan's end: a link to upgrade within ten days of it, else its date. */
function PlanTail({ user, days }: { user: User; days: number | null }) {
  // Zero is a real count, so unknown is tested as null and not by falsiness.
  if (days === null) return null;
  if (days >= 10)
    return (
      <Text testID="profile-expiry-date">{`: ${expiryDate(user.user_subscription_plan?.expires_at)}`}</Text>
    );
  // The phrase already says whether the end lies ahead or behind, so the number goes in without
  // its sign: -3 reads "Expired 3 days ago". A count of 0 is not below zero and reads as expiring
  // in 0 days.
  const absDays = Math.abs(days);
  return (
    <Pressable
      onPress={() => openUpgrade('Profile top page')}
      accessibilityRole="link"
      testID="profile-expiry-link"
    >
      <Text style={styles.expiry}>
        {days < 0
          ? t('phrases.expired_x_days', { days: absDays })
          : t('phrases.your_account_will_expire', { days: absDays })}
      </Text>
      <Text style={styles.expiry}>{t('phrases.upgrade_my_account')}</Text>
    </Pressable>
  );
}

export interface ProfileHeaderProps {
  user: User | null;
  /** Days left on the plan, null when unknown. */
  days: number | null;
}

/** Who is signed in: picture, name, rating, plan and the way to edit the account. */
export function ProfileHeader({ user, days }: ProfileHeaderProps) {
  // A rating that is missing or not a number becomes 0, and 0 hides the stars instead of drawing
  // five empty ones.
  const rating = typeof user?.rating === 'number' ? user.rating : 0;
  // An empty string counts as no picture, just like null, because an image with an empty address
  // would leave a blank circle.
  const avatar =
    user && typeof user.avatar === 'string' && user.avatar !== '' ? (
      <Image source={{ uri: user.avatar }} style={styles.avatar} testID="profile-avatar" />
    ) : (
      <View style={[styles.avatar, styles.builtIn]} testID="profile-avatar-builtin">
        <FontAwesome name="user" size={70} color="#fff" />
      </View>
    );

  // The picture is wrapped in a button only for a signed-in user; a guest sees the same built-in
  // picture, but it leads nowhere.
  return (
    <View style={styles.header}>
      {user ? (
        <Pressable
          onPress={() => router.go('editProfile')}
          accessibilityRole="button"
          accessibilityLabel={t('phrases.update_my_profile')}
          testID="profile-avatar-button"
        >
          {avatar}
        </Pressable>
      ) : (
        avatar
      )}
      <View style={styles.who}>
        <Text style={styles.name} testID="profile-name">
          {user ? user.name : t('words.welcome')}
        </Text>
        {user && rating !== 0 ? (
          <Stars rating={rating} size={15} filled="#63004f90" testID="profile-stars" />
        ) : null}
        {user ? (
          <View style={styles.plan} testID="profile-plan">
            <Text style={styles.planName}>{user.subscription_plan?.display_name ?? ''}</Text>
            <PlanTail user={user} days={days} />
          </View>
        ) : null}
        {user ? (
          <Pressable
            style={styles.edit}
            onPress={() => router.go('editProfile')}
            accessibilityRole="button"
            accessibilityLabel={t('phrases.edit_account')}
            testID="profile-edit"
          >
            <MaterialCommunityIcons name="account-edit" size={18} color={theme.PRIMARY_COLOR} />
            <Text style={styles.editText}>{t('phrases.edit_account')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The upgrade button, drawn only within ten days of the plan's end. */
export function UpgradeBanner({ days }: { days: number | null }) {
  // This limit of ten must match the one in the plan line above, or the button and the expiry link
  // would appear at different times. Negative counts pass as well, so the button stays after the
  // plan has ended.
  if (days === null || days >= 10) return null;
  return (
    <ZoomInDown>
      <Pressable
        style={styles.upgrade}
        onPress={() => openUpgrade('Profile page')}
        accessibilityRole="button"
        testID="profile-upgrade-button"
      >
        <Text style={styles.upgradeText}>{t('phrases.upgrade_my_account')}</Text>
      </Pressable>
    </ZoomInDown>
  );
}

/**
 * The radius of 50 is half the picture's side of 100, which makes it a circle. In the eight-digit
 * colours the last two digits are the opacity, so the header band is a faint tint of the colour
 * behind the built-in picture.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    padding: 15,
    backgroundColor: '#63004F10',
    alignItems: 'center',
  },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  builtIn: { backgroundColor: '#63004F60', alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, marginLeft: 15 },
  name: { fontSize: theme.FONT_SIZE_LARGE, fontWeight: theme.FONT_WEIGHT_HEAVY, marginBottom: 4 },
  plan: { marginTop: 4 },
  planName: { fontWeight: theme.FONT_WEIGHT_MEDIUM },
  // Deeper than the brand's light red, which is too pale to read on the header band.
  expiry: { fontWeight: theme.FONT_WEIGHT_HEAVY, color: 'rgb(178, 34, 52)' },
  edit: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  editText: { color: theme.PRIMARY_COLOR, marginLeft: 4 },
  upgrade: {
    margin: 15,
    paddingVertical: 14,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    backgroundColor: theme.PRIMARY_COLOR,
    alignItems: 'center',
  },
  upgradeText: {
    color: '#fff',
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
  },
});
