import { api, failureText } from '@/app/api';
import { anyBody, pageOf } from '@/app/shape';
import { showAlert } from '@/platform/alert';
import { errorMessage, logger } from '@/platform/logger';
import { notificationRecord } from '@/types/checks';
import type { Id, ListRecord, Notification } from '@/types/records';
import {
  DECREMENT_NOTIFICATIONS_COUNT,
  NOTIFICATION_READ,
  NOTIFICATIONS,
  NOTIFICATIONS_COUNT,
  type AppAction,
} from '../actionTypes';
import { sameId } from '../ids';
import { isRead } from '../reducers/notifications';
import { LoadTracker } from '../requests';
import type { AppThunk } from './thunk';

export const noticationsCount = (notificationCount: number): AppAction => ({
  type: NOTIFICATIONS_COUNT,
  payload: { notificationCount },
});

/** The reducer stops at 0. */
export const decrementNoticationsCount = (): AppAction => ({ type: DECREMENT_NOTIFICATIONS_COUNT });

const loads = new LoadTracker();

const FAILED_TITLE = 'Failed loading notifications';

export const getNotifications =
  (page: number = 1): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const ticket = loads.begin(sameId(page, 1));
    const ended = (notifications: ListRecord<Notification>) =>
      dispatch({ type: NOTIFICATIONS, payload: { processing: false, notifications } });

    dispatch({ type: NOTIFICATIONS, payload: { processing: true, notifications: { data: [] } } });
    const reply = await api({
      path: '/notifications',
      query: [['page', page]],
      check: pageOf(notificationRecord),
    });
    if (!loads.isCurrent(ticket)) return;
    if (reply.ok) {
      ended(reply.data);
      return;
    }
    showAlert(FAILED_TITLE, failureText(reply));
    ended({ data: [] });
  };

// Ids whose mark-as-read request runs. Kept here, not in a row: a row that
// scrolls out and back is a new row, and must not send a second request.
const marking = new Set<string>();

/**
 * Marks a notification read on the server; once it has answered, the record
 * is read and the badge goes down by one. Nothing is sent for a record held
 * as read or one whose request still runs.
 */
export const markNotificationAsRead =
  (id: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const key = String(id);
    const held = getState().notifications.notifications.data.find((n) => sameId(n.id, id));
    if (marking.has(key) || (held && isRead(held.is_read))) return;
    marking.add(key);
    const result = await api({
      method: 'POST',
      path: '/notifications/mark-as-read',
      query: [['id', id]],
      check: anyBody,
    }).finally(() => marking.delete(key));
    if (!result.ok) {
      logger.warn(`mark-as-read failed: ${errorMessage(result.message || result.problem)}`);
      return;
    }
    dispatch({ type: NOTIFICATION_READ, payload: { id } });
    dispatch(decrementNoticationsCount());
  };
