import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import relativeTime from 'dayjs/plugin/relativeTime';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { memo, useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { api } from '@/app/api';
import { anyBody } from '@/app/shape';
import { currentLocale } from '@/i18n';
import { router } from '@/navigation/router';
import { errorMessage, logger } from '@/platform/logger';
import { decrementNoticationsCount } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import type { Notification } from '@/types/records';
import { FontAwesome } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import logo from '@/res/img/logo.png';

dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);

const LOCAL_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD'];

/** How long ago, in the active language; '' for a date that does not read. */
export function timeAgo(createdAt: unknown, now = Date.now()): string {
  if (typeof createdAt !== 'string') return '';
  const strict = dayjs(createdAt, LOCAL_FORMATS, true);
  const at = strict.isValid() ? strict : dayjs(createdAt);
  if (!at.isValid()) return '';
  return at.locale(currentLocale().startsWith('fr') ? 'fr' : 'en').from(dayjs(now));
}

/** The first 80 characters (16-bit units) and "...", also after a shorter text. */
export function excerpt(content: unknown): string {
  return `${typeof content === 'string' ? content.slice(0, 80) : ''}...`;
}

function isRead(flag: unknown): boolean {
  return flag === 1 || flag === true || flag === '1';
}

/** Where a tap leads, by the notification's `object`; nothing for any other value. */
export function openTarget(notification: Notification): void {
  switch (notification.object) {
    case 'inbox':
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
  // Set once the server has confirmed; a reloaded record that is read shows as read too.
  const [marked, setMarked] = useState(false);
  const sending = useRef(false);
  const read = marked || isRead(notification.is_read);
  const id = notification.id;

  const markAsRead = useCallback(async () => {
    sending.current = true;
    const result = await api({
      method: 'POST',
      path: '/notifications/mark-as-read',
      query: [['id', id]],
      check: anyBody,
    });
    sending.current = false;
    if (result.ok) {
      setMarked(true);
      // The badge goes down only for a notification the server now holds as read.
      dispatch(decrementNoticationsCount());
    } else {
      logger.warn(`mark-as-read failed: ${errorMessage(result.message || result.problem)}`);
    }
  }, [dispatch, id]);

  const gotoDetailsPage = useCallback(() => {
    if (!read && !sending.current) void markAsRead();
    openTarget(notification);
  }, [read, markAsRead, notification]);

  const avatar = notification.sender?.avatar;
  const picture =
    notification.sender_id === null || typeof avatar !== 'string' || avatar === ''
      ? logo
      : { uri: avatar };
  const tone = read ? styles.readText : null;

  return (
    <Pressable
      testID={`notification-${id}`}
      accessibilityRole="button"
      accessibilityLabel={notification.heading}
      accessibilityState={{ selected: !read }}
      onPress={gotoDetailsPage}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: read ? '#fff' : '#f2f2f2', opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <View style={styles.pictureBox}>
        <Image source={picture} style={styles.picture} testID={`notification-${id}-picture`} />
        <View style={styles.badge}>
          <FontAwesome
            name={notification.object === 'inbox' ? 'commenting' : 'home'}
            size={12}
            color="#fff"
            testID={`notification-${id}-glyph-${notification.object === 'inbox' ? 'commenting' : 'home'}`}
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
  unreadContent: { color: theme.LIGHT_COLOR, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  readText: { color: '#00000050', fontWeight: theme.FONT_WEIGHT_LIGHT },
  time: { color: '#00000050', fontSize: theme.FONT_SIZE_EXTRA_SMALL, marginTop: 2 },
});
