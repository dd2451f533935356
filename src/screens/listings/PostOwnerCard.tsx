/*
 * Draws a card with the picture, name and rating of a listing's owner, pressable only when a
 * handler is given. `isSetNumber` decides between the rating with its stars and the "no ratings"
 * phrase. For a set rating, `starGlyphs` picks five icon names and `Stars` draws them. A missing
 * creator still gives a card, with a blank name and a plain grey disc.
 */
import { MaterialIcons } from '@/ui/icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import type { Agent } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { isSetNumber } from './postDetail';

const STAR_COLOR = '#63004f90';

type StarGlyph = 'star' | 'star-half' | 'star-border';

/**
 * Works like rounding down to the nearest half. For 3.5, stars 1 to 3 are full, the fourth is half
 * because 3.5 >= 4 - 0.5, and the fifth is a border. For 3.4 the fourth is a border too. Ratings
 * above 5 give five full stars.
 */
export function starGlyphs(rating: number): StarGlyph[] {
  return [1, 2, 3, 4, 5].map((n) =>
    rating >= n ? 'star' : rating >= n - 0.5 ? 'star-half' : 'star-border',
  );
}

/**
 * The `img` role and its label present the five icons as one picture, such as "3.5/5".
 */
function Stars({ rating }: { rating: number }) {
  return (
    <View style={styles.stars} testID="owner-stars" role="img" aria-label={`${rating}/5`}>
      {starGlyphs(rating).map((glyph, i) => (
        <MaterialIcons key={i} name={glyph} size={14} color={STAR_COLOR} testID={`star-${glyph}`} />
      ))}
    </View>
  );
}

/**
 * Null and undefined are handled alike for both data fields. Only the listing type 'client_needs'
 * selects the search badge; any other value, null included, gets the house.
 */
export interface PostOwnerCardProps {
  creator: Agent | null | undefined;
  listingType: string | null | undefined;
  /** Absent when the owner is unknown: there is no page to open. */
  onPress?: () => void;
}

/** The listing's owner, leading to the owner's agent page. */
export function PostOwnerCard({ creator, listingType, onPress }: PostOwnerCardProps) {
  // A missing creator makes this NaN and a null rating makes it 0, so use it only behind an
  // `isSetNumber` check, as the label and the star row do.
  const rating = Number(creator?.rating);
  // Without `onPress` the card is disabled and also loses its button role, so it isn't announced
  // as something to press.
  return (
    <Pressable
      role={onPress ? 'button' : undefined}
      disabled={!onPress}
      aria-label={`${creator?.name ?? ''}${isSetNumber(creator?.rating) ? ` (${rating}/5)` : ''}`}
      testID="post-owner"
      style={styles.card}
      onPress={onPress}
    >
      <View>
        {creator?.avatar ? (
          <Image source={{ uri: creator.avatar }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        <View style={styles.badge}>
          <MaterialIcons
            name={listingType === 'client_needs' ? 'search' : 'home'}
            size={14}
            color={theme.PRIMARY_COLOR}
          />
        </View>
      </View>
      <View style={styles.about}>
        <Text style={styles.name}>{creator?.name ?? ''}</Text>
        {isSetNumber(creator?.rating) ? (
          <View style={styles.ratingRow}>
            <Text style={styles.rating}>{`(${rating}/5)`}</Text>
            <Stars rating={rating} />
          </View>
        ) : (
          <Text style={styles.rating} testID="owner-no-ratings">
            {t('phrases.no_ratings')}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The badge is positioned against the small `View` around the avatar, not against the card.
 * `noAvatar` adds only a fill, so it must be combined with `avatar` to get a size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#cccccc40',
    borderColor: '#cccccc90',
    borderWidth: 1,
    borderRadius: 5,
    padding: 10,
    marginHorizontal: 15,
    marginVertical: 15,
  },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  noAvatar: { backgroundColor: '#ccc' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  about: { marginLeft: 12, flex: 1 },
  name: { color: theme.LIGHT_COLOR, fontWeight: 'bold', fontSize: theme.FONT_SIZE_SMALL },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rating: {
    fontSize: theme.FONT_SIZE_EXTRA_SMALL,
    color: theme.LIGHT_PRIMARY_TEXT_COLOR,
    marginRight: 4,
    marginTop: 4,
  },
  stars: { flexDirection: 'row' },
});
