/*
 * Keeps the listing feed, the listing being shown, the message sheet's flag and the search filter.
 * Feed loads arrive as a starting action that only raises `processing`, then a finishing one whose
 * page is merged into the held rows. Listings are matched with `sameId`, so an id sent as text
 * still finds its row.
 */
import type { Id, Listing, PostSearchQuery } from '@/types/records';
import type { AppAction } from '../actionTypes';
import {
  CLEAR_SEARCH_QUERY,
  FETCH_POSTS,
  NEW_POST,
  POSTS_SEARCH_QUERY,
  SET_ACTIVE_POST,
  TOGGLE_MESSAGE_MODAL,
  UPDATE_POST,
} from '../actionTypes';
import { sameId } from '../ids';
import { mergePage, type PagedSlice } from './pages';

export type PostsState = PagedSlice<Listing>;

export interface PostState {
  /**
   * May still be the previous listing while `post_id` already names the next one.
   */
  data: Listing | null;
  /** The id of the listing to show; absent until first set. */
  post_id?: Id | null;
}

export interface MessageModalState {
  data: boolean;
}

export interface PostSearchQueryState {
  processing: boolean;
  data: PostSearchQuery | null;
  showModal: boolean;
}

const initialPosts: PostsState = { processing: false, data: [] };
const initialPost: PostState = { data: null };
const initialMessageModal: MessageModalState = { data: false };
const initialSearchQuery: PostSearchQueryState = {
  processing: false,
  data: null,
  showModal: false,
};

export function postsReducer(state: PostsState = initialPosts, action: AppAction): PostsState {
  switch (action.type) {
    case FETCH_POSTS:
      if (action.payload.processing) return { ...state, processing: true };
      return { ...mergePage(state.data, action.payload.posts), processing: false };
    case UPDATE_POST: {
      const saved = action.payload.post;
      // A listing that is not in the feed is not added, and returning the same state object
      // signals that nothing changed.
      if (!state.data.some((p) => sameId(p.id, saved.id))) return state;
      return { ...state, data: state.data.map((p) => (sameId(p.id, saved.id) ? saved : p)) };
    }
    case NEW_POST: {
      const created = action.payload.post;
      // Dropping a held copy first keeps the listing from appearing twice: creating 4 over a feed
      // of 3, 4 gives 4, 3.
      return { ...state, data: [created, ...state.data.filter((p) => !sameId(p.id, created.id))] };
    }
    default:
      return state;
  }
}

export function postReducer(state: PostState = initialPost, action: AppAction): PostState {
  if (action.type !== SET_ACTIVE_POST) return state;
  const { post, post_id } = action.payload;
  // A null post keeps the old listing while the id moves on. After `setActivePost(null, 8)` over
  // listing 3, `data` is still 3 and `post_id` is 8 until listing 8 is set.
  return { ...state, data: post ?? state.data, post_id };
}

export function messageModalReduce(
  state: MessageModalState = initialMessageModal,
  action: AppAction,
): MessageModalState {
  if (action.type !== TOGGLE_MESSAGE_MODAL) return state;
  return { ...state, data: action.payload };
}

export function postSearchQuery(
  state: PostSearchQueryState = initialSearchQuery,
  action: AppAction,
): PostSearchQueryState {
  switch (action.type) {
    case POSTS_SEARCH_QUERY:
      // A null query only opens or closes the sheet.
      return {
        ...state,
        data: action.payload.query ?? state.data,
        showModal: action.payload.showModal,
      };
    case CLEAR_SEARCH_QUERY:
      // Removing the filter needs this action, because a null query in the case above keeps the
      // held one.
      return { ...state, data: null, showModal: action.payload.showModal };
    default:
      return state;
  }
}
