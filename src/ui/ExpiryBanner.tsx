import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { useAppSelector } from '@/state/hooks';
import type { User } from '@/types/records';
import { daysToExpiry } from './expiry';
import { Text } from './Text';
import { theme } from './theme';

export interface ExpiryNoticeProps {
  testID: string;
  /**
   * Whole days left on the subscription (negative once expired); null when
   * unknown. Nothing shows for null or 10 days and more.
   */
  days: number | null;
  onPress: () => void;
}

/** The strip above a title bar for a subscription that has expired or ends soon. */
export function ExpiryNotice({ testID, days, onPress }: ExpiryNoticeProps) {
  if (days === null || days >= 10) return null;
  const expired = days < 0;
  // Small text: white only reads well on the darker red; the orange takes black.
  const ink = { color: expired ? theme.WHITE_COLOR : theme.BLACK_COLOR };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.banner, { backgroundColor: expired ? theme.DANGER_COLOR : '#f39c12' }]}
    >
      <Text style={[styles.bannerText, ink]}>
        {t(expired ? 'phrases.your_account_expired' : 'phrases.your_account_will_expire', {
          days: Math.abs(days),
        })}
      </Text>
      <Text style={[styles.bannerAction, ink]}>{t('phrases.upgrade_now')}</Text>
    </Pressable>
  );
}

function openUpgrade(): void {
  _logAnalytics('custom', { key: 'click_upgrade_button', params: { from: 'Profile page' } });
  router.go('upgradeAccount');
}

/**
 * The notice for the signed-in user; it leads to the plans. The days are
 * those of the first user the banner sees, for its whole life.
 */
export function ExpiryBanner({ testID }: { testID: string }) {
  const user = useAppSelector((s) => s.user.data);
  const [callExpiry, setCallExpiry] = useState(false);
  const [userState, setUserState] = useState<User | null>(null);
  // null: not computed yet, or the user has no readable expiry date.
  const [results, setResults] = useState<number | null>(null);

  useEffect(() => {
    setCallExpiry(true);
  }, []);

  useEffect(() => {
    if (!callExpiry || !user || userState) return;
    setUserState(user);
    setResults(daysToExpiry(user.user_subscription_plan?.expires_at, Date.now()));
  }, [callExpiry, user, userState]);

  if (!user || !callExpiry) return null;
  return <ExpiryNotice testID={testID} days={results} onPress={openUpgrade} />;
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  bannerText: {
    flex: 1,
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 12,
    textAlign: 'left',
  },
  bannerAction: { fontWeight: 'bold', fontSize: 12, marginLeft: 8 },
});
