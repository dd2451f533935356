import { api, failureText } from '@/app/api';
import { anyBody, isRecord } from '@/app/shape';
import { logger } from '@/platform/logger';
import { noticationsCount } from '@/state/actions';
import type { AppDispatch } from '@/state/store';
import { answeredWithJson, bodyOfAnyStatus } from '@/types/listingCheck';

/** The unread count of the Notifications tab; any failure counts as none. */
export async function getTotalUnreads(dispatch: AppDispatch): Promise<void> {
  const result = await api({ path: '/notifications/total-unreads', check: anyBody });
  if (!answeredWithJson(result)) {
    logger.info(`No internet / not logged in: ${result.ok ? '' : failureText(result)}`);
    dispatch(noticationsCount(0));
    return;
  }
  const body = bodyOfAnyStatus(result, anyBody);
  const total = isRecord(body) ? Number(body.totalUnreads) : NaN;
  dispatch(noticationsCount(Number.isFinite(total) && total > 0 ? Math.floor(total) : 0));
}
