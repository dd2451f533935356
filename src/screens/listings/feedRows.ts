// What the feed's rows keep apart from their drawing. A windowed list drops
// rows that leave the window and draws them again later; the replies of their
// strips and adverts, and the listings a strip has reported, live here for the
// life of the loaded list, so a row that comes back neither fetches nor reports
// nor alerts again.
import { createContext, useContext, useEffect, useState } from 'react';

interface Entry<T> {
  value: T;
  settled: boolean;
  /** Drawn blocks waiting for the reply. */
  waiting: Set<(value: T) => void>;
}

/** One loaded list's replies per row; a pull-to-refresh starts a new one. */
export class RowReplies {
  private entries = new Map<string, Entry<unknown>>();

  /** The row's entry; the first block to ask starts its load. */
  entry<T>(key: string, initial: T, load: () => Promise<T>): Entry<T> {
    const held = this.entries.get(key) as Entry<T> | undefined;
    if (held) return held;
    const entry = fresh(initial, load);
    this.entries.set(key, entry as Entry<unknown>);
    return entry;
  }

  /** An object a row keeps for the loaded list (a strip's reported ids). */
  keep<T>(key: string, make: () => T): Entry<T> {
    const held = this.entries.get(key) as Entry<T> | undefined;
    if (held) return held;
    const entry: Entry<T> = { value: make(), settled: true, waiting: new Set() };
    this.entries.set(key, entry as Entry<unknown>);
    return entry;
  }

  /** A block that lives on through a refresh takes what it holds into the new list. */
  adopt<T>(key: string, entry: Entry<T>): void {
    if (!this.entries.has(key)) this.entries.set(key, entry as Entry<unknown>);
  }
}

function fresh<T>(initial: T, load: () => Promise<T>): Entry<T> {
  const entry: Entry<T> = { value: initial, settled: false, waiting: new Set() };
  void load().then((value) => {
    entry.value = value;
    entry.settled = true;
    for (const wake of [...entry.waiting]) wake(value);
    entry.waiting.clear();
  });
  return entry;
}

/** Which rows of the feed are in view, for the blocks inside them. */
export class RowVisibility {
  private shown = new Set<string>();
  private watchers = new Map<string, Set<(shown: boolean) => void>>();

  set(key: string, shown: boolean): void {
    if (shown === this.shown.has(key)) return;
    if (shown) this.shown.add(key);
    else this.shown.delete(key);
    this.watchers.get(key)?.forEach((watch) => watch(shown));
  }

  isShown(key: string): boolean {
    return this.shown.has(key);
  }

  watch(key: string, watcher: (shown: boolean) => void): () => void {
    const set = this.watchers.get(key) ?? new Set();
    set.add(watcher);
    this.watchers.set(key, set);
    return () => {
      set.delete(watcher);
      if (set.size === 0) this.watchers.delete(key);
    };
  }
}

export interface FeedRowsValue {
  replies: RowReplies;
  visibility: RowVisibility;
}

export const FeedRows = createContext<FeedRowsValue | null>(null);

/** The row a block is drawn in, when it is drawn in the feed. */
export const RowKey = createContext<string | null>(null);

/**
 * The reply a block shows. Inside a feed row it is the row's reply, loaded
 * once for the loaded list; elsewhere each block loads its own. `onReply` runs
 * when the reply arrives while this block is drawn, never on a later drawing.
 */
export function useRowReply<T>(
  kind: string,
  initial: T,
  load: () => Promise<T>,
  onReply?: (value: T) => void,
): { value: T; entryKey: string | null } {
  const rows = useContext(FeedRows);
  const row = useContext(RowKey);
  const entryKey = rows && row !== null ? `${kind}:${row}` : null;
  const [entry] = useState<Entry<T>>(() =>
    rows && entryKey ? rows.replies.entry(entryKey, initial, load) : fresh(initial, load),
  );
  const [value, setValue] = useState<T>(entry.value);

  useEffect(() => {
    if (entry.settled) {
      setValue(entry.value);
      return;
    }
    const wake = (next: T) => {
      setValue(next);
      onReply?.(next);
    };
    entry.waiting.add(wake);
    return () => {
      entry.waiting.delete(wake);
    };
    // The entry is fixed for the block's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);

  useEffect(() => {
    if (rows && entryKey) rows.replies.adopt(entryKey, entry);
  }, [rows, entryKey, entry]);

  return { value, entryKey };
}

/** An object kept per row for the loaded list; one per block outside the feed. */
export function useRowObject<T>(kind: string, make: () => T): T {
  const rows = useContext(FeedRows);
  const row = useContext(RowKey);
  const entryKey = rows && row !== null ? `${kind}:${row}` : null;
  const [entry] = useState<Entry<T>>(() =>
    rows && entryKey
      ? rows.replies.keep(entryKey, make)
      : { value: make(), settled: true, waiting: new Set() },
  );
  useEffect(() => {
    if (rows && entryKey) rows.replies.adopt(entryKey, entry);
  }, [rows, entryKey, entry]);
  return entry.value;
}

/** Whether the feed row around a block is in view (false outside the feed). */
export function useRowShown(onChange: (shown: boolean) => void): () => boolean {
  const rows = useContext(FeedRows);
  const row = useContext(RowKey);
  const [latest] = useState(() => ({ onChange }));
  latest.onChange = onChange;
  useEffect(() => {
    if (!rows || row === null) return;
    if (rows.visibility.isShown(row)) latest.onChange(true);
    return rows.visibility.watch(row, (shown) => latest.onChange(shown));
  }, [rows, row, latest]);
  return () => !!rows && row !== null && rows.visibility.isShown(row);
}
