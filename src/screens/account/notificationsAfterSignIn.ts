import { api } from '@/app/api';
import { hasId, pageOf, type Check } from '@/app/shape';
import { NOTIFICATIONS } from '@/state/actionTypes';
import type { AppDispatch } from '@/state/store';
import type { Notification } from '@/types/records';

// The list screen reads the rest defensively; a row without an id cannot be opened or marked.
function isNotification(row: unknown): row is Notification {
  return hasId(row);
}

const notificationRow: Check<Notification> = (row) => (isNotification(row) ? row : undefined);

/**
 * The first page of notifications, loaded once an e-mail sign-in has put the
 * token in the store. It fills the notifications slice as the list's own
 * load does, but a failure here is nobody's business: it shows nothing and
 * the list loads again when it opens.
 */
export async function loadNotificationsAfterSignIn(dispatch: AppDispatch): Promise<void> {
  dispatch({ type: NOTIFICATIONS, payload: { processing: true, notifications: { data: [] } } });
  const result = await api({
    path: '/notifications',
    query: [['page', 1]],
    check: pageOf(notificationRow),
  });
  dispatch({
    type: NOTIFICATIONS,
    payload: { processing: false, notifications: result.ok ? result.data : { data: [] } },
  });
}
