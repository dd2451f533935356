import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { components } from '@/screens/components';
import { useAppSelector } from '@/state/hooks';
import type { Agent } from '@/types/records';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { AgentDetailCard } from './AgentDetailCard';
import { UserProfile } from './UserProfile';
import { UserReviews } from './UserReviews';

type PageKey = 'userProfile' | 'userPosts' | 'userReviews';

export interface AgentDetailsProps {
  agent: Agent;
}

/** One user's public page: the header card over the profile, listings and reviews tabs. */
export function AgentDetails({ agent }: AgentDetailsProps) {
  const user = useAppSelector((s) => s.user.data);
  const [index, setIndex] = useState(0);
  // Titles keep the language the page was opened in.
  const [routes] = useState(() => [
    { key: 'userProfile' as PageKey, title: t('words.profile') },
    { key: 'userPosts' as PageKey, title: t('words.posts') },
    { key: 'userReviews' as PageKey, title: t('words.reviews') },
  ]);
  // Each page is created when first shown and then kept, so it loads once.
  const [created, setCreated] = useState<Set<number>>(() => new Set([0]));

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'AgentDetails', subScreen: 'AgentDetails' });
  }, []);

  const select = (i: number) => {
    setIndex(i);
    setCreated((held) => (held.has(i) ? held : new Set(held).add(i)));
  };

  const UserPosts = components.UserPosts;
  const page = (key: PageKey) => {
    switch (key) {
      case 'userProfile':
        return <UserProfile agent={agent} user={user} />;
      case 'userPosts':
        return (
          <Suspense fallback={<LoadingIndicator />}>
            <UserPosts agent={agent} />
          </Suspense>
        );
      case 'userReviews':
        return <UserReviews agent={agent} user={user} />;
      default:
        return null;
    }
  };

  return (
    <View style={styles.screen} testID="agent-details">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <StatusBar style="light" />
      <AgentDetailCard agent={agent} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {routes.map((route, i) => (
          <Pressable
            key={route.key}
            onPress={() => select(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === i }}
            testID={`agent-tab-${route.key}`}
            style={[styles.tab, index === i ? styles.selected : null]}
          >
            <Text style={styles.tabLabel}>{route.title}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.pages}>
        {routes.map((route, i) =>
          created.has(i) ? (
            <View
              key={route.key}
              style={[styles.page, index === i ? null : styles.hidden]}
              testID={`agent-page-${route.key}`}
            >
              {page(route.key)}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    elevation: 2,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: theme.PRIMARY_COLOR },
  tabLabel: { color: theme.PRIMARY_COLOR, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
