// Pure rules of the conversation list, the bubbles and the live channel.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { hasId, isRecord } from '@/app/shape';
import { otherParty } from '@/state/creators/conversations';
import { sameId } from '@/state/ids';
import { ChatImageSchema, inboxEvent, SenderChatSchema } from '@/types/openChat';
import { AgentSchema } from '@/types/people';
import type { Agent, ChatEntry, ChatImage, Conversation, User } from '@/types/records';
import { checkOf, is } from '@/types/schema';

dayjs.extend(customParseFormat);

type Viewer = Pick<User, 'id'> | null | undefined;

const NO_AGENT: Agent = { id: 0, name: '' };
// Read here, not through the people module's check: that one would then join the first download.
const agentRecord = checkOf(AgentSchema);

function agentOr(value: unknown): Agent {
  return agentRecord(value) ?? NO_AGENT;
}

/** A list row the screen can draw: a record with an id. */
export function isConversationRow(row: unknown): row is Conversation {
  return hasId(row);
}

/** The other party of a listed conversation; a row without parties gives an empty one. */
export function otherPartyOf(inbox: Conversation, user: Viewer): Agent {
  return agentOr(
    otherParty(
      { client_id: inbox.client_id, client: inbox.client, listing_owner: inbox.listing_owner },
      user,
    ),
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** Rows kept by the search: the id read as a number, or the headline or other party's name. */
export function filterInboxes(list: Conversation[], query: string, user: Viewer): Conversation[] {
  if (query === '') return list;
  // Decimal digits only: Number() would also read "0xC" as 12 and "1e1" as 10.
  const asNumber = /^\d+$/.test(query.trim()) ? Number(query.trim()) : NaN;
  return list.filter(
    (inbox) =>
      (Number.isFinite(asNumber) && Number(inbox.id) === asNumber) ||
      text(inbox.headline).includes(query) ||
      text(otherPartyOf(inbox, user).name).includes(query),
  );
}

/** "LST 12 - Fru Ndif..." */
export function cardTitle(inbox: Conversation, user: Viewer): string {
  return `LST ${text(inbox.listing_id)} - ${text(otherPartyOf(inbox, user).name).slice(0, 8)}...`;
}

export type Preview = { kind: 'text'; text: string } | { kind: 'pictures' };

export function cardPreview(inbox: Conversation): Preview {
  const last = isRecord(inbox.last_chat_message) ? inbox.last_chat_message : null;
  if (!last) return { kind: 'text', text: `${text(inbox.headline).slice(0, 30)} . . .` };
  const message = text(last.message);
  if (message === '') return { kind: 'pictures' };
  return { kind: 'text', text: `${message.slice(0, 30)} . . .` };
}

export function cardDate(inbox: Conversation): string {
  const last = isRecord(inbox.last_chat_message) ? inbox.last_chat_message : null;
  return formatChatDate(last ? last.created_at : inbox.created_at);
}

/** The signed-in user's unread count on a row; the last matching counter wins. */
export function unreadCount(inbox: Conversation, user: Viewer): number {
  if (!user || !Array.isArray(inbox.notifications)) return 0;
  let count = 0;
  for (const counter of inbox.notifications) {
    if (isRecord(counter) && sameId(counter.user_id, user.id)) count = Number(counter.unreads) || 0;
  }
  return count;
}

const SERVER_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** "DD MMM YYYY, HH:mm"; an unreadable date shows as it came. */
export function formatChatDate(value: unknown): string {
  const raw = text(value);
  if (raw === '') return '';
  const strict = dayjs(raw, SERVER_FORMAT, true);
  const date = strict.isValid() ? strict : dayjs(raw);
  return date.isValid() ? date.format('DD MMM YYYY, HH:mm') : raw;
}

function isWebAddress(path: unknown): path is string {
  return typeof path === 'string' && /^https?:\/\//i.test(path.trim());
}

/** The pictures of a message that may be drawn: web addresses only. */
export function picturesOf(chat: Pick<ChatEntry, 'images'>): ChatImage[] {
  if (!Array.isArray(chat.images)) return [];
  return chat.images.filter(
    (image): image is ChatImage => is(ChatImageSchema, image) && isWebAddress(image.path),
  );
}

/** A message row the list can draw. */
export function isChatRow(row: unknown): row is ChatEntry {
  return is(SenderChatSchema, row);
}

/**
 * The message a live event brings, or null: only a chat entry with an id the
 * screen does not hold yet and a sender other than the signed-in user is
 * kept, and only its web-address pictures.
 */
export function liveChatOf(
  payload: unknown,
  held: readonly { id?: unknown }[],
  user: Viewer,
): ChatEntry | null {
  const chat = inboxEvent(payload)?.chat;
  if (!chat || !user || sameId(chat.sender_id, user.id)) return null;
  if (held.some((row) => sameId(row.id, chat.id))) return null;
  return {
    id: chat.id,
    sender_id: chat.sender_id,
    message: chat.message,
    images: picturesOf(chat),
    created_at: chat.created_at,
  };
}
