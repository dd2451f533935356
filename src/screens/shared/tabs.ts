import { lazyComponent } from '@/navigation/lazyScreen';

// The tab view is drawn by the listing editor and the agent page. Loaded on
// its own it stays out of the first download, which would otherwise carry
// every module two lazily loaded areas share.
export const Tabs = lazyComponent(() => import('@/ui/Tabs'), 'Tabs');
