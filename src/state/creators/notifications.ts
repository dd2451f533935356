import { api, failureText } from '@/app/api';
import { pageOf } from '@/app/shape';
import { showAlert } from '@/platform/alert';
import { notificationRecord } from '@/types/checks';
import type { ListRecord, Notification } from '@/types/records';
import {
  DECREMENT_NOTIFICATIONS_COUNT,
  NOTIFICATIONS,
  NOTIFICATIONS_COUNT,
  type AppAction,
} from '../actionTypes';
import { sameId } from '../ids';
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
