import type { ViewabilityConfig, ViewToken } from 'react-native';
import { api } from '@/app/api';
import { anyBody } from '@/app/shape';
import { pathId } from '@/state/ids';
import { answeredWithJson } from '@/types/listingCheck';

/** Nothing counts before the first scroll; then a row wholly shown or covering half the list. */
export const VIEWABILITY: ViewabilityConfig = {
  viewAreaCoveragePercentThreshold: 50,
  waitForInteraction: true,
};

/**
 * Reports each listing that comes into view, once: an id joins the list when
 * the server's reply has been read, so a failed report is sent again the next
 * time the row shows.
 */
export class ViewReporter {
  private viewed = new Set<string>();

  /** Starts afresh; reports still out belong to the old list and are not counted. */
  clear(): void {
    this.viewed = new Set();
  }

  has(key: string): boolean {
    return this.viewed.has(key);
  }

  report(key: string): void {
    if (this.viewed.has(key)) return;
    const id = pathId(key);
    if (id === null) return;
    const list = this.viewed;
    void api({
      method: 'POST',
      path: `/listings/${id}/engagement`,
      query: [['type', 'view']],
      check: anyBody,
    }).then((result) => {
      if (answeredWithJson(result)) list.add(key);
    });
  }

  onViewableItemsChanged = ({ changed }: { changed: ViewToken[] }): void => {
    for (const token of changed) {
      if (token.isViewable) this.report(String(token.key));
    }
  };
}
