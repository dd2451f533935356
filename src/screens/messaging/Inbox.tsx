/*
 * Shows a guest page, or the user's conversations as held in the store's inboxes state. Loads go
 * out through getInboxes; the rows are then read back from the store, sifted for usable ones,
 * filtered by the search text and handed to the list. Only the search text is local: the page
 * number, the next page and the processing flag live in the store, where the paging callback reads
 * them at the moment it runs.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import { FeedRefreshControl } from '@/platform/refresh';
import { getInboxes } from '@/state/creators/conversations';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import type { Conversation } from '@/types/records';
import { GuestPagePlaceholder } from './GuestPagePlaceholder';
import { MaterialIcons } from '@/ui/icons';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Navbar } from '@/screens/shared/Navbar';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { filterInboxes, isConversationRow } from './chatRules';
import { InboxCard } from './InboxCard';
import meeting from '../../res/img/meeting.png';

/**
 * Kept outside the component, so the list gets the same two functions on each render.
 */
const renderItem: ListRenderItem<Conversation> = ({ item }) => <InboxCard inbox={item} />;
const keyOf = (inbox: Conversation) => String(inbox.id);

/** The signed-in user's conversations, with a search over the loaded rows. */
export function Inbox() {
  const dispatch = useAppDispatch();
  // The store itself is for reads at call time, which cause no render; the selectors below are
  // what redraw the screen.
  const store = useStore<RootState>();
  const rows = useAppSelector((s) => s.inboxes.data);
  const processing = useAppSelector((s) => s.inboxes.processing);
  const user = useAppSelector((s) => s.user.data);
  const [query, setQuery] = useState('');

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'Inbox', subScreen: 'Inbox' });
    // Without a user no request goes out, and the guest page is drawn instead.
    if (store.getState().user.data) void dispatch(getInboxes(1));
    // Loaded once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The held value may not be an array and may contain broken entries, so both are dealt with
  // before filterInboxes sees it. The memo keeps the same array while only processing changes.
  const list = useMemo(() => {
    const held = Array.isArray(rows) ? rows.filter(isConversationRow) : [];
    return filterInboxes(held, query, user);
  }, [rows, query, user]);

  // Shared by the pull gesture and the button of the empty box; both ask for page 1.
  const refresh = useCallback(() => void dispatch(getInboxes(1)), [dispatch]);
  const nextPage = useCallback(() => {
    // Read here and not from the render, so the check sees a load that began after the last draw.
    const { inboxes } = store.getState();
    // The list can report its end again while a page is loading, and the last page has no
    // next_page_url; in both cases nothing is asked for. Otherwise a current_page of 2 leads to
    // page 3, and a missing one counts as 1 and leads to page 2.
    if (inboxes.processing || !inboxes.next_page_url) return;
    void dispatch(getInboxes(Number(inboxes.current_page ?? 1) + 1));
  }, [dispatch, store]);

  // The empty box stays hidden during a load. It also appears when a search matches nothing, since
  // list is already filtered. The FlatList is drawn beneath it even then, so pulling to refresh
  // still works.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="inbox">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <Navbar title={t('words.inbox')} onChangeText={setQuery} />
      {user ? (
        <>
          {!processing && list.length === 0 ? (
            <View style={styles.empty} testID="inbox-empty">
              <Text style={styles.emptyText}>{t('phrases.no_inbox_found')}</Text>
              <Pressable
                style={styles.emptyButton}
                onPress={refresh}
                accessibilityRole="button"
                testID="inbox-refresh"
              >
                <Text style={styles.emptyButtonText}>{t('words.refresh')}</Text>
                <MaterialIcons name="search" size={23} color={theme.PRIMARY_COLOR} />
              </Pressable>
            </View>
          ) : null}
          <FlatList
            style={styles.list}
            data={list}
            keyExtractor={keyOf}
            renderItem={renderItem}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={7}
            onEndReached={nextPage}
            onEndReachedThreshold={0.5}
            refreshControl={
              <FeedRefreshControl
                refreshing={processing}
                onRefresh={refresh}
                label={t('words.refresh')}
                colors={[theme.PRIMARY_COLOR]}
                tintColor={theme.PRIMARY_COLOR}
                testID="inbox-pull"
              />
            }
            testID="inbox-list"
          />
          {processing ? <LoadingIndicator /> : null}
        </>
      ) : (
        <GuestPagePlaceholder image={meeting} text={t('phrases.connect_and_chat')} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.SECOND_WHITE_COLOR },
  list: { flex: 1 },
  empty: {
    margin: 20,
    padding: 20,
    borderWidth: 1,
    borderColor: theme.LIGHT_COLOR,
    borderRadius: 5,
    alignItems: 'center',
  },
  emptyText: { fontStyle: 'italic', textAlign: 'center', marginBottom: 12 },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  emptyButtonText: { color: theme.PRIMARY_COLOR, fontWeight: 'bold' },
});
