// Small pieces shared by the action creators that send requests.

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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON record with an id: how a saved listing, conversation or message is recognised. */
export function hasId(value: unknown): value is Record<string, unknown> & { id: number | string } {
  return (
    isRecord(value) &&
    (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''))
  );
}

/** A JSON record with a `data` list: a page of a list. */
export function isPage(value: unknown): value is Record<string, unknown> & { data: unknown[] } {
  return isRecord(value) && Array.isArray(value.data);
}

/** The server's `message` (the first one, when a field list gives several), or ''. */
export function messageOf(body: unknown): string {
  if (!isRecord(body)) return '';
  const message = Array.isArray(body.message) ? body.message[0] : body.message;
  return typeof message === 'string' ? message : '';
}

/** The text of a failed request: a network error or a body that is not JSON. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
