// The title bar and the closing note that the premium search request and its
// editor share.
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { Feather, MaterialIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/**
 * The caller names the back button's test id, so the two screens that share this bar can be told
 * apart in tests.
 */
export function PremiumSearchBar({ backTestID }: { backTestID: string }) {
  // The arrow pops the top scene off the stack. It is only 20 points wide, so the hit slop of 8 on
  // each side widens the touch area to 36.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => router.pop()}
        accessibilityRole="button"
        accessibilityLabel={t('phrases.go_back')}
        hitSlop={8}
        testID={backTestID}
      >
        <MaterialIcons name="arrow-back" size={20} color={theme.WHITE_COLOR} />
      </Pressable>
      <Text style={styles.title}>{t('phrases.premium_house_search')}</Text>
    </View>
  );
}

export function VerifiedAgentsNote() {
  return (
    <View style={styles.verified}>
      <Feather name="user-check" size={12} color="#63004F90" />
      <Text style={styles.verifiedText}>{t('phrases.verified_agents')}</Text>
    </View>
  );
}

/**
 * The title may shrink, so a long translation wraps within the bar instead of running past its
 * right edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: theme.PRIMARY_COLOR,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  title: { color: theme.WHITE_COLOR, fontSize: 18, flexShrink: 1 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
  },
  verifiedText: { fontStyle: 'italic', fontSize: 12, color: theme.DARK_COLOR },
});
