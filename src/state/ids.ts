import type { Id } from '@/types/records';

// "42" and 42 name the same record; so do " 42" and "42.0" once read as numbers.
function normal(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    const n = Number(text);
    return Number.isFinite(n) ? String(n) : text;
  }
  return null;
}

/** Ids and page numbers compare by value: a number sent as text equals that number. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = normal(a);
  return x !== null && x === normal(b);
}

/**
 * The id as it goes into a request path, or null when it is not a positive
 * integer: anything else could address another route ("1/../../x") or a
 * record that does not exist ("undefined").
 */
export function pathId(value: Id | null | undefined): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  }
  if (typeof value === 'string' && /^[1-9][0-9]*$/.test(value)) {
    return Number.isSafeInteger(Number(value)) ? value : null;
  }
  return null;
}

export function withoutIds<T extends { id?: unknown }>(rows: T[], taken: { id?: unknown }[]): T[] {
  if (taken.length === 0) return rows;
  return rows.filter((row) => !taken.some((held) => sameId(held.id, row.id)));
}
