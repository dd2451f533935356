// Conversations, their messages and the notifications. A record whose id has
// the wrong type, or whose parties or messages are not what they claim, is
// refused (dropped from a list); fields only displayed are read where drawn.
import { AgentSchema } from './people';
import {
  array,
  boolean,
  checkOf,
  id,
  is,
  literal,
  looseObject,
  nullable,
  nullish,
  number,
  optionalId,
  optionalList,
  optionalText,
  pipe,
  shown,
  string,
  transform,
  union,
  unknown,
  type RecordOf,
  text,
} from './schema';

/** One message of a conversation; its pictures are read where they are drawn. */
export const ChatSchema = looseObject({
  id,
  sender_id: optionalId,
  message: optionalText,
  images: optionalList,
  created_at: shown(string()),
});
export type ChatEntry = RecordOf<typeof ChatSchema>;
export const chatRecord = checkOf(ChatSchema);

export const UnreadCounterSchema = looseObject({ user_id: id, unreads: number() });
export type UnreadCounter = RecordOf<typeof UnreadCounterSchema>;

const party = nullish(AgentSchema);

/** One conversation about a listing; the parties, when given, are people. */
export const ConversationSchema = looseObject({
  id,
  listing_id: shown(id),
  client_id: optionalId,
  client: party,
  listing_owner: party,
  headline: shown(nullable(text)),
  created_at: shown(string()),
  last_chat_message: nullish(ChatSchema),
  /** Unread counts by user; the rows are read where they are counted. */
  notifications: optionalList,
  /** Only in the single-conversation reply. */
  chat_messages: shown(array(ChatSchema)),
  /** The reviews its parties left; the rows are read where they are used. */
  reviews: optionalList,
  /** Added by the app: the other party, as seen from the signed-in user. */
  profile: shown(AgentSchema),
});
export type Conversation = RecordOf<typeof ConversationSchema>;
export const conversationRecord = checkOf(ConversationSchema);

/** One conversation with its messages; messages that are not usable are dropped. */
export const OpenConversationSchema = looseObject({
  ...ConversationSchema.entries,
  chat_messages: pipe(
    array(unknown()),
    transform((rows) => rows.filter((row) => is(ChatSchema, row)) as ChatEntry[]),
  ),
});
export const openConversation = checkOf(OpenConversationSchema);

export const NotificationSchema = looseObject({
  id,
  is_read: shown(union([literal(0), literal(1), boolean()])),
  object: optionalText,
  object_id: optionalId,
  /** null when the service itself sent it. */
  sender_id: shown(nullable(id)),
  sender: shown(nullable(looseObject({ avatar: optionalText, name: shown(string()) }))),
  heading: optionalText,
  content: optionalText,
  created_at: shown(string()),
});
export type Notification = RecordOf<typeof NotificationSchema>;
export const notificationRecord = checkOf(NotificationSchema);
