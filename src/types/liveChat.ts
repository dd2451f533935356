// The live channel's event. Only the conversation screens read it, so its
// schema stays out of the first download with them.
import { checkOf, id, v, type RecordOf } from './schema';

const asText = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * A message that names its sender, as the open conversation draws it: its
 * text and date read as text and its pictures as a list, whatever came.
 */
export const SenderChatSchema = v.looseObject({
  id,
  sender_id: v.union([v.number(), v.string()]),
  message: v.fallback(v.string(), ''),
  images: v.fallback(v.array(v.unknown()), []),
  created_at: v.fallback(v.pipe(v.unknown(), v.transform(asText)), ''),
});

/** The payload of the live chat channel's event. */
export const InboxEventSchema = v.looseObject({ chat: SenderChatSchema });
export type InboxEvent = RecordOf<typeof InboxEventSchema>;
export const inboxEvent = checkOf(InboxEventSchema);
