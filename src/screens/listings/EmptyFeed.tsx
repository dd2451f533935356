/*
 * Shows a centred notice that no listing was found, with a button that leads on to a search. It
 * keeps no state and does not decide when it appears: the caller draws it and supplies what the
 * button does.
 */
import { MaterialIcons } from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** In place of the feed when no listing is held and none is loading. */
export function EmptyFeed({ onSearch }: { onSearch: () => void }) {
  // The dots are a nested Text, so they continue the caption's line and inherit its style, adding
  // only bold.
  return (
    <View style={styles.emptyHolder}>
      <View style={styles.empty} testID="feed-empty">
        <Text style={styles.emptyText}>{t('phrases.no_listing_found')}</Text>
        <Pressable
          style={styles.emptyButton}
          onPress={onSearch}
          accessibilityRole="button"
          testID="feed-empty-search"
        >
          <Text style={styles.emptyButtonText}>
            {t('phrases.update_search_by_location')}
            <Text style={styles.bold}> ...</Text>
          </Text>
          <MaterialIcons name="search" size={23} color={theme.PRIMARY_COLOR} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The holder's flex: 1 fills the space its parent gives, which is what lets justifyContent centre
 * the box vertically; without it the box would sit at the top. The button's '#00000010' is black
 * at about 6% opacity.
 */
const styles = StyleSheet.create({
  emptyHolder: { flex: 1, justifyContent: 'center', padding: 20 },
  empty: {
    backgroundColor: theme.WHITE_COLOR,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 5,
    padding: 20,
    alignItems: 'center',
  },
  emptyText: { fontStyle: 'italic', marginBottom: 12 },
  emptyButton: {
    backgroundColor: '#00000010',
    borderRadius: 5,
    padding: 10,
    alignItems: 'center',
  },
  emptyButtonText: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
