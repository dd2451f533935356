/*
 * Draws one notification as a tappable row with a picture, a glyph badge, a heading, a shortened
 * text and its age. Whether it looks read comes from the record alone, so the row keeps no state
 * of its own and can be unmounted and drawn again freely. A tap first dispatches the read mark for
 * an unread record and then navigates by the record's `object`, without waiting for the request.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import relativeTime from 'dayjs/plugin/relativeTime';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { currentLocale } from '@/i18n';
import { router } from '@/navigation/router';
import { markNotificationAsRead } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { isRead } from '@/state/reducers/notifications';
import type { Notification } from '@/types/records';
import { FontAwesome } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import logo from '@/res/img/logo.png';

// The greys of the row deepened so small text reads on its background (4.5:1).
const QUIET_TEXT = '#6B6775';
const READ_TEXT = '#00000090';

// Both plugins must be installed before timeAgo runs: relativeTime adds `from`, and
// customParseFormat makes the format list and the strict flag count in parsing.
dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);

/**
 * These forms carry no zone, so dayjs reads them as local time.
 */
const LOCAL_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD'];

/** How long ago, in the active language; '' for a date that does not read. */
export function timeAgo(createdAt: unknown, now = Date.now()): string {
  if (typeof createdAt !== 'string') return '';
  // Strict parsing takes a string only when it matches a listed form in full: '2026-12-20
  // 09:30:00' passes, while a string ending in Z does not and goes to the general parser, which
  // honours the zone.
  const strict = dayjs(createdAt, LOCAL_FORMATS, true);
  const at = strict.isValid() ? strict : dayjs(createdAt);
  if (!at.isValid()) return '';
  // The locale is set on this one value, so the global dayjs locale stays as it is. With `now` two
  // hours after the date this gives "2 hours ago" or "il y a 2 heures".
  return at.locale(currentLocale().startsWith('fr') ? 'fr' : 'en').from(dayjs(now));
}

/** The first 80 characters (16-bit units) and "...", also after a shorter text. */
export function excerpt(content: unknown): string {
  return `${typeof content === 'string' ? content.slice(0, 80) : ''}...`;
}

/** Where a tap leads, by the notification's `object`; nothing for any other value. */
export function openTarget(notification: Notification): void {
  switch (notification.object) {
    case 'inbox':
      // A null id becomes undefined, so the route never receives null as an id.
      router.go('chat', { inbox_id: notification.object_id ?? undefined });
      return;
    case 'listing':
      router.go('post', { post_id: notification.object_id ?? undefined });
      return;
    case 'edit_profile':
      router.go('editProfile');
      return;
    case 'upgrade':
      router.go('upgradeAccount');
      return;
    case 'profile':
      router.go('profile');
      return;
    default:
      return;
  }
}

export interface NotificationCardProps {
  notification: Notification;
}

function NotificationCardView({ notification }: NotificationCardProps) {
  const dispatch = useAppDispatch();
  // The record says whether it is read: a row drawn again says the same.
  const read = isRead(notification.is_read);

  const gotoDetailsPage = useCallback(() => {
    if (!read) void dispatch(markNotificationAsRead(notification.id));
    openTarget(notification);
  }, [dispatch, read, notification]);

  const avatar = notification.sender?.avatar;
  // The logo is used when there is no sender id, even if an avatar is present, and when the avatar
  // is missing, empty or not a string.
  const picture =
    notification.sender_id === null || typeof avatar !== 'string' || avatar === ''
      ? logo
      : { uri: avatar };
  // Null for an unread row, which lets `??` below fall back to the separate unread styles of
  // heading and content.
  const tone = read ? styles.readText : null;

  return (
    <Pressable
      testID={`notification-${notification.id}`}
      accessibilityRole="button"
      accessibilityLabel={notification.heading ?? undefined}
      accessibilityState={{ selected: !read }}
      onPress={gotoDetailsPage}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: read ? '#fff' : '#f2f2f2', opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <View style={styles.pictureBox}>
        <Image
          source={picture}
          style={styles.picture}
          testID={`notification-${notification.id}-picture`}
        />
        <View style={styles.badge}>
          <FontAwesome
            name={notification.object === 'inbox' ? 'commenting' : 'home'}
            size={12}
            color="#fff"
            testID={`notification-${notification.id}-glyph-${notification.object === 'inbox' ? 'commenting' : 'home'}`}
          />
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[styles.heading, tone ?? styles.unreadHeading]}>{notification.heading}</Text>
        <Text style={[styles.content, tone ?? styles.unreadContent]}>
          {excerpt(notification.content)}
        </Text>
        <Text style={styles.time}>{timeAgo(notification.created_at)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * memo compares the `notification` reference, so a redraw of the list reaches a row only when its
 * record was replaced; a record changed in place would keep its old look.
 */
export const NotificationCard = memo(NotificationCardView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#cccccc90',
  },
  pictureBox: { width: 55, height: 55, marginRight: 10 },
  picture: { width: 55, height: 55, borderRadius: 28 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: theme.PRIMARY_COLOR,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  heading: { fontSize: theme.FONT_SIZE_NORMAL },
  unreadHeading: { color: '#383A45', fontWeight: theme.FONT_WEIGHT_MEDIUM },
  content: { fontSize: theme.FONT_SIZE_SMALL, fontStyle: 'italic' },
  unreadContent: { color: QUIET_TEXT, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  readText: { color: READ_TEXT, fontWeight: theme.FONT_WEIGHT_LIGHT },
  time: { color: READ_TEXT, fontSize: theme.FONT_SIZE_EXTRA_SMALL, marginTop: 2 },
});
