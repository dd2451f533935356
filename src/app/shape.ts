// Small checks of reply bodies. A check returns the value it accepts (possibly
// cleaned) or undefined when the body is not usable.
import type { PageEnvelope } from '@/types/records';

export type Check<T> = (body: unknown) => T | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type IdRecord = Record<string, unknown> & { id: number | string };

/** A JSON record with an id: how a saved listing, conversation or message is recognised. */
export function hasId(value: unknown): value is IdRecord {
  return (
    isRecord(value) &&
    ((typeof value.id === 'number' && Number.isFinite(value.id)) ||
      (typeof value.id === 'string' && value.id !== ''))
  );
}

/** Text or undefined: for fields that are only displayed. */
export function textOr(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The server's `message` (the first one, when a field list gives several), or ''. */
export function messageOf(body: unknown): string {
  if (!isRecord(body)) return '';
  const message = Array.isArray(body.message) ? body.message[0] : body.message;
  return typeof message === 'string' ? message : '';
}

/** Any JSON value: for requests whose reply nobody reads. */
export const anyBody: Check<unknown> = (body) => body;

/** Any JSON record. */
export const anyRecord: Check<Record<string, unknown>> = (body) =>
  isRecord(body) ? body : undefined;

/** Keeps the rows that pass `row`, drops the others. */
export function rowsOf<T>(list: unknown[], row: Check<T>): T[] {
  const kept: T[] = [];
  for (const item of list) {
    const checked = row(item);
    if (checked !== undefined) kept.push(checked);
  }
  return kept;
}

/** A `{data: [...]}` reply: the rows of `data` that pass `row`. */
export function dataOf<T>(row: Check<T>): Check<T[]> {
  return (body) =>
    isRecord(body) && Array.isArray(body.data) ? rowsOf(body.data, row) : undefined;
}

/** A list reply: an array whose unusable rows are dropped. */
export function listOf<T>(row: Check<T>): Check<T[]> {
  return (body) => (Array.isArray(body) ? rowsOf(body, row) : undefined);
}

/**
 * A page of a list: a record with a `data` array. Rows that fail `row` are
 * dropped so one bad record never takes the page down with it.
 */
export function pageOf<T>(row: Check<T>): Check<PageEnvelope<T>> {
  return (body) => {
    if (!isRecord(body) || !Array.isArray(body.data)) return undefined;
    const current = Number(body.current_page);
    const next = body.next_page_url;
    return {
      ...body,
      current_page: Number.isInteger(current) && current > 0 ? current : 1,
      next_page_url: typeof next === 'string' && next !== '' ? next : null,
      data: rowsOf(body.data, row),
    } as PageEnvelope<T>;
  };
}

/** A record with an id. */
export const idRecord: Check<IdRecord> = (body) => (hasId(body) ? body : undefined);
