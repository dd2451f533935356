// Conversations, their messages and the notifications. A record whose id has
// the wrong type, or whose parties or messages are not what they claim, is
// refused (dropped from a list); fields only displayed are read where drawn.
import { AgentSchema } from './people';
import {
  checkOf,
  id,
  optionalId,
  optionalList,
  optionalText,
  shown,
  v,
  type RecordOf,
} from './schema';

export const ChatImageSchema = v.looseObject({ path: v.string() });
export type ChatImage = RecordOf<typeof ChatImageSchema>;

/** One message of a conversation; its pictures are read where they are drawn. */
export const ChatSchema = v.looseObject({
  id,
  sender_id: optionalId,
  message: optionalText,
  images: optionalList,
  created_at: shown(v.string()),
});
export type ChatEntry = RecordOf<typeof ChatSchema>;
export const chatRecord = checkOf(ChatSchema);

export const UnreadCounterSchema = v.looseObject({ user_id: id, unreads: v.number() });
export type UnreadCounter = RecordOf<typeof UnreadCounterSchema>;

const party = v.nullish(AgentSchema);

/** One conversation about a listing; the parties, when given, are people. */
export const ConversationSchema = v.looseObject({
  id,
  listing_id: shown(id),
  client_id: optionalId,
  client: party,
  listing_owner: party,
  headline: shown(v.nullable(v.string())),
  created_at: shown(v.string()),
  last_chat_message: v.nullish(ChatSchema),
  /** Unread counts by user; the rows are read where they are counted. */
  notifications: optionalList,
  /** Only in the single-conversation reply. */
  chat_messages: shown(v.array(ChatSchema)),
  /** The reviews its parties left; the rows are read where they are used. */
  reviews: optionalList,
  /** Added by the app: the other party, as seen from the signed-in user. */
  profile: shown(AgentSchema),
});
export type Conversation = RecordOf<typeof ConversationSchema>;
export const conversationRecord = checkOf(ConversationSchema);

/** One conversation with its messages; messages that are not usable are dropped. */
export const OpenConversationSchema = v.looseObject({
  ...ConversationSchema.entries,
  chat_messages: v.pipe(
    v.array(v.unknown()),
    v.transform((rows) => rows.filter((row) => v.is(ChatSchema, row)) as ChatEntry[]),
  ),
});
export const openConversation = checkOf(OpenConversationSchema);

/** The payload of the live chat channel's event: a message that names its sender. */
export const InboxEventSchema = v.looseObject({
  chat: v.looseObject({ ...ChatSchema.entries, sender_id: v.union([v.number(), v.string()]) }),
});
export type InboxEvent = RecordOf<typeof InboxEventSchema>;
export const inboxEvent = checkOf(InboxEventSchema);

export const NotificationSchema = v.looseObject({
  id,
  is_read: shown(v.union([v.literal(0), v.literal(1), v.boolean()])),
  object: optionalText,
  object_id: optionalId,
  /** null when the service itself sent it. */
  sender_id: shown(v.nullable(id)),
  sender: shown(v.nullable(v.looseObject({ avatar: optionalText, name: shown(v.string()) }))),
  heading: optionalText,
  content: optionalText,
  created_at: shown(v.string()),
});
export type Notification = RecordOf<typeof NotificationSchema>;
export const notificationRecord = checkOf(NotificationSchema);
