import type * as TabViews from 'react-native-tab-view';
import { lazyComponent } from '@/navigation/lazyScreen';

// The tab view is drawn by the listing editor and the agent page. Loaded on
// its own it stays out of the first download, which would otherwise carry
// every module two lazily loaded areas share. The loaded components keep the
// library's own prop types.
export const TabView = lazyComponent(
  () => import('react-native-tab-view'),
  'TabView',
) as unknown as typeof TabViews.TabView;
export const TabBar = lazyComponent(
  () => import('react-native-tab-view'),
  'TabBar',
) as unknown as typeof TabViews.TabBar;
