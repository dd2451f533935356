/*
 * Draws the summary card of a listing: heading, a row of figures and the place. The values come
 * ready for display from the helpers in `cardText` and `postDetail`, and the card only chooses
 * which of them to show. The price column is always there, while the property type decides which
 * columns stand beside it. No state is held, and editing is handed back through `onEdit`.
 */
import { MaterialIcons } from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import type { Listing } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { priceBlock } from './cardText';
import { cycleOf, headingOf, placeOf } from './postDetail';

/**
 * Only null and undefined become blank. The test is not for truthiness, so a count of 0 is still
 * shown as "0".
 */
function Column({ value, label, testID }: { value: unknown; label: string; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.value}>{value === null || value === undefined ? '' : String(value)}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** The card over the cover's lower edge: what, how much, how big, where. */
export function PostSummary({ listing, onEdit }: { listing: Listing; onEdit?: () => void }) {
  // Three outcomes: null shows the open-price phrase, a block with `struck` shows the current
  // amount above the crossed-out one, and a block without it shows the single amount.
  const price = priceBlock(listing);
  // An empty result leaves out the line under the price.
  const cycle = cycleOf(listing);
  // The edit button exists only when `onEdit` is passed, so the caller decides who may see it.
  // Each column has `flex: 1` and they share the width evenly: a house has three (price, bedrooms,
  // bathrooms), land has two (price, area), and any other type has the price alone. A house
  // without its `house_listing` record keeps its columns, with blank values above the labels.
  return (
    <View style={styles.card} testID="post-summary">
      <View style={styles.headingRow}>
        <Text style={styles.heading} testID="post-heading">
          {headingOf(listing)}
        </Text>
        {onEdit ? (
          <Pressable role="button" testID="owner-edit" style={styles.edit} onPress={onEdit}>
            <Text style={styles.editText}>{t('words.edit')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.columns}>
        <View style={styles.column} testID="post-price">
          {price === null ? (
            <Text style={styles.price}>{t('phrases.open_price')}</Text>
          ) : price.struck ? (
            <>
              <Text style={styles.discount}>{price.shown}</Text>
              <Text style={styles.struck}>{price.struck}</Text>
            </>
          ) : (
            <Text style={styles.price}>{price.shown}</Text>
          )}
          {cycle ? <Text style={styles.label}>{cycle}</Text> : null}
        </View>
        {listing.property_type === 'house' ? (
          <>
            <Column
              testID="post-bedrooms"
              value={listing.house_listing?.bedroom}
              label={t('words.bedrooms')}
            />
            <Column
              testID="post-bathrooms"
              value={listing.house_listing?.bathroom}
              label={t('words.bathrooms')}
            />
          </>
        ) : null}
        {listing.property_type === 'land' ? (
          <Column testID="post-area" value={listing.land_listing?.area} label={t('words.area')} />
        ) : null}
      </View>
      <View style={styles.place}>
        <MaterialIcons name="location-on" size={20} color="#383A45" />
        <Text style={styles.placeText} testID="post-place">
          {placeOf(listing)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The `shadow*` values draw the shadow on iOS and `elevation` does so on Android, so change them
 * together. In the heading row `flex: 1` gives the heading the space left by the edit button, so a
 * long heading wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fffafefa',
    borderColor: '#fff3fdde',
    borderWidth: 1,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: {
    flex: 1,
    fontStyle: 'italic',
    color: '#5C6670',
    fontSize: theme.FONT_SIZE_NORMAL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
  edit: {
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: theme.IMAGE_BORDER_RADIUS,
    paddingVertical: 4,
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  editText: { color: '#fff', fontSize: theme.FONT_SIZE_SMALL },
  columns: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1, alignItems: 'center' },
  value: { fontWeight: theme.FONT_WEIGHT_MEDIUM, color: '#48454c' },
  price: { fontWeight: theme.FONT_WEIGHT_MEDIUM, color: '#48454c' },
  discount: { fontSize: theme.FONT_SIZE_NORMAL, fontWeight: '700' },
  struck: { fontSize: 13, color: theme.DANGER_COLOR, textDecorationLine: 'line-through' },
  label: { fontSize: 13, color: theme.LIGHT_COLOR },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  placeText: { marginLeft: 4, color: '#383A45' },
});
