/*
 * Draws the top of the feed in two parts: a greeting with counters, shown only when the store
 * holds a user, and a row of property-type chips shown to everyone. The counters come straight
 * from the user's summary in the store, so nothing is fetched here. The chips act through
 * FilterButton, while the last button asks for the full search and the chats card leads to the
 * inbox.
 */
import { MaterialCommunityIcons } from '@/ui/icons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { _getFirstName, _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { setPostSearchQuery } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { FilterButton } from './FilterButton';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { withThousands } from './cardText';

/**
 * The head of the feed: the user's counters, then the quick filters. Memoized: the list
 * draws its header again with every batch of rows, and it depends on none of them.
 */
export const Dashboard = memo(function Dashboard() {
  // The component takes no props, so the memo stops every redraw that comes from the parent; a
  // change to the selected user still gets through.
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  // Undefined both without a user and for a user who has no summary; the `?? 0` at each counter
  // then shows zero instead of failing.
  const summary = user?.summary;

  // Passes null as the query, so no earlier filter is carried along, with the second argument set
  // to true. The filter chip tests pass false there and expect showModal to be false. The
  // analytics event is logged first and names the same modal.
  const seeMore = () => {
    _logAnalytics('custom', { key: 'modal', params: { type: 'Search' } });
    dispatch(setPostSearchQuery(null, true));
  };

  // The chats card is a single button holding several texts, so it gets one joined label: the
  // title, the count and the inbox hint, separated by commas for a pause in speech. The label
  // repeats the visible count expression, and the two must be changed together. The chips are
  // radios, which is why the scroller around them is a radiogroup with a name of its own. Each
  // chip gets a translated word to show and a fixed code to filter by; the code must not be
  // translated, because it goes into the query.
  return (
    <View style={styles.dashboard} testID="dashboard">
      {user ? (
        <View>
          <Text style={styles.greeting} testID="dashboard-greeting">
            {`Hello ${_getFirstName(user.name)},`}
          </Text>
          <Text style={styles.dark}>{t('phrases.welcome_lets_see')}</Text>
          <View style={styles.cards}>
            <View style={styles.card} testID="dashboard-views">
              <CardTitle icon="home" text={t('phrases.listing_views')} />
              <Text style={styles.cardText}>
                {`${withThousands(summary?.totalViews ?? 0)} ${t('words.views')}`}
              </Text>
              <Text style={styles.cardText}>
                {`${withThousands(summary?.totalClicks ?? 0)} ${t('words.clicks')}`}
              </Text>
            </View>
            <Pressable
              style={styles.card}
              onPress={() => router.go('inbox')}
              accessibilityRole="button"
              accessibilityLabel={[
                t('phrases.todays_clients'),
                `${withThousands(summary?.totalRecentInbox ?? 0)} ${t('phrases.active_chats')}`,
                t('phrases.go_to_inbox'),
              ].join(', ')}
              testID="dashboard-chats"
            >
              <CardTitle icon="chat-alert" text={t('phrases.todays_clients')} />
              <Text style={styles.cardText}>
                {`${withThousands(summary?.totalRecentInbox ?? 0)} ${t('phrases.active_chats')}`}
              </Text>
              <Text style={[styles.cardText, styles.underline]}>{t('phrases.go_to_inbox')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.filters}
        role="radiogroup"
        aria-label={t('phrases.property_types')}
      >
        <FilterButton property_type={t('words.apartment')} property_type_code="apartment" />
        <FilterButton property_type={t('words.studio')} property_type_code="studio" />
        <FilterButton property_type={t('phrases.single_room')} property_type_code="single_room" />
        <FilterButton property_type={t('words.land')} property_type_code="land" />
        <Pressable
          style={styles.seeMore}
          onPress={seeMore}
          accessibilityRole="button"
          testID="dashboard-see-more"
        >
          <Text style={styles.seeMoreText}>{t('phrases.see_more')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * Heads both counter cards. The leading space in the text is the gap between the icon's circle and
 * the title, since no margin is set for it.
 */
function CardTitle({ icon, text }: { icon: 'home' | 'chat-alert'; text: string }) {
  return (
    <View style={styles.cardTitle}>
      <View style={styles.circle}>
        <MaterialCommunityIcons name={icon} size={20} color="#63004F" />
      </View>
      <Text style={styles.cardText}>{` ${text}`}</Text>
    </View>
  );
}

/**
 * Both cards have flex: 1, so they share the width equally whatever the length of their text. The
 * circle is round because its radius, 15, is half of its 30 by 30 size; change all three together.
 */
const styles = StyleSheet.create({
  dashboard: {
    backgroundColor: '#fff4fd',
    borderBottomWidth: 1,
    borderBottomColor: '#ffd4f6',
    padding: 10,
  },
  greeting: { fontSize: 30, fontWeight: 'bold', color: theme.DARK_COLOR },
  dark: { color: theme.DARK_COLOR },
  cards: { flexDirection: 'row', marginTop: 10, marginBottom: 10 },
  card: {
    flex: 1,
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: 5,
    padding: 10,
    marginHorizontal: 3,
  },
  cardTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: theme.WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { color: theme.WHITE_COLOR, fontSize: theme.FONT_SIZE_NORMAL },
  underline: { textDecorationLine: 'underline', marginTop: 4 },
  filters: { marginTop: 4 },
  seeMore: {
    borderWidth: 1,
    borderColor: theme.LIGHT_PRIMARY_COLOR,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginHorizontal: 2,
  },
  seeMoreText: { color: theme.PRIMARY_COLOR },
});
