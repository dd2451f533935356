import type { ListRecord } from '@/types/records';
import { sameId, withoutIds } from '../ids';

/** A list slice: the last list record received, plus the load flag. */
export type PagedSlice<T> = ListRecord<T> & { processing: boolean };

type Row = { id?: unknown };

function isFirstPage(record: ListRecord<unknown>): boolean {
  return sameId(record.current_page, 1);
}

/**
 * The received record becomes the list. Page 1 replaces the held rows; any
 * other record (a later page, or the bare `{data: []}` of a running or failed
 * load) keeps them and adds its own after them, or before them for lists
 * whose later pages are older. Rows already held are not added again, since
 * pages shift while records are created.
 */
export function mergePage<T extends Row>(
  held: T[],
  received: ListRecord<T>,
  order: 'append' | 'prepend' = 'append',
): ListRecord<T> {
  if (isFirstPage(received)) return { ...received, data: [...received.data] };
  const fresh = withoutIds(received.data, held);
  return { ...received, data: order === 'append' ? [...held, ...fresh] : [...fresh, ...held] };
}
