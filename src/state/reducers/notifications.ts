import type { ListRecord, Notification } from '@/types/records';
import type { AppAction } from '../actionTypes';
import { DECREMENT_NOTIFICATIONS_COUNT, NOTIFICATIONS, NOTIFICATIONS_COUNT } from '../actionTypes';
import { mergePage } from './pages';

export interface NotificationsState {
  /** The unread count of the tab badge. */
  notificationCount: number;
  notifications: ListRecord<Notification>;
  processing: boolean;
}

const initialNotifications: NotificationsState = {
  notificationCount: 0,
  notifications: { data: [], current_page: 1, next_page_url: null },
  processing: false,
};

export function notificationsReducer(
  state: NotificationsState = initialNotifications,
  action: AppAction,
): NotificationsState {
  switch (action.type) {
    case NOTIFICATIONS_COUNT:
      return { ...state, notificationCount: action.payload.notificationCount };
    case DECREMENT_NOTIFICATIONS_COUNT:
      return { ...state, notificationCount: Math.max(0, state.notificationCount - 1) };
    case NOTIFICATIONS:
      return {
        ...state,
        notifications: mergePage(state.notifications.data, action.payload.notifications),
        processing: action.payload.processing,
      };
    default:
      return state;
  }
}
