import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { apiUrl } from '@/app/globals';
import { requestJson } from '@/app/http';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { failureText, isPage, messageOf } from '@/state/requests';
import type { Agent, Id, Listing, User } from '@/types/records';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { PostCard } from './PostCard';
import { useEndOfList } from './useEndOfList';

export interface UserPostsProps {
  agent: Pick<User | Agent, 'id'>;
  /** "dark" for the My Listings tab; white otherwise. */
  theme?: string;
}

// Before the first reply there is always a page to come.
const MORE_TO_COME = 'first';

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
  const [processing, setProcessing] = useState(false);
  // The list's end can be reported twice before a redraw; one request at a time.
  const busy = useRef(false);
  // Requests ended; the redraw after each one frees the next.
  const [ended, setEnded] = useState(0);
  const live = useRef(true);
  const agentId: Id = agent.id;

  const getPosts = useCallback(
    async (page: number): Promise<boolean> => {
      busy.current = true;
      setProcessing(true);
      try {
        const { body } = await requestJson(
          apiUrl('/listings', [
            ['page', page],
            ['created_by', agentId],
          ]),
        );
        if (!live.current) return false;
        if (isPage(body)) {
          const rows = body.data as Listing[];
          const next = typeof body.next_page_url === 'string' ? body.next_page_url : null;
          const current = Number(body.current_page) || page;
          setPages((held) => ({
            posts: page === 1 ? rows : [...held.posts, ...rows],
            current_page: current,
            next_page_url: next,
          }));
          return true;
        }
        showAlert(t('phrases.failed_loading_posts'), messageOf(body) || undefined);
        return false;
      } catch (error) {
        if (live.current) showAlert(t('phrases.failed_loading_posts'), failureText(error));
        return false;
      } finally {
        if (live.current) {
          setProcessing(false);
          setEnded((n) => n + 1);
        }
      }
    },
    [agentId],
  );

  useEffect(() => {
    live.current = true;
    void getPosts(1);
    return () => {
      live.current = false;
    };
    // The list is not reloaded while it lives; a new agent means a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until the new rows are drawn, the list measures the old ones (at first only the
  // loading line), which would put the end in view.
  useLayoutEffect(() => {
    busy.current = false;
  }, [ended]);

  const { current_page, next_page_url } = pages;
  const loadNextPage = useCallback(() => {
    if (busy.current || !next_page_url) return;
    return getPosts(current_page + 1);
  }, [getPosts, current_page, next_page_url]);
  const { onScroll, onLayout, onContentSizeChange } = useEndOfList(
    loadNextPage,
    pages.posts.length,
  );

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
        renderItem={({ item }) => <PostCard post={item} />}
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
