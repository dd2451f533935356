/*
 * Draws one conversation as a row, from values the chatRules helpers derive from the record and
 * the signed-in user, and opens the chat on a tap. The tap puts the conversation in the store and
 * then navigates without parameters. The card is memoized and redraws when its record or the user
 * changes, so an update to a conversation has to arrive as a new object.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { router } from '@/navigation/router';
import { setInbox } from '@/state/creators/conversations';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { Conversation } from '@/types/records';
import { MaterialIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { cardDate, cardPreview, cardTitle, otherPartyOf, unreadCount } from './chatRules';

// The light grey deepened so small text reads on white (4.5:1).
const QUIET_TEXT = '#6B6775';

/** One conversation of the list; a tap opens it. */
export const InboxCard = memo(function InboxCard({ inbox }: { inbox: Conversation }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  const other = otherPartyOf(inbox, user);
  // The preview is either of kind 'text' and carries its text, or stands for pictures and is drawn
  // as an icon with dots.
  const preview = cardPreview(inbox);
  const unreads = unreadCount(inbox, user);
  const title = cardTitle(inbox, user);

  // The order is guard, log, store, navigate. The route gets no conversation id, so setInbox has
  // to run before router.go for the chat to find the right conversation open.
  const gotoChatsPage = () => {
    // A second tap of the same run changes nothing, not even the open conversation.
    if (router.justOpened('chat')) return;
    _logAnalytics('view_item', { currency: 'XAF', value: inbox.id });
    // setInbox drops the counters, so the badge goes before the chat shows.
    dispatch(setInbox(inbox));
    router.go('chat');
  };

  // The spoken label joins the title and the preview text; a picture preview adds no words. The
  // avatar's grey circle is drawn in any case and remains when there is no picture. The badge
  // shows for a count other than 0, so a 3 is drawn and a 0 leaves no empty bubble.
  return (
    <Pressable
      style={styles.row}
      onPress={gotoChatsPage}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${preview.kind === 'text' ? preview.text : ''}`}
      testID={`inbox-card-${inbox.id}`}
    >
      <View style={styles.avatar}>
        {other.avatar ? <Image source={{ uri: other.avatar }} style={styles.avatar} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.date}>{cardDate(inbox)}</Text>
        </View>
        {preview.kind === 'text' ? (
          <Text style={styles.preview} numberOfLines={1}>
            {preview.text}
          </Text>
        ) : (
          <View style={styles.pictures} testID="inbox-pictures">
            <MaterialIcons name="image" size={20} color={QUIET_TEXT} />
            <Text style={styles.preview}>. . .</Text>
          </View>
        )}
      </View>
      {unreads !== 0 ? (
        <View style={styles.badge} testID="inbox-badge">
          <Text style={styles.badgeText}>{String(unreads)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The title may shrink, so a long one is cut to one line and the date keeps its width. The badge
 * is placed absolutely, so its coming and going does not move the text. It is 20 high with a
 * radius of 10: one digit gives a circle, and a longer number widens it into a pill.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.LIGHT_COLOR,
    backgroundColor: '#fff',
  },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#eee',
    overflow: 'hidden',
  },
  body: { flex: 1, marginLeft: 10, minWidth: 0, paddingRight: 30 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flexShrink: 1,
    fontWeight: 'bold',
    color: theme.DARK_COLOR,
    fontSize: theme.FONT_SIZE_SMALL,
    marginRight: 6,
  },
  date: { color: QUIET_TEXT, fontSize: theme.FONT_SIZE_EXTRA_SMALL },
  preview: { color: QUIET_TEXT, fontSize: theme.FONT_SIZE_SMALL, marginTop: 4 },
  pictures: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  badge: {
    position: 'absolute',
    right: 27,
    bottom: 20,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: theme.SECONDARY_COLOR,
    borderWidth: 1,
    borderColor: theme.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 10 },
});
