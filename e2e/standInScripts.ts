import type { StandIn } from './fixtures';

/**
 * The stand-in answers the next GET of the paged list at `path` with one page
 * holding `data`: the last page, unless `next` is the address of another.
 */
export function scriptPage(
  standIn: StandIn,
  path: string,
  data: unknown[],
  next: string | null = null,
): Promise<void> {
  return standIn.script({
    method: 'GET',
    path,
    status: 200,
    body: { current_page: 1, next_page_url: next, data },
  });
}
