// The notification list and its rows, loaded together on first use.
export { NotificationCard } from './NotificationCard';
export { Notifications } from './Notifications';
