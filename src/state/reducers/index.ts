/*
 * Joins the slice reducers into one root reducer, whose keys are the names that thunks read
 * through `getState()`. Each action is offered to every slice, so a reducer has to return its
 * state unchanged for actions it does not handle.
 */
import { combineReducers } from 'redux';
import { chatReducer, chatsReducer, inboxesReducer } from './conversations';
import { messageModalReduce, postReducer, postSearchQuery, postsReducer } from './listings';
import { notificationsReducer } from './notifications';
import {
  authModalReducer,
  baseUrlReducer,
  deviceReducer,
  generalReducer,
  inboxReducer,
  localeReducer,
  tokenReducer,
  userReducer,
} from './session';

export type { ChatState, ChatsState, InboxesState } from './conversations';
export type { MessageModalState, PostSearchQueryState, PostState, PostsState } from './listings';
export type { NotificationsState } from './notifications';
export type { PagedSlice } from './pages';
export type { SliceState } from './session';

// In the order the slices are combined.
export const reducers = {
  posts: postsReducer,
  post: postReducer,
  messageModal: messageModalReduce,
  token: tokenReducer,
  user: userReducer,
  locale: localeReducer,
  baseUrl: baseUrlReducer,
  authModal: authModalReducer,
  general: generalReducer,
  device: deviceReducer,
  inboxes: inboxesReducer,
  inbox: inboxReducer,
  chats: chatsReducer,
  chat: chatReducer,
  post_search_query: postSearchQuery,
  notifications: notificationsReducer,
};

export const rootReducer = combineReducers(reducers);

/**
 * Derived from the combined reducers, so a slice added to the map also appears in the state type
 * that thunks see.
 */
export type RootState = ReturnType<typeof rootReducer>;
