import { MaterialIcons } from '@/ui/icons';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useStore } from 'react-redux';
import { apiUrl } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { requestJson } from '@/app/http';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import {
  displayAuthModal,
  getActivePost,
  setActivePost,
  toggleMessageModal,
  updatePosts,
} from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { pathId, sameId } from '@/state/ids';
import { failureText, hasId, isRecord, messageOf } from '@/state/requests';
import type { RootState } from '@/state/reducers';
import type { Availability, Id, Listing, ListingContact } from '@/types/records';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { PostFooter } from './PostFooter';
import { PostImageViewer } from './PostImageViewer';
import { PostOverview } from './PostOverview';
import { PostOwnerCard } from './PostOwnerCard';
import { PostSummary } from './PostSummary';
import { withThousands } from './cardText';
import { sharePost } from './PostCard';
import { editSceneOf, generateSliderImages, isOwner } from './postDetail';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const searchingForHouse: ImageSourcePropType = require('../../res/img/searching-for-house.jpg');

export interface PostProps {
  post_id?: Id | null;
}

const given = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

function BackButton({ color = '#000' }: { color?: string }) {
  return (
    <Pressable
      role="button"
      testID="post-back"
      style={styles.back}
      onPress={() => router.go('home')}
    >
      <MaterialIcons name="arrow-back" size={23} color={color} />
    </Pressable>
  );
}

/** While the listing loads or after it failed: never another listing in its place. */
function Placeholder({ failed }: { failed: boolean }) {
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

function Cover({ listing, onPress }: { listing: Listing; onPress: () => void }) {
  const images = listing.images ?? [];
  return (
    <Pressable
      testID="post-cover"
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

function TopBar({ listing }: { listing: Listing }) {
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

/** One listing in full: pictures, data, owner, and the ways to act on it. */
export function Post({ post_id }: PostProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const active = useAppSelector((s) => s.post.data);
  const heldId = useAppSelector((s) => s.post.post_id);
  const user = useAppSelector((s) => s.user.data);

  // The one listing this screen is about, fixed when it opens.
  const [wanted] = useState<Id | null>(() =>
    given(post_id) ? post_id : given(heldId) ? heldId : (active?.id ?? null),
  );
  const [settled, setSettled] = useState(false);
  const [showImageSliderModal, setShowImageSliderModal] = useState(false);
  const [contacts, setContacts] = useState<ListingContact[] | null>(null);
  const [updatingAvailability, setUpdatingAvailability] = useState(false);

  // The store's active listing may move on (another detail opened above this one);
  // this screen keeps the last copy of its own listing.
  const current = active && sameId(active.id, wanted) ? active : null;
  const [shown, setShown] = useState<Listing | null>(current);
  if (current && current !== shown) setShown(current);

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Listing', subScreen: 'Listing' });
    let open = true;
    let pending = pathId(wanted) !== null;
    if (pending) {
      dispatch(setActivePost(null, wanted));
      dispatch(getActivePost()).finally(() => {
        pending = false;
        if (open) setSettled(true);
      });
    } else {
      setSettled(true);
    }
    return () => {
      open = false;
      // A reply that comes after the user has left must not replace what another screen shows.
      if (pending && sameId(store.getState().post.post_id, wanted)) {
        dispatch(setActivePost(null, null));
      }
    };
  }, [dispatch, store, wanted]);

  const closeViewer = useCallback(() => setShowImageSliderModal(false), []);

  if (!shown) return <Placeholder failed={settled} />;
  const listing = shown;
  const owner = isOwner(user, listing);
  const images = listing.images ?? [];

  const showImagesOnSlider = () => {
    _logAnalytics('custom', { key: 'show_more_images', params: { listing_id: listing.id } });
    if (images.length > 0) setShowImageSliderModal(true);
  };

  const openMessageModal = () => {
    const params = { listing_id: listing.id, screen: 'Post', account: null, auth: !!user };
    _logAnalytics('custom', { key: 'open_leave_a_message', params });
    if (user) {
      dispatch(setActivePost(listing));
      dispatch(toggleMessageModal(true));
    } else {
      dispatch(displayAuthModal(true));
    }
  };

  const openEdit = () => {
    const scene = editSceneOf(listing);
    if (!scene) return;
    // The editor works on the store's active listing.
    if (!sameId(store.getState().post.data?.id, listing.id)) dispatch(setActivePost(listing));
    router.go(scene, { post: listing });
  };

  const updateAvailability = async (availability: Availability) => {
    const id = pathId(listing.id);
    if (id === null) return;
    setUpdatingAvailability(true);
    _logAnalytics('custom', {
      key: 'update_availability',
      params: { listing_id: listing.id, availability },
    });
    const token = store.getState().token.data;
    try {
      const { body } = await requestJson(
        apiUrl(`/listings/${id}/availability`, [['availability', availability]]),
        { method: 'POST', headers: token ? { Authorization: `Bearer ${token}` } : {} },
      );
      if (isRecord(body) && hasId(body.listing)) {
        const saved = body.listing as unknown as Listing;
        dispatch(setActivePost(saved));
        dispatch(updatePosts(saved));
        showAlert('Great', messageOf(body));
      } else {
        showAlert('Error updating', messageOf(body) || t('phrases.something_unexpected'));
      }
    } catch (error) {
      showAlert('Error updating', failureText(error));
    } finally {
      setUpdatingAvailability(false);
    }
  };

  const getContacts = async () => {
    const id = pathId(listing.id);
    if (id === null) return;
    _logAnalytics('custom', { key: 'get_contacts', params: { listing_id: listing.id } });
    try {
      const { body } = await requestJson(apiUrl(`/listings/${id}/contacts`));
      if (Array.isArray(body)) setContacts(body.filter(isRecord) as unknown as ListingContact[]);
    } catch {
      // the list shown, if any, stays
    }
  };

  return (
    <View style={styles.screen} testID="post-screen">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <ScrollView style={styles.scroll} testID="post-scroll">
        <Cover listing={listing} onPress={showImagesOnSlider} />
        <View style={styles.afterSummary}>
          <PostOverview listing={listing} />
          <PostOwnerCard
            creator={listing.creator}
            listingType={listing.listing_type}
            onPress={() => router.go('extAgentDetails', { agent: listing.creator })}
          />
        </View>
        <View style={styles.summary}>
          <PostSummary listing={listing} onEdit={owner ? openEdit : undefined} />
        </View>
        <TopBar listing={listing} />
      </ScrollView>
      <PostFooter
        listing={listing}
        owner={owner}
        contacts={contacts}
        updatingAvailability={updatingAvailability}
        onMessage={openMessageModal}
        onShare={() => sharePost(listing)}
        onAvailability={(value) => void updateAvailability(value)}
        onContacts={() => void getContacts()}
      />
      {images.length > 0 ? (
        <PostImageViewer
          visible={showImageSliderModal}
          images={generateSliderImages(images)}
          onClose={closeViewer}
        />
      ) : null}
    </View>
  );
}

const COVER_HEIGHT = 400;
const SUMMARY_TOP = 310;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.WHITE_COLOR },
  scroll: { flex: 1, backgroundColor: theme.WHITE_COLOR },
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
  summary: { position: 'absolute', top: SUMMARY_TOP, left: 15, right: 15 },
  afterSummary: { marginTop: 100 },
});
