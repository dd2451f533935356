/*
 * Loads an agent's reviews page by page and draws them in a list with a refresh link and a rate
 * button. Opening the tab, reaching the end of the list and pressing refresh all go through
 * `getReviews`, which checks the reply and stores rows and page position together in one state.
 * Requests may overlap, so a counter tells whether one is still running, and a generation number
 * drops replies that belong to a list since reloaded. Rendering then picks between the loading,
 * empty and failed lines from that state.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { api } from '@/app/api';
import { _getFirstName, _logAnalytics } from '@/app/helpers';
import { pageOf } from '@/app/shape';
import { t } from '@/i18n';
import { useEndOfList } from '@/screens/listings/useEndOfList';
import { usePageGate } from '@/screens/listings/usePageGate';
import { pathId } from '@/state/ids';
import { reviewRecord } from '@/types/checks';
import type { Agent, ReviewEntry, User } from '@/types/records';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { RateAgent } from './RateAgent';
import { Stars } from './Stars';

// The format list and strict flag used in `written` work only with this plugin, so it is added
// once, before any date is read.
dayjs.extend(customParseFormat);

const reviewsPage = pageOf(reviewRecord);

/**
 * Turns '2026-11-28 10:00:00' into '28 Nov 2026'. A value that is not text, or that dayjs cannot
 * read, gives an empty text, so a row never shows "Invalid Date".
 */
function written(at: unknown): string {
  if (typeof at !== 'string') return '';
  const strict = dayjs(at, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'], true);
  // Other spellings, such as an ISO date with a zone, fail the strict formats and go to dayjs's
  // own parser.
  const read = strict.isValid() ? strict : dayjs(at);
  return read.isValid() ? read.format('DD MMM YYYY') : '';
}

/**
 * Memoised on the review object: appending a page keeps the earlier objects, so rows already drawn
 * are not rendered again.
 */
const ReviewRow = memo(function ReviewRow({ review }: { review: ReviewEntry }) {
  // May be missing or not text. Only a non-empty string becomes an image; otherwise a grey circle
  // of the same size keeps the names aligned.
  const avatar = review.reviewer?.avatar;
  return (
    <View style={styles.row} testID={`review-${review.id}`}>
      <View style={styles.who}>
        {typeof avatar === 'string' && avatar !== '' ? (
          <Image source={{ uri: avatar }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        <Text style={styles.first}>{_getFirstName(review.reviewer?.name)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.comment}>{review.comment}</Text>
        <View style={styles.meta}>
          <Stars rating={review.rating} size={18} filled="#63004F" empty="#63004F90" />
          <Text style={styles.date}>{written(review.created_at)}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Defined outside the component, so the list gets the same functions on every render.
 */
const keyOf = (r: ReviewEntry) => String(r.id);
const renderRow = ({ item }: { item: ReviewEntry }) => <ReviewRow review={item} />;

export interface UserReviewsProps {
  agent: Agent;
  user?: User | null;
}

interface Pages {
  reviews: ReviewEntry[];
  /**
   * The last page stored; the next request asks for this plus one.
   */
  current_page: number;
  /**
   * Tested only for being set, never fetched; null ends the paging.
   */
  next_page_url: string | null;
  /** Whether the newest request answered with a page; null until one has ended. */
  loaded: boolean | null;
  /** A page has arrived: until then there is no next page to ask for. */
  received: boolean;
}

/** The agent page's reviews tab: the reviews page by page, and a way to rate the agent. */
export function UserReviews({ agent }: UserReviewsProps) {
  // 'first' is a placeholder that lets the loading indicator show during the first request;
  // `received` keeps it from being taken for a real next page.
  const [pages, setPages] = useState<Pages>({
    reviews: [],
    current_page: 1,
    next_page_url: 'first',
    loaded: null,
    received: false,
  });
  // Raised from the start: the first request is sent as the tab opens.
  const [running, setRunning] = useState(1);
  const { busy, start, ended } = usePageGate();
  // Cleared on unmount, so a late reply no longer sets state.
  const live = useRef(true);
  // Counts page-1 requests: a later page asked before a reload belongs to the old list.
  const generation = useRef(0);
  // A count and not a flag, because a refresh can overlap another request: 1 rises to 2, and the
  // loading state ends only when both have ended.
  const processing = running > 0;

  // Resolves to true only when the page was stored. `first` marks the opening request, which
  // `running` already counts from its initial value.
  const getReviews = useCallback(
    async (page: number, first = false): Promise<boolean> => {
      const segment = pathId(agent.id);
      if (!segment) {
        // No request will be sent, so the count raised in advance is taken back here; otherwise
        // the tab would load forever.
        if (first) setRunning((n) => n - 1);
        setPages((held) => ({ ...held, loaded: false }));
        return false;
      }
      if (page === 1) generation.current += 1;
      // Captured before the await. If page 2 is asked in generation 1 and a refresh starts
      // generation 2, page 2's reply finds 1 against 2 and is dropped.
      const asked = generation.current;
      start();
      if (!first) setRunning((n) => n + 1);
      const result = await api({
        path: `/agents/${segment}/reviews`,
        query: [['page', page]],
        check: reviewsPage,
      });
      if (!live.current) return false;
      // The count and the gate are released before the generation check, since an outdated reply
      // has ended its request too.
      setRunning((n) => n - 1);
      ended();
      if (asked !== generation.current) return false;
      if (!result.ok) {
        // The rows and page number stay, so the next attempt at the end of the list asks for the
        // same page again.
        setPages((held) => ({ ...held, loaded: false }));
        return false;
      }
      const { data, current_page, next_page_url } = result.data;
      // Page 1 replaces the list and later pages are appended. The updater form builds on the
      // newest state, not on the one seen when the request was sent.
      setPages((held) => ({
        reviews: page === 1 ? data : [...held.reviews, ...data],
        current_page,
        next_page_url,
        loaded: true,
        received: true,
      }));
      return true;
    },
    [agent.id, ended, start],
  );

  useEffect(() => {
    live.current = true;
    void getReviews(1, true);
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { current_page, next_page_url, loaded, received } = pages;
  const loadNextPage = useCallback(() => {
    // `busy` is a ref and current even between renders, unlike `processing`. `received` stops page
    // 2 from being asked while page 1 has never arrived.
    if (busy.current || processing || !next_page_url || !received) return;
    return getReviews(current_page + 1);
  }, [busy, current_page, getReviews, next_page_url, processing, received]);
  const { onScroll, onLayout, onContentSizeChange } = useEndOfList(
    loadNextPage,
    pages.reviews.length,
  );

  // The empty and failed lines exclude each other, and both wait until nothing is running. After a
  // failed later page, the failed line stands above the rows already loaded.
  return (
    <View style={styles.page} testID="user-reviews">
      {!processing && loaded === true && pages.reviews.length === 0 ? (
        <Text style={styles.empty} testID="user-reviews-empty">
          {t('phrases.no_review_submitted')}
        </Text>
      ) : null}
      {!processing && loaded === false ? (
        <Text style={styles.empty} testID="user-reviews-failed" role="alert">
          {t('phrases.reviews_not_loaded')}
        </Text>
      ) : null}
      <FlatList
        testID="user-reviews-list"
        data={pages.reviews}
        keyExtractor={keyOf}
        renderItem={renderRow}
        initialNumToRender={8}
        windowSize={7}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={100}
        ListFooterComponent={
          <Pressable
            onPress={() => void getReviews(1)}
            accessibilityRole="button"
            testID="user-reviews-refresh"
            style={styles.refresh}
          >
            <Text style={styles.refreshText}>{` ${t('words.refresh')} `}</Text>
          </Pressable>
        }
      />
      <RateAgent agent={agent} testID="user-reviews-rate" />
      {processing && next_page_url ? <LoadingIndicator /> : null}
    </View>
  );
}

/**
 * The reviewer column has a fixed width of 70 and the comment takes the rest, so comments start at
 * the same edge in every row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { textAlign: 'center', padding: 15, color: theme.DARK_COLOR },
  row: { flexDirection: 'row', padding: 10, borderBottomWidth: 1, borderBottomColor: '#eee' },
  who: { width: 70, alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  noAvatar: { backgroundColor: '#ddd' },
  first: { fontStyle: 'italic', fontSize: theme.FONT_SIZE_SMALL, textAlign: 'center' },
  body: { flex: 1 },
  comment: { color: theme.DARK_COLOR, lineHeight: 25 },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  date: { fontStyle: 'italic', fontSize: theme.FONT_SIZE_EXTRA_SMALL },
  refresh: { alignItems: 'center', padding: 10 },
  refreshText: { textDecorationLine: 'underline', color: theme.PRIMARY_COLOR },
});
