import { apiUrl } from '@/app/globals';
import { requestJson } from '@/app/http';
import { noticationsCount } from '@/state/actions';
import { failureText, isRecord } from '@/state/requests';
import type { AppDispatch } from '@/state/store';

/** The unread count of the Notifications tab; any failure counts as none. */
export async function getTotalUnreads(dispatch: AppDispatch): Promise<void> {
  try {
    const { body } = await requestJson(apiUrl('/notifications/total-unreads'));
    const total = isRecord(body) ? Number(body.totalUnreads) : NaN;
    dispatch(noticationsCount(Number.isFinite(total) && total > 0 ? Math.floor(total) : 0));
  } catch (error) {
    console.log('No internet / not logged in', failureText(error));
    dispatch(noticationsCount(0));
  }
}
