/*
 * Loads a few featured listings, draws them in a horizontal strip and reports which of them were
 * actually in view. Layout and scroll events write positions into refs, and each such event then
 * compares every known item with the visible stretch. Reports go out only while the strip's own
 * row in the feed is shown. A tap stores the listing as the active post and moves to its page.
 */
import { memo, useCallback, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { api } from '@/app/api';
import { _logAnalytics } from '@/app/helpers';
import { anyBody, pageOf } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { setActivePost } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { bodyOfAnyStatus, coverOf, listingRow } from '@/types/listingCheck';
import type { Listing } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import placeholder from '../../res/img/house-search.png';
import { featuredHeading, featuredLocation, priceBlock } from './cardText';
import { useRowObject, useRowReply, useRowShown } from './feedRows';
import { ViewReporter } from './viewReports';

// The strip shows a handful of listings; more would only weigh on the feed.
const MOST = 4;
/**
 * Width of the card without its margins; with 4 on either side, an item takes up 178 in the strip.
 */
const ITEM_WIDTH = 170;

/**
 * The request accepts any body, and the page shape is checked afterwards, whatever the status. A
 * body that gives no page ends as an empty list, so the strip stays without items and no error is
 * raised.
 */
async function loadFeatured(): Promise<Listing[]> {
  const result = await api({ path: '/listings/featured', check: anyBody });
  return bodyOfAnyStatus(result, pageOf(listingRow))?.data.slice(0, MOST) ?? [];
}

/**
 * Position along the strip's content, in the same coordinates as the scroll offset, so the two can
 * be compared directly.
 */
interface Span {
  x: number;
  width: number;
}

/** Whole inside the visible width, or covering at least half of it. */
export function spanShown(span: Span, offset: number, viewport: number): boolean {
  // Before the first layout the viewport is 0, and nothing may count as seen yet.
  if (viewport <= 0 || span.width <= 0) return false;
  // The overlap of item and viewport. With a viewport of 360 at offset 0, an item at x 356 and 178
  // wide runs from 356 to 360, so only 4 is seen and it does not count.
  const start = Math.max(span.x, offset);
  const end = Math.min(span.x + span.width, offset + viewport);
  // An item wholly outside gives a negative difference, which is raised to 0.
  const seen = Math.max(0, end - start);
  // The 0.5 absorbs fractional layout sizes. The second test serves viewports narrower than an
  // item: at a viewport of 160, 80 in view is enough for a 178 wide item that can never fit whole.
  return seen >= span.width - 0.5 || seen >= viewport / 2;
}

/** The featured listings, side by side; each strip loads its own copy. */
export function FeaturedPosts() {
  const dispatch = useAppDispatch();
  const { value: posts } = useRowReply('featured', [] as Listing[], loadFeatured);
  const reporter = useRowObject('featured-reports', () => new ViewReporter());
  // Refs, not state: positions change with every scroll event, and writing them must not redraw
  // the strip.
  const spans = useRef(new Map<string, Span>()).current;
  const view = useRef({ offset: 0, width: 0 }).current;

  // Runs on every check, so an item that stays in view is passed to the reporter again each time;
  // nothing here remembers what was already reported.
  const reportShown = useCallback(() => {
    for (const [key, span] of spans) {
      if (spanShown(span, view.offset, view.width)) reporter.report(key);
    }
  }, [spans, view, reporter]);
  const rowShown = useRowShown((shown) => {
    if (shown) reportShown();
  });
  // Called after each measurement. Layout events may come in any order, and a check made too early
  // finds a zero width or no spans and reports nothing.
  const check = () => {
    if (rowShown()) reportShown();
  };

  // Kept stable so that the memoized items are not all redrawn when the strip is.
  const open = useCallback(
    (post: Listing) => {
      // Must come before the move: router.go('post') carries no id, so the listing is handed over
      // through the store.
      dispatch(setActivePost(post));
      _logAnalytics('custom', { key: 'clicked_featured_listing', params: { listing_id: post.id } });
      router.go('post');
    },
    [dispatch],
  );

  return (
    <View style={styles.box} testID="featured-posts">
      <Text style={styles.title}>{t('phrases.featured_listings')}</Text>
      <ScrollView
        horizontal
        testID="featured-scroll"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onLayout={(e: LayoutChangeEvent) => {
          view.width = e.nativeEvent.layout.width;
          check();
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          view.offset = e.nativeEvent.contentOffset.x;
          check();
        }}
      >
        {posts.map((post) => (
          <View
            key={String(post.id)}
            testID={`featured-slot-${post.id}`}
            onLayout={(e: LayoutChangeEvent) => {
              // Measured on the wrapper, a direct child of the scroll content, so x is relative to
              // the content; inside the card it would be relative to the wrapper.
              const { x, width } = e.nativeEvent.layout;
              spans.set(String(post.id), { x, width });
              check();
            }}
          >
            <FeaturedItem post={post} onOpen={open} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Redraws only when its post or the open handler changes.
 */
const FeaturedItem = memo(function FeaturedItem({
  post,
  onOpen,
}: {
  post: Listing;
  onOpen: (post: Listing) => void;
}) {
  // May be empty, and the price line is then left out; the struck price is drawn only when there
  // is one.
  const price = priceBlock(post);
  const cover = coverOf(post);
  const heading = featuredHeading(post);
  // The cover lies over the placeholder, which shows through until the picture has loaded. A
  // listing without a cover gets no picture area at all, not the placeholder alone.
  return (
    <Pressable
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      onPress={() => onOpen(post)}
      accessibilityRole="button"
      accessibilityLabel={heading}
      testID={`featured-${post.id}`}
    >
      {cover ? (
        <View style={styles.picture}>
          <Image source={placeholder} style={StyleSheet.absoluteFill} />
          <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.small}>{featuredLocation(post)}</Text>
        {price ? (
          <Text style={styles.small}>
            {price.shown}
            {price.struck ? <Text style={styles.struck}>{` ${price.struck}`}</Text> : null}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * overflow: 'hidden' makes the picture follow the rounded top corners. The shadow fields serve iOS
 * and elevation serves Android, so the card's depth needs both.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fcfbfb',
    borderRadius: 5,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    marginHorizontal: 5,
    marginVertical: 4,
    padding: 6,
  },
  title: { fontWeight: 'bold', color: theme.LIGHT_COLOR, margin: 4 },
  item: {
    width: ITEM_WIDTH,
    margin: 4,
    backgroundColor: theme.WHITE_COLOR,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: `${theme.LIGHT_COLOR}42`,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.9 },
  picture: {
    width: '100%',
    height: 150,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
  },
  body: { padding: 6 },
  heading: { fontSize: theme.FONT_SIZE_SMALL, fontWeight: '700' },
  small: { fontSize: theme.FONT_SIZE_SMALL },
  struck: {
    fontSize: theme.FONT_SIZE_EXTRA_SMALL,
    color: theme.DANGER_COLOR,
    textDecorationLine: 'line-through',
  },
});
