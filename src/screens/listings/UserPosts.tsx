/*
 * Shows the listings created by one user and loads further pages as the list is scrolled to its
 * end. The mount effect asks for page 1, and the end-of-list hook then calls loadNextPage, which
 * asks for the page after the last one received. Both go through getPosts, which closes the shared
 * page gate before its request and opens it when the reply is in, so scrolling cannot start a
 * second load meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { api, failureText } from '@/app/api';
import { anyBody, pageOf } from '@/app/shape';
import { currentLocale, t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { bodyOfAnyStatus, listingRow, noJsonReply, replyMessage } from '@/types/listingCheck';
import type { Agent, Id, Listing, User } from '@/types/records';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { PostCard } from './PostCard';
import { useEndOfList } from './useEndOfList';
import { usePageGate } from './usePageGate';

export interface UserPostsProps {
  agent: Pick<User | Agent, 'id'>;
  /** "dark" for the My Listings tab; white otherwise. */
  theme?: string;
}

// Before the first reply there is always a page to come.
const MORE_TO_COME = 'first';

/**
 * current_page is the last page received, and the next request is for that number plus one. The
 * address in next_page_url is never called; it only tells whether there is more, which is why any
 * non-empty text can stand in for it at first.
 */
interface Pages {
  posts: Listing[];
  current_page: number;
  next_page_url: string | null;
}

/** One user's listings, paged, as cards. It holds its own pages, apart from the feed. */
export function UserPosts({ agent, theme: look }: UserPostsProps) {
  const [pages, setPages] = useState<Pages>({
    posts: [],
    current_page: 1,
    next_page_url: MORE_TO_COME,
  });
  // The first page is asked for as soon as the list is drawn: never "no post" before it.
  const [processing, setProcessing] = useState(true);
  const { busy, start, ended } = usePageGate();
  // A ref, so that a reply arriving late reads the present value and not the one from the render
  // that sent the request.
  const live = useRef(true);
  const agentId: Id = agent.id;

  // Resolves to true only when a page was taken in; the end-of-list hook receives this result
  // through loadNextPage.
  const getPosts = useCallback(
    async (page: number): Promise<boolean> => {
      start();
      setProcessing(true);
      const result = await api({
        path: '/listings',
        query: [
          ['page', page],
          ['created_by', agentId],
        ],
        check: anyBody,
      });
      // After unmounting, the reply is dropped before it can set state or raise an alert on
      // another screen.
      if (!live.current) return false;
      setProcessing(false);
      ended();
      const body = bodyOfAnyStatus(result, pageOf(listingRow));
      if (body) {
        // Page 1 replaces the list and later pages are added to it: holding 1 and 2, a page 2 with
        // 3 gives 1, 2, 3. The held pages come from the updater's argument, not from a render that
        // may be outdated. A reply without a page number counts as the page asked for.
        setPages((held) => ({
          posts: page === 1 ? body.data : [...held.posts, ...body.data],
          current_page: body.current_page || page,
          next_page_url: body.next_page_url,
        }));
        return true;
      }
      // Without JSON the request's own failure is told, otherwise the server's message. An empty
      // message becomes undefined, leaving the title alone.
      const message = noJsonReply(result) ? failureText(result) : replyMessage(result) || undefined;
      showAlert(t('phrases.failed_loading_posts'), message);
      // The pages are untouched, so a failed page 2 leaves current_page at 1 and the next attempt
      // asks for 2 again.
      return false;
    },
    [agentId, ended, start],
  );

  useEffect(() => {
    // Set here and not only at creation: if React runs the cleanup and then the effect again, as
    // Strict Mode does in development, the list must count as alive again.
    live.current = true;
    void getPosts(1);
    return () => {
      live.current = false;
    };
    // The list is not reloaded while it lives; a new agent means a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { current_page, next_page_url } = pages;
  const loadNextPage = useCallback(() => {
    // busy is a ref, so two scroll events within one render both see its current value; a state
    // value would still look free to the second.
    if (busy.current || !next_page_url) return;
    return getPosts(current_page + 1);
  }, [busy, getPosts, current_page, next_page_url]);
  // Read on each render. A changed language makes a new renderItem and a new extraData, so cards
  // already drawn are drawn again in it.
  const language = currentLocale();
  const renderItem: ListRenderItem<Listing> = useCallback(
    ({ item }) => <PostCard post={item} language={language} />,
    [language],
  );
  const { onScroll, onLayout, onContentSizeChange } = useEndOfList(
    loadNextPage,
    pages.posts.length,
  );

  // The empty text waits for processing to end, so it cannot appear beside the loading line. The
  // footer needs both a running request and a page to come; the starting marker in next_page_url
  // is what makes it show during the very first load.
  return (
    <View
      style={[styles.container, { backgroundColor: look === 'dark' ? '#dbdce1' : '#fff' }]}
      testID="user-posts"
    >
      {!processing && pages.posts.length === 0 ? (
        <Text style={styles.empty} testID="user-posts-empty">
          {t('phrases.no_post_made')}
        </Text>
      ) : null}
      <FlatList
        testID="user-posts-list"
        data={pages.posts}
        keyExtractor={(post) => `keye${post.id}`}
        renderItem={renderItem}
        extraData={language}
        initialNumToRender={10}
        windowSize={5}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        ListFooterComponent={processing && pages.next_page_url ? <LoadingIndicator /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  empty: {
    textAlign: 'center',
    color: '#e67e22',
    fontSize: theme.FONT_SIZE_NORMAL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    lineHeight: 32,
  },
});
