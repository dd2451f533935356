/*
 * Names the store's actions and ties each name to the shape of its payload. The constants are the
 * runtime values; AppAction joins them with their payloads into one union told apart by `type`, so
 * a reducer that switches on `type` gets the matching payload type in each branch. A new action
 * needs both a constant and a variant in the union, or dispatching it through AppAction will not
 * type-check.
 */
import type {
  ChatEntry,
  Conversation,
  DeviceInfo,
  GeneralInfo,
  Id,
  Listing,
  ListRecord,
  Notification,
  PostSearchQuery,
  User,
} from '@/types/records';

/**
 * The constants carry no `: string` annotation on purpose of typing: each keeps its literal type,
 * which `typeof` picks up below. Two constants with the same text would make their variants
 * impossible to tell apart.
 */
export const FETCH_POSTS = 'FETCH_POSTS';
export const UPDATE_POST = 'UPDATE_POST';
export const NEW_POST = 'NEW_POST';
export const SET_ACTIVE_POST = 'SET_ACTIVE_POST';
export const TOGGLE_MESSAGE_MODAL = 'TOGGLE_MESSAGE_MODAL';
export const POSTS_SEARCH_QUERY = 'POSTS_SEARCH_QUERY';
export const CLEAR_SEARCH_QUERY = 'CLEAR_SEARCH_QUERY';
export const SET_TOKEN = 'SET_TOKEN';
export const SET_USER = 'SET_USER';
export const SET_LOCALE = 'SET_LOCALE';
export const SET_BASE_URL = 'SET_BASE_URL';
export const SET_AUTH_MODAL = 'SET_AUTH_MODAL';
export const SET_GENERAL = 'SET_GENERAL';
export const SET_DEVICE = 'SET_DEVICE';
export const NOTIFICATIONS_COUNT = 'NOTIFICATIONS_COUNT';
/**
 * This action carries no data. Its variant is written out instead of using Act, which would make
 * `payload` a required key; as an optional undefined it can be left out, yet `action.payload` can
 * still be read on the whole union.
 */
export const DECREMENT_NOTIFICATIONS_COUNT = 'DECREMENT_NOTIFICATIONS_COUNT';
export const NOTIFICATIONS = 'NOTIFICATIONS';
export const NOTIFICATION_READ = 'NOTIFICATION_READ';
export const FETCH_INBOXES = 'FETCH_INBOXES';
export const NEW_MESSAGE_TO_POST = 'NEW_MESSAGE_TO_POST';
export const UPDATE_INBOX_IN_INBOXES = 'UPDATE_INBOX_IN_INBOXES';
/**
 * Both the chat and the inbox in its payload may be null, so a handler has to check each before
 * using it.
 */
export const ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION = 'ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION';
export const SET_INBOX = 'SET_INBOX';
export const SET_INBOX_CHATS = 'SET_INBOX_CHATS';
/**
 * Its flag is called `sending`, while ADD_CHAT_MESSAGE carries `processing` with the same kind of
 * chat.
 */
export const ADD_CHAT_MESSAGE_TO_INBOX = 'ADD_CHAT_MESSAGE_TO_INBOX';
export const CLEAR_CHAT_MESSAGES = 'CLEAR_CHAT_MESSAGES';
export const ADD_CHAT_MESSAGE = 'ADD_CHAT_MESSAGE';

/**
 * Act<typeof NOTIFICATION_READ, { id: Id }>, for example, is { type: 'NOTIFICATION_READ'; payload:
 * { id: Id } }.
 */
type Act<K extends string, P> = { type: K; payload: P };

/** Every action the reducers handle. */
export type AppAction =
  | Act<typeof FETCH_POSTS, { processing: boolean; posts: ListRecord<Listing> }>
  | Act<typeof UPDATE_POST, { post: Listing }>
  | Act<typeof NEW_POST, { processing: boolean; post: Listing }>
  | Act<typeof SET_ACTIVE_POST, { post: Listing | null; post_id: Id | null }>
  | Act<typeof TOGGLE_MESSAGE_MODAL, boolean>
  | Act<typeof POSTS_SEARCH_QUERY, { query: PostSearchQuery | null; showModal: boolean }>
  | Act<typeof CLEAR_SEARCH_QUERY, { showModal: boolean }>
  | Act<typeof SET_TOKEN, { processing: boolean; token: string | null }>
  | Act<typeof SET_USER, { processing: boolean; user: User | null }>
  | Act<typeof SET_LOCALE, { processing: boolean; locale: string | null }>
  | Act<typeof SET_BASE_URL, { processing: boolean; baseUrl: string | null }>
  | Act<typeof SET_AUTH_MODAL, { processing: boolean; display: boolean | null }>
  | Act<typeof SET_GENERAL, { processing: boolean; general: GeneralInfo | null }>
  | Act<typeof SET_DEVICE, { processing: boolean; device: DeviceInfo | null }>
  | Act<typeof NOTIFICATIONS_COUNT, { notificationCount: number }>
  | { type: typeof DECREMENT_NOTIFICATIONS_COUNT; payload?: undefined }
  | Act<typeof NOTIFICATIONS, { processing: boolean; notifications: ListRecord<Notification> }>
  | Act<typeof NOTIFICATION_READ, { id: Id }>
  | Act<typeof FETCH_INBOXES, { processing: boolean; inboxes: ListRecord<Conversation> }>
  | Act<typeof NEW_MESSAGE_TO_POST, { processing: boolean; inbox: Conversation | null }>
  | Act<typeof UPDATE_INBOX_IN_INBOXES, { processing: boolean; inbox: Conversation }>
  | Act<
      typeof ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION,
      { processing: boolean; chat: ChatEntry | null; inbox: Conversation | null }
    >
  | Act<typeof SET_INBOX, { processing: boolean; inbox: Conversation | null }>
  | Act<
      typeof SET_INBOX_CHATS,
      // `kept`: the newest messages, replacing the held ones but those ids.
      { processing: boolean; chats: ListRecord<ChatEntry>; kept?: Id[] }
    >
  | Act<typeof ADD_CHAT_MESSAGE_TO_INBOX, { sending: boolean; chat: ChatEntry | null }>
  | Act<typeof CLEAR_CHAT_MESSAGES, { processing: boolean; chats: ListRecord<ChatEntry> }>
  | Act<typeof ADD_CHAT_MESSAGE, { processing: boolean; chat: ChatEntry | null }>;

/**
 * Derived from the union, so it follows when a variant is added or removed.
 */
export type AppActionType = AppAction['type'];
