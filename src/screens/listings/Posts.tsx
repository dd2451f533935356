/*
 * Draws the paged feed of listings and connects it to the store. Mounting or refreshing requests
 * page 1, and nearing the end of the list requests the next page; the resulting posts come back
 * through selectors. Refs carry what must not cause a redraw: the current rows, the view reporter
 * and the scroll offset shared with the back key hook. Viewability changes go both to the reporter
 * and to the per-row visibility that the nested strips use. Either the list or an empty page is
 * shown, depending on loading state and post count.
 */
import { MaterialIcons } from '@/ui/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { _updateGlobalLocale } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { currentLocale, t } from '@/i18n';
import { components } from '@/screens/components';
import { getPosts, setPostSearchQuery, toggleMessageModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { AppStore } from '@/state/store';
import type { Listing } from '@/types/records';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotchBar } from '@/ui/NotchBar';
import { theme } from '@/ui/theme';
import { FeedRefreshControl } from '@/platform/refresh';
import { ActiveSearch } from './ActiveSearch';
import { EmptyFeed } from './EmptyFeed';
import { BannerAd } from './BannerAd';
import { Dashboard } from './Dashboard';
import { FeaturedPosts } from './FeaturedPosts';
import { FeedRows, RowKey, RowReplies, RowVisibility, type FeedRowsValue } from './feedRows';
import { rowParts } from './feedRules';
import { useHomeBackKey, usePushRouting, useRatePrompt } from './feedHooks';
import { HowToPost } from './HowToPost';
import { useDrawsMessageSheet } from './messageSheetHost';
import { PostCard } from './PostCard';
import { PostsHeader } from './PostsHeader';
import { getTotalUnreads } from './unreads';
import { useEndOfList } from './useEndOfList';
import { VIEWABILITY, ViewReporter } from './viewReports';

// Rows near the screen only: a held page of any size costs a few screens of drawing.
// Small batches keep the window from running far past the screen while a new page
// arrives (the list draws ahead in whole batches and is slow to let them go).
const INITIAL_ROWS = 10;
/**
 * Counted in visible list heights: 5 means the screen itself plus about two above and two below.
 */
const WINDOW_SCREENS = 5;
const BATCH_ROWS = 4;

/**
 * Used both for the list's keys and for `RowKey`. The two must agree, because visibility is stored
 * under the list's token key: a post with id 7 is "7" in both places.
 */
const keyOf = (post: Listing) => String(post.id);

/**
 * Memoised, so a row redraws only when its post, index or language changes. `language` is passed
 * down so that a switch gets past the memo. The index alone decides whether featured posts or a
 * banner come before the card.
 */
const FeedRow = memo(function FeedRow(props: { post: Listing; index: number; language: string }) {
  const { featured, banner } = rowParts(props.index);
  return (
    <RowKey.Provider value={keyOf(props.post)}>
      <View testID={`feed-row-${props.index}`}>
        {featured ? <FeaturedPosts /> : null}
        {banner ? <BannerAd type="card" /> : null}
        <PostCard post={props.post} language={props.language} />
      </View>
    </RowKey.Provider>
  );
});

/**
 * Handed to `useState` uncalled, so the objects are built once and not on every render.
 */
function freshRows(): FeedRowsValue {
  return { replies: new RowReplies(), visibility: new RowVisibility() };
}

/** The Home tab: the paged feed of listings. */
export function Posts() {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const posts = useAppSelector((s) => s.posts.data);
  const processing = useAppSelector((s) => s.posts.processing);
  // Selects a boolean, so a change from one query to another doesn't redraw the whole feed.
  const hasQuery = useAppSelector((s) => s.post_search_query.data !== null);
  const [showHowToPostModal, setShowHowToPostModal] = useState(false);
  const [language, setLanguage] = useState(currentLocale);
  const [rows, setRows] = useState(freshRows);
  // The list takes one viewability handler for its life; it reads the rows from here.
  const rowsRef = useRef(rows);
  // Refreshed on every render, so the fixed viewability handler sees the rows object that replaced
  // the old one after a refresh.
  rowsRef.current = rows;
  const reporter = useRef(new ViewReporter()).current;
  const listRef = useRef<FlatList<Listing>>(null);
  const scrolledOnce = useRef(false);

  // The clean-up lowers the message flag, so a sheet left open doesn't reappear when the feed is
  // mounted again.
  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Listings', subScreen: 'Listings' });
    dispatch(getPosts(1));
    void getTotalUnreads(dispatch);
    reporter.clear();
    return () => {
      dispatch(toggleMessageModal(false));
    };
  }, [dispatch, reporter]);
  // Returns a ref that the hook reads and `scrollEnded` writes.
  const scrolledDistance = useHomeBackKey(listRef);
  useRatePrompt();
  usePushRouting();

  // Replies start over with the new data, but visibility is carried across: the list reports only
  // changes, so a row that stays on screen would not be announced again to an empty record.
  const onRefresh = useCallback(() => {
    dispatch(getPosts(1));
    reporter.clear();
    setRows((held) => ({ replies: new RowReplies(), visibility: held.visibility }));
  }, [dispatch, reporter]);

  const loadNextPage = useCallback(() => {
    // Read from the store at call time, not from the render, so repeated calls see a load already
    // under way and the callback keeps its identity. `Number` guards the sum: a page held as "2"
    // gives 3, not "21".
    const { processing: loading, next_page_url, current_page } = store.getState().posts;
    if (loading || !next_page_url) return;
    dispatch(getPosts(Number(current_page) + 1));
  }, [dispatch, store]);

  const {
    onScroll: scrolledNearEnd,
    onLayout: onListLayout,
    onContentSizeChange,
    reset: resetEnd,
  } = useEndOfList(loadNextPage, posts.length);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Must come before the early return, since the end of the list is watched on every platform
      // and for every scroll.
      scrolledNearEnd(e);
      // Browsers send no drag events, from which the list learns of the first scroll.
      if (Platform.OS !== 'web' || scrolledOnce.current) return;
      // Set once, so the interaction is reported for the first scroll only.
      scrolledOnce.current = true;
      listRef.current?.recordInteraction();
    },
    [scrolledNearEnd],
  );

  const scrollEnded = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Kept in a ref, so the end of a drag doesn't redraw the feed.
      scrolledDistance.current = e.nativeEvent.contentOffset.y;
    },
    [scrolledDistance],
  );

  // `FlatList` throws if this handler changes while mounted. Its only dependency is the lasting
  // reporter, and everything that varies is read through `rowsRef`; don't add state to the
  // dependencies.
  const onViewableItemsChanged = useCallback(
    (info: { changed: ViewToken[] }) => {
      reporter.onViewableItemsChanged(info);
      // The strips inside the rows report their own listings while their row shows.
      const { visibility } = rowsRef.current;
      for (const token of info.changed) visibility.set(String(token.key), token.isViewable);
    },
    [reporter],
  );

  // Both calls are needed: the state redraws the mounted rows through `extraData` and
  // `renderItem`, while the global call changes the locale outside this component.
  const onLangChange = (code: 'en' | 'fr') => {
    setLanguage(code);
    _updateGlobalLocale(code);
  };

  const openHowToPost = () => {
    _logAnalytics('custom', { key: 'open_how_to_post', params: {} });
    setShowHowToPostModal(true);
  };

  // Depends on the language alone, so other state changes, such as opening the how-to dialog, keep
  // the same function.
  const renderItem: ListRenderItem<Listing> = useCallback(
    ({ item, index }) => <FeedRow post={item} index={index} language={language} />,
    [language],
  );

  // Looked up in a registry and possibly absent, in which case no sheet is drawn. `drawsSheet`
  // keeps the feed from drawing it while another screen does.
  const MessageAPost = components.MessageAPost;
  const drawsSheet = useDrawsMessageSheet();
  // Loading counts as showing the list, so the empty page appears only once a request has ended
  // with no posts. During a first load the dashboard header is already visible.
  const showList = processing || posts.length > 0;

  // A list shown again starts at the top.
  useEffect(() => {
    // Once the empty page replaces the list, what the end-of-list hook recorded no longer applies.
    if (!showList) resetEnd();
  }, [showList, resetEnd]);

  // The provider must enclose the list, as the rows take their replies and visibility from it.
  // `processing` drives both the pull-to-refresh control and the separate loading indicator.
  return (
    <>
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <SafeAreaView style={styles.screen} edges={['left', 'right']} testID="posts">
        <StatusBar barStyle="light-content" backgroundColor="#4c003d" hidden={false} />
        <PostsHeader onLangChange={onLangChange} />
        {hasQuery ? <ActiveSearch /> : null}
        {showList ? (
          <FeedRows.Provider value={rows}>
            <FlatList
              ref={listRef}
              style={styles.list}
              data={posts}
              extraData={language}
              keyExtractor={keyOf}
              renderItem={renderItem}
              ListHeaderComponent={Dashboard}
              initialNumToRender={INITIAL_ROWS}
              windowSize={WINDOW_SCREENS}
              maxToRenderPerBatch={BATCH_ROWS}
              refreshControl={
                <FeedRefreshControl
                  refreshing={processing}
                  onRefresh={onRefresh}
                  label={t('words.refresh')}
                  colors={[theme.PRIMARY_COLOR]}
                  tintColor={theme.PRIMARY_COLOR}
                  testID="feed-refresh"
                />
              }
              onLayout={onListLayout}
              onContentSizeChange={onContentSizeChange}
              onScroll={onScroll}
              scrollEventThrottle={100}
              onScrollEndDrag={scrollEnded}
              viewabilityConfig={VIEWABILITY}
              onViewableItemsChanged={onViewableItemsChanged}
              testID="feed-list"
            />
          </FeedRows.Provider>
        ) : (
          <EmptyFeed onSearch={() => dispatch(setPostSearchQuery(null, true))} />
        )}
        {processing ? <LoadingIndicator /> : null}
        {MessageAPost && drawsSheet ? <MessageAPost /> : null}
        <HowToPost visible={showHowToPostModal} onClose={() => setShowHowToPostModal(false)} />
        <Pressable
          style={styles.fab}
          onPress={openHowToPost}
          accessibilityRole="button"
          accessibilityLabel={t('phrases.new_post')}
          testID="posts-fab"
        >
          <MaterialIcons name="add-alert" size={30} color="#fff" />
        </Pressable>
      </SafeAreaView>
    </>
  );
}

/**
 * `flex: 1` on the screen and the list gives the list a bounded height, without which it could not
 * scroll or limit the rows it draws.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#dbdce1' },
  list: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#63004F',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
