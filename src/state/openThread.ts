// The one owner of the open conversation's requests: which conversation the
// `chats` slice belongs to, which replies are still current, and which
// messages came while the newest page was on its way.
import type { Id } from '@/types/records';
import { pathId } from './ids';

export interface ThreadTicket {
  readonly inboxId: string;
  readonly visit: number;
  readonly seq: number;
}

export class OpenThread {
  /** The conversation the held messages belong to; null when none is open. */
  private id: string | null = null;
  /** Each opening and closing starts a new visit; replies of another visit are dropped. */
  private visit = 0;
  private seq = 0;
  private newest = 0;
  private older = 0;
  /** Ids sent or received since the first newest-page load still on its way began. */
  private arrived: Id[] | null = null;

  get openId(): string | null {
    return this.id;
  }

  /** Makes `id` the open conversation; true when it was not (the held messages are not its). */
  open(id: Id): boolean {
    const inboxId = pathId(id);
    if (inboxId === null || inboxId === this.id) return false;
    this.id = inboxId;
    this.visit += 1;
    this.arrived = null;
    return true;
  }

  close(): void {
    this.id = null;
    this.visit += 1;
    this.arrived = null;
  }

  isOpen(id: Id | null | undefined): boolean {
    return this.id !== null && pathId(id ?? null) === this.id;
  }

  /** A load of the newest messages (page 1, or the conversation by id). */
  beginNewest(id: Id): ThreadTicket | null {
    this.open(id);
    if (this.id === null) return null;
    this.newest = ++this.seq;
    this.arrived ??= [];
    return { inboxId: this.id, visit: this.visit, seq: this.newest };
  }

  /** An older page of the open conversation; a newest load begun later makes it stale. */
  beginOlder(id: Id): ThreadTicket | null {
    if (!this.isOpen(id) || this.id === null) return null;
    this.older = ++this.seq;
    return { inboxId: this.id, visit: this.visit, seq: this.older };
  }

  isCurrent(ticket: ThreadTicket): boolean {
    if (ticket.visit !== this.visit) return false;
    if (ticket.seq === this.newest) return true;
    return ticket.seq === this.older && ticket.seq > this.newest;
  }

  isNewest(ticket: ThreadTicket): boolean {
    return ticket.visit === this.visit && ticket.seq === this.newest;
  }

  /** The newest load has answered: the messages that came meanwhile, which its page must keep. */
  settleNewest(): Id[] {
    const kept = this.arrived ?? [];
    this.arrived = null;
    return kept;
  }

  /** A message of the open conversation came; remembered while a newest load is on its way. */
  arrive(chatId: Id): void {
    this.arrived?.push(chatId);
  }

  visitOf(id: Id): number | null {
    return this.isOpen(id) ? this.visit : null;
  }

  isVisit(visit: number | null): boolean {
    return visit !== null && visit === this.visit;
  }
}
