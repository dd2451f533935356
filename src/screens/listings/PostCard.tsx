/*
 * Draws one listing as a card with a heading, price, tags, picture and footer buttons, and starts
 * the actions those buttons stand for. Texts and the discount are computed from the listing on
 * each render, while the signed-in user comes from the store and decides whether messaging is
 * offered. Opening the details or the message sheet first makes the listing the store's active
 * one, because neither the route nor the sheet's toggle carries it. On native platforms the same
 * handlers also serve the screen reader's actions. Loading the module on the web additionally
 * starts fetching the placeholder picture.
 */
import { memo } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ViewProps,
} from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { displayAuthModal, setActivePost, toggleMessageModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { sameId } from '@/state/ids';
import { coverOf } from '@/types/listingCheck';
import type { Listing } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import placeholder from '../../res/img/house-search.png';
import { inboxQuotaExceeded, sharePost } from './cardActions';
import { CardCorner, FooterButton } from './CardParts';
import {
  cardHeading,
  descriptionExcerpt,
  discountPercent,
  locationTag,
  priceBlock,
  typeTag,
} from './cardText';

// On the web the placeholder is a file of its own, and the feed's largest paint: asked for
// as the app starts, it is at hand when the first card draws instead of one round trip later.
if (Platform.OS === 'web' && !Array.isArray(placeholder) && typeof placeholder === 'object') {
  // An image import can also be a plain number or an array, which is why the condition lets
  // through only a single object, the form that carries a uri.
  const { uri } = placeholder;
  // A failed prefetch is ignored: it only warms the cache, and the card's own Image asks for the
  // file again.
  if (uri) Image.prefetch(uri).catch(() => undefined);
}

export interface PostCardProps {
  /**
   * The memo compares props by identity, so a changed listing must arrive as a new object; one
   * altered in place would not redraw the card.
   */
  post: Listing;
  /** The active language: a memoized card draws again when it changes. */
  language?: string;
}

/** One listing as a card of the feed or of one user's listings. */
export const PostCard = memo(function PostCard({ post }: PostCardProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  // Used only to build test ids, so numeric and string ids give the same names.
  const id = String(post.id);
  const price = priceBlock(post);
  const percent = discountPercent(post);
  const cover = coverOf(post);
  // False for a guest. The comparison goes through sameId because a user id of 2 and a creator of
  // '2' are the same person.
  const ownListing = !!user && sameId(user.id, post.created_by);

  // The route gets no parameters, so the detail screen finds its listing through the store; the
  // dispatch must therefore come before the navigation.
  const seeDetails = () => {
    _logAnalytics('view_item', { currency: 'XAF', value: post.id });
    dispatch(setActivePost(post));
    router.go('post');
  };

  // Has three outcomes, each logged with its own account value: a guest gets the sign-in sheet, a
  // user over the monthly quota gets an alert offering an upgrade, and anyone else gets the
  // message sheet. The guest check comes first because the quota check needs a user.
  const openMessageModal = () => {
    const leave = (account: string, auth: boolean) =>
      _logAnalytics('custom', {
        key: 'open_leave_a_message',
        params: { listing_id: post.id, screen: 'Post card', account, auth },
      });
    if (!user) {
      leave('null', false);
      dispatch(displayAuthModal(true));
      return;
    }
    // Reaching the limit is still allowed: with a limit of 5, a count of 5 goes on to the sheet
    // and 6 stops here.
    if (inboxQuotaExceeded(user)) {
      showAlert(
        t('phrases.account_permission_limited'),
        t('phrases.you_have_exceeded_your'),
        [
          { text: t('phrases.upgrade_now'), onPress: () => router.go('upgradeAccount') },
          { text: t('words.later'), style: 'cancel' },
        ],
        { cancelable: true },
      );
      leave('limited', true);
      return;
    }
    leave('open', true);
    // The sheet is opened without naming a listing, so the active one has to be set before the
    // toggle.
    dispatch(setActivePost(post));
    dispatch(toggleMessageModal(true));
  };

  // Only picks the background of the type tag, purple for a client's needs and green for other
  // listings.
  const needs = post.listing_type === 'client_needs';
  const heading = cardHeading(post);

  // These names must match those listed in accessibilityActions below; a name that is not handled
  // here does nothing. An owner is not offered 'message', just as the footer leaves out that
  // button.
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const action = e.nativeEvent.actionName;
    if (action === 'activate') seeDetails();
    else if (action === 'message') openMessageModal();
    else if (action === 'share') sharePost(post);
  };
  // A phone's screen reader reads the card as one item and offers its buttons
  // as actions; a browser keeps the buttons and announces the card as an article.
  const group: ViewProps =
    Platform.OS === 'web'
      ? { role: 'article', 'aria-label': heading }
      : {
          accessible: true,
          accessibilityLabel: [
            heading,
            price?.shown,
            typeTag(post),
            locationTag(post),
            post.availability === 'taken' ? t('phrases.no_longer') : null,
          ]
            .filter(Boolean)
            .join(', '),
          accessibilityActions: [
            { name: 'activate', label: t('words.details') },
            ...(ownListing ? [] : [{ name: 'message', label: t('words.message') }]),
            { name: 'share', label: t('words.share') },
          ],
          onAccessibilityAction,
        };

  // Over the picture's corner: the ribbon when discounted, then the clicks when there is a picture.
  const corner =
    percent !== null || cover ? (
      <CardCorner id={id} percent={percent} clicks={post.clicks} />
    ) : null;

  // The picture is built in layers: the faded placeholder and its loading label come first and the
  // cover is painted over them, so no loading state is needed and a cover that fails to load
  // leaves the placeholder visible. The corner is drawn once, inside the picture when there is a
  // cover and otherwise after the description. With neither a cover nor a discount it is null. The
  // details handler is shared by the picture area and the footer button.
  return (
    <View style={styles.card} testID={`post-card-${id}`} {...group}>
      <View style={styles.titleRow}>
        <Text style={[styles.heading, styles.headingText]} testID={`post-heading-${id}`}>
          {heading}
        </Text>
        {price ? (
          <View style={styles.priceBlock}>
            <Text style={styles.headingText} testID={`post-price-${id}`}>
              {price.shown}
            </Text>
            {price.struck ? (
              <Text style={styles.struck} testID={`post-struck-price-${id}`}>
                {price.struck}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>

      <View style={styles.tagRow}>
        <Text
          style={[styles.tag, { backgroundColor: needs ? '#460063' : '#006314' }, styles.lightTag]}
          testID={`post-type-${id}`}
        >
          {typeTag(post)}
        </Text>
        <Text style={[styles.tag, styles.locationTag]} testID={`post-location-${id}`}>
          {locationTag(post)}
        </Text>
        {post.availability === 'taken' ? (
          <Text style={styles.taken} testID={`post-taken-${id}`}>
            {t('phrases.no_longer')}
          </Text>
        ) : null}
      </View>

      <Pressable
        onPress={seeDetails}
        // The picture's captions and the click count would only be noise here.
        aria-label={descriptionExcerpt(post.description) || t('words.details')}
        style={({ pressed }) => pressed && styles.pressed}
        accessibilityRole="button"
        testID={`post-open-${id}`}
      >
        <Text style={styles.description}>{descriptionExcerpt(post.description)}</Text>
        {cover ? (
          <View style={styles.picture}>
            <Image source={placeholder} style={[StyleSheet.absoluteFill, styles.placeholder]} />
            <Text style={styles.loadingLabel}>{t('words.loading_image')}</Text>
            <Image
              source={{ uri: cover }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              testID={`post-cover-${id}`}
            />
            {corner}
          </View>
        ) : null}
        {cover ? null : corner}
      </Pressable>

      <View style={styles.footer}>
        {ownListing ? null : (
          <FooterButton
            icon="message"
            size={16}
            label={t('words.message')}
            onPress={openMessageModal}
            testID={`post-message-${id}`}
          />
        )}
        <FooterButton
          icon="view-agenda"
          size={14}
          label={t('words.details')}
          onPress={seeDetails}
          testID={`post-details-${id}`}
        />
        <FooterButton
          icon="share"
          size={14}
          label={t('words.share')}
          onPress={() => sharePost(post)}
          testID={`post-share-${id}`}
        />
      </View>
    </View>
  );
});

/**
 * React Native takes lineHeight as an absolute size, not a multiple, so the description multiplies
 * the font size itself; a size of 14 would give 20.3. The loading label adds the alpha digits 30
 * (48 of 255, about 19 %) to the primary colour, which therefore has to be a six-digit hex string.
 * The picture clips its overflow so that the cover and the corner follow its rounded edges. The
 * heading's flex lets a long title wrap instead of pushing the price off the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.WHITE_COLOR,
    borderRadius: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    marginHorizontal: 5,
    marginVertical: 4,
    padding: 8,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  heading: { flex: 1, paddingRight: 8 },
  headingText: { fontSize: theme.FONT_SIZE_NORMAL, fontWeight: '700' },
  priceBlock: { alignItems: 'flex-end' },
  struck: {
    fontSize: theme.FONT_SIZE_EXTRA_SMALL,
    color: theme.DANGER_COLOR,
    textDecorationLine: 'line-through',
  },
  tagRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6, flexWrap: 'wrap' },
  tag: {
    fontSize: 12,
    lineHeight: 20,
    paddingHorizontal: 6,
    borderRadius: 3,
    marginRight: 6,
    overflow: 'hidden',
  },
  lightTag: { color: theme.WHITE_COLOR },
  locationTag: { backgroundColor: '#ccc' },
  taken: {
    marginLeft: 'auto',
    color: theme.WHITE_COLOR,
    fontWeight: 'bold',
    fontSize: 12,
    textAlign: 'center',
    backgroundColor: '#e74c3ce0',
    paddingHorizontal: 6,
    transform: [{ rotate: '-30deg' }],
  },
  pressed: { opacity: 0.9 },
  description: { lineHeight: 1.45 * theme.FONT_SIZE_NORMAL, marginBottom: 6 },
  picture: {
    width: '100%',
    height: 190,
    borderRadius: theme.IMAGE_BORDER_RADIUS,
    overflow: 'hidden',
  },
  placeholder: { opacity: 0.4, width: '100%', height: '100%' },
  loadingLabel: {
    position: 'absolute',
    top: 0,
    left: 0,
    fontStyle: 'italic',
    fontSize: 12,
    color: theme.PRIMARY_COLOR,
    backgroundColor: `${theme.PRIMARY_COLOR}30`,
    paddingHorizontal: 4,
  },
  footer: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    marginTop: 8,
    paddingTop: 6,
  },
});
