// What only the open conversation reads: the live channel's event and a
// message's pictures. Their schemas stay out of the first download with it.
import {
  array,
  checkOf,
  fallback,
  id,
  looseObject,
  number,
  optional,
  pipe,
  string,
  transform,
  union,
  unknown,
  type RecordOf,
} from './schema';

export const ChatImageSchema = looseObject({ path: string() });
export type ChatImage = RecordOf<typeof ChatImageSchema>;

const asText = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * A message that names its sender, as the open conversation draws it: its
 * text and date read as text and its pictures as a list, whatever came.
 */
export const SenderChatSchema = looseObject({
  id,
  sender_id: union([number(), string()]),
  message: optional(fallback(string(), ''), ''),
  images: optional(fallback(array(unknown()), []), []),
  created_at: optional(pipe(unknown(), transform(asText)), ''),
});

/** The payload of the live chat channel's event. */
export const InboxEventSchema = looseObject({ chat: SenderChatSchema });
export type InboxEvent = RecordOf<typeof InboxEventSchema>;
export const inboxEvent = checkOf(InboxEventSchema);
