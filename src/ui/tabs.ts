import { lazyComponent } from '@/navigation/lazyScreen';
import type * as TabsModule from './Tabs';

// The tab view is drawn by the listing editor and the agent page. Loaded on
// its own it stays out of the first download, which would otherwise carry
// every module two lazily loaded areas share. The loaded component keeps its
// own prop types.
export const Tabs = lazyComponent(
  () => import('./Tabs'),
  'Tabs',
) as unknown as typeof TabsModule.Tabs;
