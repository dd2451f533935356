import { MaterialIcons } from '@/ui/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { PLAYSTORE_LINK, _updateGlobalLocale } from '@/app/globals';
import { _logAnalytics } from '@/app/helpers';
import { storage } from '@/app/storage';
import { currentLocale, t } from '@/i18n';
import { components } from '@/screens/components';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import { exitApp, onBackPress } from '@/platform/backKey';
import { openUrl } from '@/platform/linking';
import { FeedRefreshControl } from '@/platform/refresh';
import { getPosts, setPostSearchQuery, toggleMessageModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { AppStore } from '@/state/store';
import type { Listing } from '@/types/records';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { ActiveSearch } from './ActiveSearch';
import { BannerAd } from './BannerAd';
import { Dashboard } from './Dashboard';
import { FeaturedPosts } from './FeaturedPosts';
import { backKeyAction, pushRoute, rowParts } from './feedRules';
import { HowToPost } from './HowToPost';
import { PostCard } from './PostCard';
import { PostsHeader } from './PostsHeader';
import { getTotalUnreads } from './unreads';
import { useEndOfList } from './useEndOfList';
import { VIEWABILITY, ViewReporter } from './viewReports';

// Read once: the back key compares the scroll with it.
const WINDOW_HEIGHT = Dimensions.get('window').height;

function gotoPlaystore(): void {
  if (Platform.OS === 'ios') plainAlert('App store link not yet avaialble');
  void openUrl(PLAYSTORE_LINK).then((opened) => {
    if (!opened) plainAlert(`${t('phrases.failed_to_open_group')} ${PLAYSTORE_LINK}`);
  });
}

function askForRating(): void {
  storage.loadDataString('RATE').catch(() => {
    storage.storeInfoObj('RATE', true).catch(() => undefined);
    showAlert(
      t('phrases.thanks_for_staying'),
      t('phrases.happy_to_still_have_you'),
      [
        { text: t('phrases.rate_us_now'), onPress: gotoPlaystore },
        { text: t('words.later'), style: 'cancel' },
      ],
      { cancelable: Platform.OS === 'android' },
    );
  });
}

/** The Home tab: the paged feed of listings. */
export function Posts() {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const posts = useAppSelector((s) => s.posts.data);
  const processing = useAppSelector((s) => s.posts.processing);
  const hasQuery = useAppSelector((s) => s.post_search_query.data !== null);
  const [showHowToPostModal, setShowHowToPostModal] = useState(false);
  const [language, setLanguage] = useState(currentLocale);
  const reporter = useRef(new ViewReporter()).current;
  const listRef = useRef<FlatList<Listing>>(null);
  const scrolledDistance = useRef(0);
  const scrolledOnce = useRef(false);

  useEffect(() => {
    let live = true;
    _logAnalytics('screen_view', { screen: 'Listings', subScreen: 'Listings' });
    dispatch(getPosts(1));
    void getTotalUnreads(dispatch);
    reporter.clear();
    const removeBackKey = onBackPress(() => {
      const action = backKeyAction(scrolledDistance.current, WINDOW_HEIGHT, router.currentScene());
      if (action === 'pass') return false;
      if (action === 'top') {
        scrolledDistance.current = 0;
        listRef.current?.scrollToOffset({ offset: 0, animated: true });
      } else {
        exitApp();
      }
      return true;
    });
    askForRating();
    // The last opened push notification is routed once, here.
    storage
      .loadDataString('NOTIF')
      .then((text) => {
        storage.storeInfoObj('NOTIF', null).catch(() => undefined);
        let event: unknown = null;
        try {
          event = JSON.parse(text);
        } catch {
          event = null;
        }
        if (!live || event === null) return;
        const route = pushRoute(event, store.getState().user.data);
        if (route) router.go(route.key, route.params);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      removeBackKey();
      dispatch(toggleMessageModal(false));
    };
  }, [dispatch, store, reporter]);

  const onRefresh = useCallback(() => {
    dispatch(getPosts(1));
    reporter.clear();
  }, [dispatch, reporter]);

  const loadNextPage = useCallback(() => {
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
      scrolledNearEnd(e);
      // Browsers send no drag events, from which the list learns of the first scroll.
      if (Platform.OS !== 'web' || scrolledOnce.current) return;
      scrolledOnce.current = true;
      listRef.current?.recordInteraction();
    },
    [scrolledNearEnd],
  );

  const scrollEnded = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledDistance.current = e.nativeEvent.contentOffset.y;
  }, []);

  const onLangChange = (code: 'en' | 'fr') => {
    setLanguage(code);
    _updateGlobalLocale(code);
  };

  const openHowToPost = () => {
    _logAnalytics('custom', { key: 'open_how_to_post', params: {} });
    setShowHowToPostModal(true);
  };

  const renderItem: ListRenderItem<Listing> = ({ item, index }) => {
    const { featured, banner } = rowParts(index);
    return (
      <View testID={`feed-row-${index}`}>
        {featured ? <FeaturedPosts /> : null}
        {banner ? <BannerAd type="card" /> : null}
        <PostCard post={item} />
      </View>
    );
  };

  const MessageAPost = components.MessageAPost;
  const showList = processing || posts.length > 0;

  // A list shown again starts at the top.
  useEffect(() => {
    if (!showList) resetEnd();
  }, [showList, resetEnd]);

  return (
    <>
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <SafeAreaView style={styles.screen} edges={['left', 'right']} testID="posts">
        <StatusBar barStyle="light-content" backgroundColor="#4c003d" hidden={false} />
        <PostsHeader onLangChange={onLangChange} />
        {hasQuery ? <ActiveSearch /> : null}
        {showList ? (
          <FlatList
            ref={listRef}
            style={styles.list}
            data={posts}
            extraData={language}
            keyExtractor={(post) => String(post.id)}
            renderItem={renderItem}
            ListHeaderComponent={Dashboard}
            initialNumToRender={posts.length}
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
            onViewableItemsChanged={reporter.onViewableItemsChanged}
            testID="feed-list"
          />
        ) : (
          <EmptyFeed onSearch={() => dispatch(setPostSearchQuery(null, true))} />
        )}
        {processing ? <LoadingIndicator /> : null}
        {MessageAPost ? <MessageAPost /> : null}
        <HowToPost visible={showHowToPostModal} onClose={() => setShowHowToPostModal(false)} />
        <Pressable
          style={styles.fab}
          onPress={openHowToPost}
          accessibilityRole="button"
          testID="posts-fab"
        >
          <MaterialIcons name="add-alert" size={30} color="#fff" />
        </Pressable>
      </SafeAreaView>
    </>
  );
}

function EmptyFeed({ onSearch }: { onSearch: () => void }) {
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
