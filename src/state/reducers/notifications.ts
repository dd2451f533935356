/*
 * Holds the notification list, its load flag and the unread count in one slice. A received record
 * goes through `mergePage` and then `keepRead`, which compares it with the rows held before the
 * merge. The count moves only through its own two actions, so marking a row as read leaves it
 * alone.
 */
import type { ListRecord, Notification } from '@/types/records';
import type { AppAction } from '../actionTypes';
import {
  DECREMENT_NOTIFICATIONS_COUNT,
  NOTIFICATION_READ,
  NOTIFICATIONS,
  NOTIFICATIONS_COUNT,
} from '../actionTypes';
import { sameId } from '../ids';
import { mergePage } from './pages';

/**
 * Copies the row instead of writing into it, and hands back the same object when the flag is
 * already the number 1.
 */
const read = (n: Notification): Notification => (n.is_read === 1 ? n : { ...n, is_read: 1 });
/** A read flag as the server writes it: 1, true or "1". */
export const isRead = (flag: unknown) => flag === 1 || flag === true || flag === '1';

// A notification never goes back to unread: a page that left before the
// mark-as-read reply still brings it as unread.
function keepRead(held: Notification[], list: ListRecord<Notification>): ListRecord<Notification> {
  // Taken from the rows before the merge, since page 1 replaces them. If row 5 is held as read and
  // page 1 brings 5 with `is_read: 0`, it is stored with 1.
  const readIds = held.filter((n) => isRead(n.is_read)).map((n) => n.id);
  if (readIds.length === 0) return list;
  return {
    ...list,
    data: list.data.map((n) => (readIds.some((id) => sameId(id, n.id)) ? read(n) : n)),
  };
}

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
      // Stops at zero: 1 gives 0, and 0 stays 0.
      return { ...state, notificationCount: Math.max(0, state.notificationCount - 1) };
    case NOTIFICATIONS:
      return {
        ...state,
        notifications: keepRead(
          state.notifications.data,
          mergePage(state.notifications.data, action.payload.notifications),
        ),
        processing: action.payload.processing,
      };
    case NOTIFICATION_READ: {
      const { data } = state.notifications;
      const { id } = action.payload;
      // An id outside the held rows returns the same state object, so nothing appears changed to
      // subscribers.
      if (!data.some((n) => sameId(n.id, id))) return state;
      return {
        ...state,
        notifications: {
          ...state.notifications,
          data: data.map((n) => (sameId(n.id, id) ? read(n) : n)),
        },
      };
    }
    default:
      return state;
  }
}
