/*
 * Shows the notification list of the signed-in user, or an invitation to a guest. Rows, unread
 * count, page position and the loading flag all live in the store; the screen dispatches loads and
 * draws what comes back. Mounting and pulling to refresh load page 1, and reaching the end loads
 * the following page. Mark-all calls the server directly, then sets the count to 0 and reloads
 * page 1, so the rows turn read through fresh records and not by a local edit.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { api, failureText } from '@/app/api';
import { anyBody, isRecord, messageOf } from '@/app/shape';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { FeedRefreshControl } from '@/platform/refresh';
import { useEndOfList } from '@/screens/listings/useEndOfList';
import { getNotifications, noticationsCount } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { Notification } from '@/types/records';
import { GuestPagePlaceholder } from './GuestPagePlaceholder';
import { FontAwesome } from '@/ui/icons';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import placeholderPicture from '@/res/img/mail.png';
import { NotificationCard } from './NotificationCard';

const FAILED_TITLE = 'Failed loading notifications';

/**
 * Kept outside the component, like `renderRow`, so the list gets the same functions on each render
 * and does not redraw rows on their account.
 */
const keyOf = (n: Notification) => String(n.id);
const renderRow = ({ item }: { item: Notification }) => <NotificationCard notification={item} />;

/** The signed-in user's notifications, with the unread count and mark-all. */
export function Notifications() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  const list = useAppSelector((s) => s.notifications.notifications);
  const notificationCount = useAppSelector((s) => s.notifications.notificationCount);
  const processing = useAppSelector((s) => s.notifications.processing);
  const rows = list.data;
  // A missing, zero or unreadable page number counts as page 1, so the next load asks for page 2.
  const currentPage = Number(list.current_page) || 1;
  const nextPageUrl = list.next_page_url;

  useEffect(() => {
    void dispatch(getNotifications(1));
  }, [dispatch]);

  const onRefresh = useCallback(() => {
    void dispatch(getNotifications(1));
  }, [dispatch]);

  const loadNextPage = useCallback(() => {
    // Stops a second load while one is running, and stops for good on the last page, where
    // next_page_url is null.
    if (processing || !nextPageUrl) return;
    void dispatch(getNotifications(currentPage + 1));
  }, [dispatch, processing, nextPageUrl, currentPage]);

  const { onScroll, onLayout, onContentSizeChange } = useEndOfList(loadNextPage, rows.length);

  // One request per tap run: taps while it runs are the same run.
  const markingAll = useRef(false);
  const markAllNotificationsAsRead = useCallback(async () => {
    if (markingAll.current) return;
    markingAll.current = true;
    const result = await api({
      method: 'POST',
      path: '/notifications/mark-all-as-read',
      check: anyBody,
    }).finally(() => {
      markingAll.current = false;
    });
    // Only a 200 whose body does not say it failed means the server marked them.
    const refused = result.ok && isRecord(result.data) && result.data.success === false;
    if (result.ok && result.status === 200 && !refused) {
      logger.info(`mark-all-as-read: ${result.status}`);
      // The count drops before the reload, which also hides the mark-all link without waiting for
      // the new page.
      dispatch(noticationsCount(0));
      showAlert(t('words.success'), t('phrases.mark_all_as_unread_succesful'));
      onRefresh();
      return;
    }
    logger.warn(`mark-all-as-read failed: ${result.ok ? result.status : result.problem}`);
    // An `ok` result gets here with a status other than 200 or with `success: false`. Its own
    // message is shown if it has one, as with { success: false, message: 'Could not mark them' },
    // and a general phrase if not. A result that is not `ok` gets its text from failureText.
    const told = result.ok ? messageOf(result.data) : '';
    showAlert(
      FAILED_TITLE,
      result.ok ? told || t('phrases.something_unexpected') : failureText(result),
    );
  }, [dispatch, onRefresh]);

  const header = (
    <View style={styles.header} testID="notifications-header">
      <View style={styles.count}>
        <FontAwesome name="bell" size={23} color={theme.DARK_COLOR} />
        <Text style={styles.countText} testID="notifications-unreads">
          {`${notificationCount} ${t('phrases.unreads')}`}
        </Text>
      </View>
      {notificationCount !== 0 ? (
        <Pressable
          testID="notifications-mark-all"
          accessibilityRole="button"
          onPress={() => void markAllNotificationsAsRead()}
        >
          <Text style={styles.markAll}>{t('phrases.mark_all_as_unread')}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // The loading indicator sits outside the guest and list choice, so it shows over either while a
  // load runs. Rows far from the visible part are unmounted under `windowSize`, which is why what
  // a row shows has to come from its record.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} testID="notifications-screen">
      {!user ? (
        <GuestPagePlaceholder
          image={placeholderPicture}
          text={t('phrases.to_view_all_your_notifications_login')}
        />
      ) : (
        <FlatList
          testID="notifications-list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ListHeaderComponent={header}
          initialNumToRender={10}
          windowSize={7}
          onScroll={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={100}
          refreshControl={
            <FeedRefreshControl
              refreshing={processing}
              onRefresh={onRefresh}
              label={t('words.refresh')}
              colors={[theme.PRIMARY_COLOR]}
              tintColor={theme.PRIMARY_COLOR}
              testID="notifications-refresh"
            />
          }
        />
      )}
      {processing ? <LoadingIndicator /> : null}
    </SafeAreaView>
  );
}

/**
 * The header may wrap, so a long count and the mark-all link fall onto two lines on a narrow
 * screen instead of being squeezed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
    gap: 6,
  },
  count: { flexDirection: 'row', alignItems: 'center' },
  countText: { color: theme.DARK_COLOR, marginLeft: 6 },
  markAll: {
    fontWeight: theme.FONT_WEIGHT_HEAVY,
    textDecorationLine: 'underline',
    // The light grey deepened so the link reads on white (4.5:1).
    color: '#6B6775',
  },
});
