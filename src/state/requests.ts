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
