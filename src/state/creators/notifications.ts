import { apiUrl } from '@/app/globals';
import { requestJson } from '@/app/http';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import type { ListRecord, Notification } from '@/types/records';
import {
  DECREMENT_NOTIFICATIONS_COUNT,
  NOTIFICATIONS,
  NOTIFICATIONS_COUNT,
  type AppAction,
} from '../actionTypes';
import { sameId } from '../ids';
import { failureText, isPage, LoadTracker, messageOf } from '../requests';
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
    let problem: string;
    try {
      const { body } = await requestJson(apiUrl('/notifications', [['page', page]]));
      if (!loads.isCurrent(ticket)) return;
      if (isPage(body)) {
        ended(body as unknown as ListRecord<Notification>);
        return;
      }
      problem = messageOf(body) || t('phrases.something_unexpected');
    } catch (error) {
      if (!loads.isCurrent(ticket)) return;
      problem = failureText(error);
    }
    showAlert(FAILED_TITLE, problem);
    ended({ data: [] });
  };
