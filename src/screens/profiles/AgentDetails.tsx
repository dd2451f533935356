/*
 * Puts one user's page together: a header card on top and three tabs below it, or a short notice
 * when the scene was opened with no usable person. The incoming record is read once into state,
 * and that same record goes to the card and to each tab, while the viewer comes from the store and
 * may be null. The card keeps its fetched copy to itself. The selected tab is held here and handed
 * to the tab view, which calls back to render a page and to change the selection.
 */
import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Tabs } from '@/screens/shared/tabs';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import type { SceneProps } from '@/navigation/scenes';
import { components } from '@/screens/components';
import { useAppSelector } from '@/state/hooks';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotchBar } from '@/ui/NotchBar';
import { theme } from '@/ui/theme';
import { Text } from '@/ui/Text';
import { AgentBack, AgentDetailCard } from './AgentDetailCard';
import { agentOf } from './agentRecord';
import { UserProfile } from './UserProfile';
import { UserReviews } from './UserReviews';

/**
 * These keys tie the route list to the cases in renderScene and are part of the test ids, so a new
 * tab needs a change in both places.
 */
type PageKey = 'userProfile' | 'userPosts' | 'userReviews';

export type AgentDetailsProps = SceneProps<'extAgentDetails'>;

/** One user's public page: the header card over the profile, listings and reviews tabs. */
export function AgentDetails({ agent: given }: AgentDetailsProps) {
  // The scene's record is read like a feed row: a person without a usable id has no page.
  const [agent] = useState(() => agentOf(given));
  const user = useAppSelector((s) => s.user.data);
  // Gives the tab view a width for its first layout, before it has been measured.
  const { width } = useWindowDimensions();
  // Changed through onIndexChange alone, so the tab view and this state stay in step. The page
  // starts on the profile.
  const [index, setIndex] = useState(0);
  // Titles keep the language the page was opened in.
  const [routes] = useState(() =>
    (
      [
        ['userProfile', 'words.profile'],
        ['userPosts', 'words.posts'],
        ['userReviews', 'words.reviews'],
      ] as const
    ).map(([key, title]) => ({ key: key as PageKey, title: t(title), testID: `agent-tab-${key}` })),
  );

  // The empty dependency list logs one view per mount, also when the page turns out to be
  // unavailable.
  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'AgentDetails', subScreen: 'AgentDetails' });
  }, []);

  // This return has to stay below all the hooks above, since React needs the same hooks in the
  // same order on each render. Past it, agent is known to be present for the card and the tabs.
  if (!agent) {
    return (
      <View style={styles.screen} testID="agent-details-unavailable">
        {Platform.OS === 'ios' ? <NotchBar /> : null}
        <AgentBack style={styles.back} />
        <Text style={styles.unavailable}>{t('phrases.agent_page_unavailable')}</Text>
      </View>
    );
  }

  // Taken from the shared registry and drawn inside a Suspense boundary, so if it suspends while
  // loading, the indicator fills this tab and the header stays in place.
  const UserPosts = components.UserPosts;
  // Each page is created when first shown, so it loads once.
  const renderScene = ({ route }: { route: { key: string } }) => {
    // Rebuilt on each render, so an open page receives the current user after a sign-in or
    // sign-out.
    let page: ReactNode = null;
    switch (route.key) {
      case 'userProfile':
        page = <UserProfile agent={agent} user={user} />;
        break;
      case 'userPosts':
        page = (
          <Suspense fallback={<LoadingIndicator />}>
            <UserPosts agent={agent} />
          </Suspense>
        );
        break;
      case 'userReviews':
        page = <UserReviews agent={agent} user={user} />;
        break;
      default:
        return null;
    }
    return (
      <View style={styles.page} testID={`agent-page-${route.key}`}>
        {page}
      </View>
    );
  };

  // The bar for the notch is drawn on iOS alone. With lazy set, listings and reviews are not
  // created until their tabs are shown, which also holds back their requests.
  return (
    <View style={styles.screen} testID="agent-details">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <StatusBar style="light" />
      <AgentDetailCard agent={agent} />
      <Tabs
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        lazy
        tabBar={{
          style: styles.tabs,
          indicatorStyle: styles.indicator,
          activeColor: theme.PRIMARY_COLOR,
          inactiveColor: theme.PRIMARY_COLOR,
        }}
      />
    </View>
  );
}

/**
 * The screen and each tab page fill the space they get; alignSelf keeps the back button on the
 * unavailable page from stretching across the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tabs: { backgroundColor: '#fff' },
  indicator: { backgroundColor: theme.PRIMARY_COLOR },
  page: { flex: 1 },
  back: { padding: 12, alignSelf: 'flex-start' },
  unavailable: { textAlign: 'center', padding: 20, color: theme.DARK_COLOR },
});
