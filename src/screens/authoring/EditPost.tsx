/*
 * Shows the active listing's editor as three tabs: general details, finances and images. The
 * component keeps only the index of the open tab; the sections are given no props and the listing
 * is held in the store. The routes, scene renderer and tab bar settings are built once outside the
 * component, so they stay the same objects from one render to the next.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SceneRendererProps } from 'react-native-tab-view';
import { Tabs } from '@/screens/shared/tabs';
import type { ComponentProps } from 'react';
import { _logAnalytics } from '@/app/helpers';
import { useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { EditPostFinancial } from './EditPostFinancial';
import { EditPostGeneralSection } from './EditPostGeneralSection';
import { EditPostImageSection } from './EditPostImageSection';

type Route = { key: 'first' | 'second' | 'third'; title: string; testID: string };

/**
 * Taken from `Tabs` itself, so the settings below are checked against the props it really accepts.
 */
type TabViewProps = ComponentProps<typeof Tabs<Route>>;

/**
 * The order here is the order of the tabs, and `index` counts into it: 0 opens General, 2 opens
 * Images.
 */
const ROUTES: Route[] = [
  { key: 'first', title: 'General', testID: 'edit-tab-general' },
  { key: 'second', title: 'Financial', testID: 'edit-tab-financial' },
  { key: 'third', title: 'Images', testID: 'edit-tab-images' },
];

/**
 * Any key other than the first two ends at the images, so a fourth route would need its own branch
 * here.
 */
const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
  if (route.key === 'first') return <EditPostGeneralSection />;
  if (route.key === 'second') return <EditPostFinancial />;
  return <EditPostImageSection />;
};

const tabBar: TabViewProps['tabBar'] = {
  style: { backgroundColor: '#fff' },
  indicatorStyle: { backgroundColor: theme.PRIMARY_COLOR },
};

// Both states in one colour: only the indicator marks the active tab.
const commonOptions: TabViewProps['commonOptions'] = {
  label: ({ route }) => <Text style={{ color: '#63004F' }}>{route.title}</Text>,
};

/** The owner's editor of an own listing: three sections, each saved on its own. */
export function EditPost() {
  // The width is handed to the tabs as their initial layout, a size to work with before they have
  // been measured.
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The sections edit the active listing; without one there is nothing to edit.
  const held = useAppSelector((s) => s.post.data !== null && s.post.data !== undefined);

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'EditProfile', subScreen: 'EditProfile' });
  }, []);

  // The top edge is left out, so no inset is added there. Without an active listing the frame
  // stays empty, and the tabs appear once the store holds one.
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: theme.WHITE_COLOR }}
      edges={['bottom', 'left', 'right']}
      testID="edit-post"
    >
      {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
      {held ? (
        <Tabs
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          tabBar={tabBar}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          lazy={false}
          commonOptions={commonOptions}
        />
      ) : null}
    </SafeAreaView>
  );
}
