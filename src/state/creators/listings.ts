import { api, failureText, type ApiResult } from '@/app/api';
import type { QueryValue } from '@/app/globals';
import { anyBody, messageOf, pageOf } from '@/app/shape';
import { t } from '@/i18n';
import { plainAlert, showAlert } from '@/platform/alert';
import { conversationRecord } from '@/types/checks';
import { answeredWithJson, bodyOfAnyStatus, listingRow, replyMessage } from '@/types/listingCheck';
import type { Conversation, Id, Listing, ListRecord, PostSearchQuery } from '@/types/records';
import {
  CLEAR_SEARCH_QUERY,
  FETCH_POSTS,
  NEW_MESSAGE_TO_POST,
  NEW_POST,
  POSTS_SEARCH_QUERY,
  SET_ACTIVE_POST,
  TOGGLE_MESSAGE_MODAL,
  UPDATE_POST,
} from '../actionTypes';
import { pathId, sameId } from '../ids';
import { LoadTracker } from '../requests';
import type { AppThunk } from './thunk';

const feedLoads = new LoadTracker();

const FILTER_KEYS = ['max_price', 'bedroom', 'listing_type', 'property_type', 'location'] as const;

// A filter field counts only when it holds a value: not empty, not zero.
function isSet(value: unknown): value is string | number {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  return false;
}

/** The query of a feed page: `page`, `device_id`, then the filter's set fields. */
export function feedQuery(
  page: number,
  deviceId: string | null | undefined,
  filter: PostSearchQuery | null,
): [string, QueryValue][] {
  const query: [string, QueryValue][] = [
    ['page', page],
    ['device_id', deviceId],
  ];
  for (const key of FILTER_KEYS) {
    const value = filter?.[key];
    if (isSet(value)) query.push([key, value]);
  }
  return query;
}

export const getPosts =
  (page: number = 1): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { post_search_query, device } = getState();
    const ticket = feedLoads.begin(sameId(page, 1));
    const ended = (posts: ListRecord<Listing>) =>
      dispatch({ type: FETCH_POSTS, payload: { processing: false, posts } });

    dispatch({ type: FETCH_POSTS, payload: { processing: true, posts: { data: [] } } });
    const result = await api({
      path: '/listings',
      query: feedQuery(page, device.data?.userId, post_search_query.data),
      check: anyBody,
    });
    if (!feedLoads.isCurrent(ticket)) return;
    // A page is a page whatever the status it came with.
    const feedPage = bodyOfAnyStatus(result, pageOf(listingRow));
    if (feedPage) {
      ended(feedPage);
      return;
    }
    showAlert('Failed loading posts', problemText(result));
    ended({ data: [] });
  };

// The text of a reply that was not what the caller wanted.
function problemText(result: ApiResult<unknown>): string {
  if (result.ok) return messageOf(result.data) || t('phrases.something_unexpected');
  return failureText(result);
}

export const updatePosts =
  (post: Listing): AppThunk =>
  (dispatch) => {
    dispatch({ type: UPDATE_POST, payload: { post } });
  };

/** Puts a created listing first in the feed. */
export const newPost =
  (post: Listing): AppThunk =>
  (dispatch) => {
    dispatch({ type: NEW_POST, payload: { processing: false, post } });
  };

/** The id is the listing's own when a listing is given. */
export const setActivePost =
  (post: Listing | null, id: Id | null = null): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_ACTIVE_POST, payload: { post, post_id: post ? post.id : id } });
  };

export const getActivePost = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const wanted = getState().post.post_id;
  const id = pathId(wanted);
  if (id === null) return;
  const result = await api({ path: `/listings/${id}`, check: anyBody });
  const listing = bodyOfAnyStatus(result, listingRow);
  if (listing) {
    // Another listing may have been asked for while this one was on its way.
    if (!sameId(getState().post.post_id, wanted)) return;
    dispatch({ type: SET_ACTIVE_POST, payload: { post: listing, post_id: listing.id } });
    return;
  }
  if (!answeredWithJson(result)) {
    plainAlert(problemText(result));
    return;
  }
  const message = replyMessage(result);
  if (message) plainAlert(message);
};

export const toggleMessageModal =
  (display: boolean): AppThunk =>
  (dispatch) => {
    dispatch({ type: TOGGLE_MESSAGE_MODAL, payload: display });
  };

/** A null query leaves the filter as it is and only opens or closes the search sheet. */
export const setPostSearchQuery =
  (query: PostSearchQuery | null, showModal: boolean = true): AppThunk =>
  (dispatch) => {
    dispatch({ type: POSTS_SEARCH_QUERY, payload: { query, showModal } });
  };

export const clearPostSearchQuery =
  (showModal: boolean = false): AppThunk =>
  (dispatch) => {
    dispatch({ type: CLEAR_SEARCH_QUERY, payload: { showModal } });
  };

/**
 * Sends the first message about a listing; the conversation it opens goes
 * first in the inbox. Resolves to that conversation, or null when none was
 * opened (the user has been told why).
 */
export const newMessageToPost =
  (post: Pick<Listing, 'id'>, message: string): AppThunk<Promise<Conversation | null>> =>
  async (dispatch) => {
    const id = pathId(post?.id);
    if (id === null) return null;
    const ended = (inbox: Conversation | null) =>
      dispatch({ type: NEW_MESSAGE_TO_POST, payload: { processing: false, inbox } });

    dispatch({ type: NEW_MESSAGE_TO_POST, payload: { processing: true, inbox: null } });
    const result = await api({
      method: 'POST',
      path: `/listings/${id}/leave-a-message`,
      query: [['message', message]],
      check: anyBody,
    });
    // Checked as every conversation is: its parties' names reach the chat header.
    const inbox = bodyOfAnyStatus(result, conversationRecord);
    if (inbox) {
      ended(inbox);
      return inbox;
    }
    ended(null);
    if (!answeredWithJson(result)) {
      plainAlert(problemText(result));
      return null;
    }
    // A refusal (quota, closed listing, ...) must not pass for a sent message.
    showAlert(t('words.error'), replyMessage(result) || t('phrases.something_unexpected'));
    return null;
  };
