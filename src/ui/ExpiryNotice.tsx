import { Pressable, StyleSheet } from 'react-native';
import { t } from '@/i18n';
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
