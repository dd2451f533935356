/*
 * Passes the refresh props, with the style and children the list adds, to React Native's
 * RefreshControl, holding back label.
 */
import { RefreshControl } from 'react-native';
import type { FeedRefreshProps } from './refresh.types';

export type { FeedRefreshProps } from './refresh.types';

/** Pull-to-refresh, for a list's `refreshControl`. */
export function FeedRefreshControl({ label: _label, ...props }: FeedRefreshProps) {
  return <RefreshControl {...props} />;
}
