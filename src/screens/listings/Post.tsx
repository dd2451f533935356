/*
 * Loads one listing into the store and draws it as a full page, with a placeholder while there is
 * nothing to show. The loading hook fixes the wanted id on first render, puts it in the store,
 * asks for the listing and keeps its own copy, so the page survives later changes of the active
 * listing. The page component takes only that copy and passes handlers down to the cover, summary
 * and footer. Actions that open the message sheet or the editor work through the store, so the
 * page makes its listing the active one again first.
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { _logAnalytics } from '@/app/helpers';
import { lazyComponent } from '@/navigation/lazyScreen';
import { router } from '@/navigation/router';
import { components } from '@/screens/components';
import {
  displayAuthModal,
  getActivePost,
  setActivePost,
  toggleMessageModal,
} from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { pathId, sameId } from '@/state/ids';
import type { RootState } from '@/state/reducers';
import { creatorOf, picturesOf } from '@/types/listingCheck';
import type { Id, Listing } from '@/types/records';
import { NotchBar } from '@/ui/NotchBar';
import { theme } from '@/ui/theme';
import { PostFooter } from './PostFooter';
import { PostOverview } from './PostOverview';
import { PostOwnerCard } from './PostOwnerCard';
import { Cover, Placeholder, TopBar } from './PostParts';
import { PostSummary } from './PostSummary';
import { sharePost } from './cardActions';
import { useDrawsMessageSheet } from './messageSheetHost';
import { useOwnerActions } from './ownerActions';
import { editSceneOf, generateSliderImages, isOwner } from './postDetail';

// The zoom viewer is also the conversation's; loaded on its own, it stays out
// of the first download.
const PostImageViewer = lazyComponent(() => import('./PostImageViewer'), 'PostImageViewer');

export interface PostProps {
  post_id?: Id | null;
}

/**
 * Only undefined, null and the empty string count as absent; an id of 0 passes, which a plain
 * truthiness test would drop.
 */
const given = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

/** The listing this screen is about, loaded when it opens; null until there is one. */
function useShownListing(post_id: Id | null | undefined) {
  // The id is chosen in order: the prop, the id held in the store, then the id of the active
  // listing. With no prop, a held id of 12 wins over an active listing 15.
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const active = useAppSelector((s) => s.post.data);
  const heldId = useAppSelector((s) => s.post.post_id);

  // The one listing this screen is about, fixed when it opens.
  const [wanted] = useState<Id | null>(() =>
    given(post_id) ? post_id : given(heldId) ? heldId : (active?.id ?? null),
  );
  // Turns true once loading has ended, whether it succeeded or failed, or when there was nothing
  // to load. Until then the placeholder does not report a failure.
  const [settled, setSettled] = useState(false);

  // The store's active listing may move on (another detail opened above this one);
  // this screen keeps the last copy of its own listing.
  const current = active && sameId(active.id, wanted) ? active : null;
  // Setting state during render makes React draw again at once with the new copy. The identity
  // check on the next line ends that loop, and a null current leaves the last copy in place.
  const [shown, setShown] = useState<Listing | null>(current);
  if (current && current !== shown) setShown(current);

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Listing', subScreen: 'Listing' });
    let open = true;
    // Without an id that can go into a path there is no request to wait for, so the screen settles
    // straight away.
    let pending = pathId(wanted) !== null;
    if (pending) {
      // The request takes no argument, so the wanted id has to be in the store before it is
      // dispatched.
      dispatch(setActivePost(null, wanted));
      dispatch(getActivePost()).finally(() => {
        pending = false;
        if (open) setSettled(true);
      });
    } else {
      setSettled(true);
    }
    // The cleanup reads the store afresh instead of using values from the render. If the user
    // leaves listing 12 while it is loading and another screen has already set 15, the ids differ
    // and 15 is left alone.
    return () => {
      open = false;
      // The message sheet belongs to the screen that drew it.
      dispatch(toggleMessageModal(false));
      // A reply that comes after the user has left must not replace what another screen shows.
      if (pending && sameId(store.getState().post.post_id, wanted)) {
        dispatch(setActivePost(null, null));
      }
    };
  }, [dispatch, store, wanted]);

  return { shown, settled };
}

/** One listing in full: pictures, data, owner, and the ways to act on it. */
export function Post({ post_id }: PostProps) {
  const { shown, settled } = useShownListing(post_id);
  const MessageAPost = components.MessageAPost;
  // The sheet is drawn here only if this screen is the one that hosts it and the component is
  // present in the table.
  const drawsSheet = useDrawsMessageSheet();
  return (
    <>
      {shown ? <ListingPage listing={shown} /> : <Placeholder failed={settled} />}
      {MessageAPost && drawsSheet ? <MessageAPost /> : null}
    </>
  );
}

function ListingPage({ listing }: { listing: Listing }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector((s) => s.user.data);
  const [showImageSliderModal, setShowImageSliderModal] = useState(false);
  const { contacts, updatingAvailability, updateAvailability, getContacts } =
    useOwnerActions(listing);
  // Kept stable because the viewer's back key subscription and each picture's gesture handler are
  // rebuilt whenever this function changes.
  const closeViewer = useCallback(() => setShowImageSliderModal(false), []);

  const owner = isOwner(user, listing);
  const images = picturesOf(listing);
  const creator = creatorOf(listing);

  const showImagesOnSlider = () => {
    // Logged even when the listing has no pictures and no viewer opens.
    _logAnalytics('custom', { key: 'show_more_images', params: { listing_id: listing.id } });
    if (images.length > 0) setShowImageSliderModal(true);
  };

  const openMessageModal = () => {
    const params = { listing_id: listing.id, screen: 'Post', account: null, auth: !!user };
    _logAnalytics('custom', { key: 'open_leave_a_message', params });
    if (user) {
      // Another screen may have changed the active listing since this one loaded, so it is set
      // again before the sheet opens.
      dispatch(setActivePost(listing));
      dispatch(toggleMessageModal(true));
    } else {
      dispatch(displayAuthModal(true));
    }
  };

  const openEdit = () => {
    // Without a scene for this listing the press does nothing.
    const scene = editSceneOf(listing);
    if (!scene) return;
    // The editor works on the store's active listing.
    if (!sameId(store.getState().post.data?.id, listing.id)) dispatch(setActivePost(listing));
    router.go(scene, { post: listing });
  };

  return (
    <View style={styles.screen} testID="post-screen">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <ScrollView style={styles.scroll} testID="post-scroll">
        <Cover listing={listing} onPress={showImagesOnSlider} />
        <View style={styles.afterSummary}>
          <PostOverview listing={listing} />
          <PostOwnerCard
            creator={creator}
            listingType={listing.listing_type}
            onPress={
              creator && pathId(creator.id)
                ? () => router.go('extAgentDetails', { agent: creator })
                : undefined
            }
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

/**
 * Distance from the top of the scrolled content at which the summary is laid over the page. Being
 * absolute, the summary takes no space in the flow, so the top margin of afterSummary has to leave
 * room for it; change the two together.
 */
const SUMMARY_TOP = 310;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.WHITE_COLOR },
  scroll: { flex: 1, backgroundColor: theme.WHITE_COLOR },
  summary: { position: 'absolute', top: SUMMARY_TOP, left: 15, right: 15 },
  afterSummary: { marginTop: 100 },
});
