// Pure rules of the open conversation's messages: every path that brings a
// message (a page, a send, the live channel) goes through these, so a message
// is held at most once and a reload never takes away what came after it began.
import { sameId } from '@/state/ids';
import type { ChatEntry, Id } from '@/types/records';

type Row = Pick<ChatEntry, 'id'>;

function holds(list: readonly Row[], id: unknown): boolean {
  return list.some((row) => sameId(row.id, id));
}

/** The rows whose ids are not taken yet, each id once, in their order. */
function freshRows<T extends Row>(rows: readonly T[], taken: readonly Row[]): T[] {
  const out: T[] = [];
  for (const row of rows) {
    if (!holds(taken, row.id) && !holds(out, row.id)) out.push(row);
  }
  return out;
}

/** A sent or received message joins the end, unless it is held already (the same list then). */
export function withMessage<T extends Row>(held: T[], chat: T): T[] {
  return holds(held, chat.id) ? held : [...held, chat];
}

/** An older page goes in front of the held messages; messages held already stay where they are. */
export function withOlderPage<T extends Row>(held: T[], page: readonly T[]): T[] {
  const fresh = freshRows(page, held);
  return fresh.length === 0 ? held : [...fresh, ...held];
}

/**
 * The newest page replaces the held messages, except those that were sent or
 * received after the load began (`kept`, by id) and that the page does not
 * hold: the server made its page before they existed.
 */
export function withNewestPage<T extends Row>(
  held: readonly T[],
  page: readonly T[],
  kept: readonly Id[],
): T[] {
  const rows = freshRows(page, []);
  const later = held.filter((row) => kept.some((id) => sameId(id, row.id)));
  return [...rows, ...freshRows(later, rows)];
}

export type SendReading = { kind: 'sent'; chat: ChatEntry } | { kind: 'unclear' };

/**
 * What a saved-message reply says about the user's own send. A reply without
 * a sender is the user's message (the server saved what was sent); one that
 * names another sender, or the id of someone else's message, does not
 * describe this send, so the outcome is unknown.
 */
export function readSentMessage(reply: ChatEntry, held: readonly ChatEntry[], me: Id): SendReading {
  const noSender =
    reply.sender_id === undefined || reply.sender_id === null || reply.sender_id === '';
  if (!noSender && !sameId(reply.sender_id, me)) return { kind: 'unclear' };
  const same = held.find((row) => sameId(row.id, reply.id));
  if (same && !sameId(same.sender_id, me)) return { kind: 'unclear' };
  return { kind: 'sent', chat: noSender ? { ...reply, sender_id: me } : reply };
}
