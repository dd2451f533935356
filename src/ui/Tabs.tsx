import type { ComponentProps } from 'react';
import { TabBar, TabView, type Route, type TabViewProps } from 'react-native-tab-view';

export interface TabsProps<T extends Route> extends Omit<TabViewProps<T>, 'renderTabBar'> {
  /** Settings of the tab bar drawn above the pages. */
  tabBar?: Partial<ComponentProps<typeof TabBar<T>>>;
}

/** A tab view with its tab bar, loaded as one piece (see tabs.ts). */
export function Tabs<T extends Route>({ tabBar, ...props }: TabsProps<T>) {
  return <TabView {...props} renderTabBar={(bar) => <TabBar {...bar} {...tabBar} />} />;
}
