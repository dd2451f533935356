/*
 * Gives each slice a starting value and a reducer that hands back the state it receives. The slice
 * types are derived from those starting values, and one generic helper builds the reducers from
 * the slice names.
 */
import type { Reducer } from 'redux';

// Initial values of every slice. Each reducer below only knows its initial
// value so far; the slice rules come with the action creators.
export const initialState = {
  posts: { processing: false, data: [] as unknown[] },
  post: { data: null as unknown },
  messageModal: { data: false },
  token: { processing: false, data: null as string | null },
  user: { processing: false, data: null as unknown },
  locale: { processing: false, data: null as string | null },
  baseUrl: { processing: false, data: null as string | null },
  authModal: { processing: false, data: null as boolean | null },
  general: { processing: false, data: null as unknown },
  device: { processing: false, data: null as unknown },
  inboxes: { processing: false, data: [] as unknown[] },
  inbox: { processing: false, data: null as unknown },
  chats: { processing: false, sending: false, data: [] as unknown[] },
  chat: { data: null as unknown },
  post_search_query: { processing: false, data: null as unknown, showModal: false },
  notifications: {
    notificationCount: 0,
    notifications: { data: [] as unknown[], current_page: 1, next_page_url: null as string | null },
    processing: false,
  },
};

/**
 * The casts in `initialState` decide these types: without `as string | null`, a slice starting at
 * null could not be typed to hold a string later.
 */
type State = typeof initialState;

/**
 * Redux passes undefined to ask for the initial state, and only then does the default apply.
 * Otherwise the same reference comes back, whatever the action.
 */
function keep<K extends keyof State>(key: K): Reducer<State[K]> {
  return (state = initialState[key]) => state;
}

export const reducers = {
  posts: keep('posts'),
  post: keep('post'),
  messageModal: keep('messageModal'),
  token: keep('token'),
  user: keep('user'),
  locale: keep('locale'),
  baseUrl: keep('baseUrl'),
  authModal: keep('authModal'),
  general: keep('general'),
  device: keep('device'),
  inboxes: keep('inboxes'),
  inbox: keep('inbox'),
  chats: keep('chats'),
  chat: keep('chat'),
  post_search_query: keep('post_search_query'),
  notifications: keep('notifications'),
};
