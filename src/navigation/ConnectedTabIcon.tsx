import { useAppSelector } from '@/state/hooks';
import { TabIcon, type TabIconProps } from '@/ui/TabIcon';

/** The tab bar's icon, with the store's unread-notification count. */
export function ConnectedTabIcon(props: Omit<TabIconProps, 'count'>) {
  const count = useAppSelector((s) => s.notifications.notificationCount);
  return <TabIcon {...props} count={count} />;
}
