// The pieces of the listing detail around its data: the back button, the
// cover, the bar over it and the page shown while the listing loads.
import { MaterialIcons } from '@/ui/icons';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { picturesOf } from '@/types/listingCheck';
import type { Listing } from '@/types/records';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { withThousands } from './cardText';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const searchingForHouse: ImageSourcePropType = require('../../res/img/searching-for-house.jpg');

/**
 * Shared by the cover's frame and its image, so the two keep the same height.
 */
export const COVER_HEIGHT = 400;

/**
 * Asks the router for 'home' by name instead of popping the history, so the target doesn't depend
 * on how the page was reached. The black default serves the placeholder, which has no listing to
 * take a colour from.
 */
export function BackButton({ color = '#000' }: { color?: string }) {
  return (
    <Pressable
      role="button"
      aria-label={t('phrases.go_back')}
      testID="post-back"
      style={styles.back}
      onPress={() => router.go('home')}
    >
      <MaterialIcons name="arrow-back" size={23} color={color} />
    </Pressable>
  );
}

/** While the listing loads or after it failed: never another listing in its place. */
export function Placeholder({ failed }: { failed: boolean }) {
  // The back button is drawn in both states, so the user can leave while loading or after a
  // failure. Only the centre switches between spinner and message, and its testID switches with
  // it.
  return (
    <View style={styles.screen}>
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <View style={styles.placeholderBar}>
        <BackButton />
      </View>
      <View style={styles.center} testID={failed ? 'post-failed' : 'post-loading'}>
        {failed ? (
          <Text style={styles.failed}>{t('phrases.something_unexpected')}</Text>
        ) : (
          <ActivityIndicator size={30} color={theme.PRIMARY_COLOR} />
        )}
      </View>
    </View>
  );
}

/**
 * The picture count decides what is drawn. With none, the bundled image fills the cover; with one,
 * that picture does; with two or more, the second also appears blurred in a small preview. A third
 * picture or later ones change nothing here.
 */
export function Cover({ listing, onPress }: { listing: Listing; onPress: () => void }) {
  // Entries are read only after a length check, so an empty list never reaches `images[0].path`.
  const images = picturesOf(listing);
  // The preview has no press handler of its own: a tap on it belongs to the cover and calls the
  // same `onPress`.
  return (
    <Pressable
      testID="post-cover"
      role="button"
      aria-label={t('phrases.listing_pictures')}
      onPress={onPress}
      style={({ pressed }) => [styles.cover, pressed && { opacity: 0.97 }]}
    >
      <Image
        source={images.length > 0 ? { uri: images[0].path } : searchingForHouse}
        style={styles.coverImage}
        resizeMode="cover"
      />
      {images.length > 1 ? (
        <View style={styles.preview} testID="post-more-images">
          <Image
            source={{ uri: images[1].path }}
            blurRadius={3.5}
            style={styles.previewImage}
            resizeMode="cover"
          />
          <Text style={styles.previewText}>{t('phrases.see_more_images')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Returns a fragment of absolutely positioned blocks. They take no room in the layout and are
 * placed against whatever parent holds them, so that parent must be the area they should lie over.
 */
export function TopBar({ listing }: { listing: Listing }) {
  // The back arrow is coloured only for 'client_has' and black for every other type. A missing
  // click count shows as 0, and the rotated stamp appears only when availability is exactly
  // 'taken'.
  return (
    <>
      <View style={styles.topBar}>
        <BackButton color={listing.listing_type === 'client_has' ? '#63004F' : '#000'} />
        <View style={styles.clicks} testID="post-clicks">
          <MaterialIcons name="remove-red-eye" size={17} color={theme.PRIMARY_COLOR} />
          <Text style={styles.clicksText}>{withThousands(listing.clicks ?? 0)}</Text>
        </View>
      </View>
      {listing.availability === 'taken' ? (
        <View style={styles.stamp} testID="post-taken">
          <Text style={styles.stampText}>{t('phrases.no_longer')}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The preview's image is half transparent over a black box, which darkens it behind the white
 * text. It is also absolutely positioned, so the text alone is centred in the box; `overflow:
 * 'hidden'` clips what would spill over the edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.WHITE_COLOR },
  placeholderBar: { padding: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failed: { textAlign: 'center', color: theme.DARK_COLOR },
  cover: { width: '100%', height: COVER_HEIGHT },
  coverImage: { width: '100%', height: COVER_HEIGHT },
  preview: {
    position: 'absolute',
    bottom: 85,
    right: 80,
    width: 200,
    height: 100,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  previewImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.5 },
  previewText: {
    color: '#fff',
    fontWeight: 'bold',
    fontStyle: 'italic',
    textShadowColor: '#000',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
  topBar: {
    position: 'absolute',
    top: 15,
    left: 15,
    right: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f9f9f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clicks: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f9f9f9',
    borderRadius: 10,
    paddingVertical: 3,
    paddingHorizontal: 8,
  },
  clicksText: { color: theme.PRIMARY_COLOR, marginLeft: 4, fontSize: theme.FONT_SIZE_SMALL },
  stamp: {
    position: 'absolute',
    top: 100,
    right: 10,
    backgroundColor: '#e74c3cb0',
    borderRadius: 5,
    paddingVertical: 6,
    paddingHorizontal: 10,
    transform: [{ rotate: '-30deg' }],
  },
  stampText: { color: '#fff', fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});
