// Small pieces shared by the action creators that send requests.
import { hasId, isRecord, messageOf } from '@/app/shape';

/**
 * Tells whether the reply to a list load still belongs to the list. A load
 * that starts the list afresh (page 1) makes every earlier load of that list
 * stale, so a slow old reply can neither replace nor extend the new list.
 */
export class LoadTracker {
  private last = 0;
  private floor = 0;

  begin(restart: boolean): number {
    const ticket = ++this.last;
    if (restart) this.floor = ticket;
    return ticket;
  }

  isCurrent(ticket: number): boolean {
    return ticket >= this.floor;
  }

  /** Every load begun so far is stale. */
  invalidate(): void {
    this.floor = ++this.last;
  }
}

// Kept for the helpers not yet moved onto the API client; new code reads
// these from '@/app/shape' and '@/app/api'.
export { hasId, isRecord, messageOf };

/** A JSON record with a `data` list: a page of a list. */
export function isPage(value: unknown): value is Record<string, unknown> & { data: unknown[] } {
  return isRecord(value) && Array.isArray(value.data);
}

/** The text of a thrown error (a network failure or a body that is not JSON). */
export { errorMessage as failureText } from '@/platform/logger';
