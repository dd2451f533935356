import { apiUrl, type QueryValue } from '@/app/globals';
import { requestJson } from '@/app/http';
import { t } from '@/i18n';
import { plainAlert, showAlert } from '@/platform/alert';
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
import { failureText, hasId, isPage, LoadTracker, messageOf } from '../requests';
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
    const url = apiUrl('/listings', feedQuery(page, device.data?.userId, post_search_query.data));
    let problem: string;
    try {
      const { body } = await requestJson(url);
      if (!feedLoads.isCurrent(ticket)) return;
      if (isPage(body)) {
        ended(body as unknown as ListRecord<Listing>);
        return;
      }
      problem = messageOf(body) || t('phrases.something_unexpected');
    } catch (error) {
      if (!feedLoads.isCurrent(ticket)) return;
      problem = failureText(error);
    }
    showAlert('Failed loading posts', problem);
    ended({ data: [] });
  };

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
  try {
    const { body } = await requestJson(apiUrl(`/listings/${id}`));
    if (hasId(body)) {
      // Another listing may have been asked for while this one was on its way.
      if (!sameId(getState().post.post_id, wanted)) return;
      const listing = body as unknown as Listing;
      dispatch({ type: SET_ACTIVE_POST, payload: { post: listing, post_id: listing.id } });
      return;
    }
    const message = messageOf(body);
    if (message) plainAlert(message);
  } catch (error) {
    plainAlert(failureText(error));
  }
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

/** Sends the first message about a listing; the conversation it opens goes first in the inbox. */
export const newMessageToPost =
  (post: Pick<Listing, 'id'>, message: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const id = pathId(post?.id);
    if (id === null) return;
    const ended = (inbox: Conversation | null) =>
      dispatch({ type: NEW_MESSAGE_TO_POST, payload: { processing: false, inbox } });

    dispatch({ type: NEW_MESSAGE_TO_POST, payload: { processing: true, inbox: null } });
    try {
      const { body } = await requestJson(
        apiUrl(`/listings/${id}/leave-a-message`, [['message', message]]),
        { method: 'POST' },
      );
      if (hasId(body)) {
        ended(body as unknown as Conversation);
        return;
      }
      ended(null);
      // A refusal (quota, closed listing, ...) must not pass for a sent message.
      showAlert(t('words.error'), messageOf(body) || t('phrases.something_unexpected'));
    } catch (error) {
      ended(null);
      plainAlert(failureText(error));
    }
  };
