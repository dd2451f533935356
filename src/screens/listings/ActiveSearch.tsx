/*
 * Turns the filter held in the store into a one-line bar above the feed, and drops that filter on
 * a tap. The component reads the query from the store and hands it to activeSearchText, which is
 * pure apart from the current language and so can be tested without rendering.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { clearPostSearchQuery, getPosts } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { PostSearchQuery } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { withThousands } from './cardText';

/**
 * Narrows to a non-empty string, so null, undefined, numbers and '' all leave their part out of
 * the line.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The one line that sums up a filter; shown in upper case. */
export function activeSearchText(query: PostSearchQuery): string {
  const parts: string[] = [];
  if (filled(query.listing_type)) {
    // 'client_has' splits into two pieces and gives 'HAS'; a value with any other number of pieces
    // shows its first piece unchanged.
    const pieces = query.listing_type.split('_');
    parts.push(pieces.length === 2 ? pieces[1].toUpperCase() : pieces[0]);
  }
  if (filled(query.bedroom)) parts.push(`${query.bedroom} ${t('words.bedrooms')}`);
  // With a string pattern, replace changes the first underscore only: 'single_room' becomes
  // 'single room'.
  if (filled(query.property_type)) parts.push(query.property_type.replace('_', ' '));
  if (filled(query.location)) {
    // 'city-Douala-1' has three pieces, so the middle one, 'Douala', is shown.
    const pieces = query.location.split('-');
    parts.push(pieces.length === 3 ? pieces[1] : pieces[0]);
  }
  let line = parts.map((part) => `${part} `).join('');
  // Number(null) is 0 and Number(undefined) is NaN, so a missing limit, a zero and unreadable text
  // all leave the price off; 200000 adds '200,000 XAF'.
  const price = Number(query.max_price);
  if (
    query.max_price !== undefined &&
    query.max_price !== null &&
    Number.isFinite(price) &&
    price !== 0
  ) {
    line += `${withThousands(query.max_price)} XAF`;
  }
  return line;
}

/** The bar of the active filter; a tap clears it and reloads the feed. */
export function ActiveSearch() {
  const dispatch = useAppDispatch();
  const query = useAppSelector((s) => s.post_search_query.data);
  // No query in the store means no bar at all, so the feed gives it no room.
  if (!query) return null;

  const clear = () => {
    // The filter is dropped before page 1 is requested; the other order would start the reload
    // with the old filter still in the store.
    dispatch(clearPostSearchQuery(false));
    dispatch(getPosts(1));
  };

  return (
    <Pressable
      style={styles.band}
      onPress={clear}
      accessibilityRole="button"
      testID="active-search"
    >
      <View style={styles.close}>
        <Text style={styles.x}>X</Text>
      </View>
      <Text style={styles.line} numberOfLines={1} testID="active-search-text">
        {activeSearchText(query)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 30,
    backgroundColor: theme.PRIMARY_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  close: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  x: { color: '#fff', fontSize: 10 },
  line: { flex: 1, color: '#fff', fontSize: 10, lineHeight: 24, textTransform: 'uppercase' },
});
