import type { ViewabilityConfig, ViewToken } from 'react-native';
import { apiUrl } from '@/app/globals';
import { requestJson } from '@/app/http';
import { pathId } from '@/state/ids';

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
  private viewed: string[] = [];

  clear(): void {
    this.viewed = [];
  }

  onViewableItemsChanged = ({ changed }: { changed: ViewToken[] }): void => {
    for (const token of changed) {
      if (!token.isViewable) continue;
      const key = String(token.key);
      if (this.viewed.includes(key)) continue;
      const id = pathId(key);
      if (id === null) continue;
      requestJson(apiUrl(`/listings/${id}/engagement`, [['type', 'view']]), { method: 'POST' })
        .then(() => {
          this.viewed.push(key);
        })
        .catch(() => undefined);
    }
  };
}
