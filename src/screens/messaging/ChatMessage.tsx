/*
 * Draws a single chat entry as a bubble with its pictures, text and date. Comparing the sender
 * with the user picks the side, colour and text alignment, while picturesOf supplies the image
 * list used by both the preview and the zoom viewer. Pressing the preview sets a local flag that
 * mounts the lazily loaded viewer, and closing it clears the flag and unmounts it.
 */
import { lazy, memo, Suspense, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { sameId } from '@/state/ids';
import type { ChatEntry, User } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { formatChatDate, picturesOf } from './chatRules';
import placeholder from '../../res/img/house-search.png';

// The zoom viewer loads the first time a picture is opened.
const Viewer = lazy(() =>
  import('@/screens/listings/PostImageViewer').then((m) => ({ default: m.PostImageViewer })),
);

/**
 * memo compares both props by reference, so an entry changed in place would not be redrawn; a
 * change has to arrive as a new object.
 */
export interface ChatMessageProps {
  chat: ChatEntry;
  /**
   * While this is null no message counts as own, and every bubble is drawn on the left.
   */
  user: Pick<User, 'id'> | null;
}

/** One message as a bubble: own messages right, the other party's left. */
export const ChatMessage = memo(function ChatMessage({ chat, user }: ChatMessageProps) {
  const [showImageSliderModal, setShowImageSliderModal] = useState(false);
  const own = !!user && sameId(chat.sender_id, user.id);
  const images = picturesOf(chat);
  // Anything but a string becomes empty text, and empty text draws no line, so a message of
  // pictures alone shows just the preview and the date.
  const message = typeof chat.message === 'string' ? chat.message : '';
  // Kept stable across renders, so the viewer does not get a new onClose each time the bubble
  // redraws.
  const close = useCallback(() => setShowImageSliderModal(false), []);
  const align = own ? styles.right : styles.left;

  // The first picture lies over the faint placeholder, which shows through until the picture has
  // loaded. A second one appears only as a blurred tile under the "see more" text. With four
  // pictures the preview uses two, but the viewer receives all four. It is always passed visible,
  // because the flag decides whether it exists at all.
  return (
    <View
      style={[styles.bubble, own ? styles.own : styles.theirs]}
      testID={own ? 'chat-bubble-own' : 'chat-bubble-other'}
    >
      {images.length > 0 ? (
        <Pressable
          onPress={() => setShowImageSliderModal(true)}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
          accessibilityRole="button"
          accessibilityLabel={t('phrases.open_pictures')}
          testID="chat-bubble-pictures"
        >
          <View style={styles.frame}>
            <Image source={placeholder} style={[styles.picture, styles.placeholder]} />
            <Image source={{ uri: images[0].path }} style={[styles.picture, styles.first]} />
            {images.length > 1 ? (
              <View style={styles.more}>
                <Image source={{ uri: images[1].path }} style={styles.second} blurRadius={3.5} />
                <Text style={styles.moreText}>{t('phrases.see_more_images')}</Text>
              </View>
            ) : null}
          </View>
        </Pressable>
      ) : null}
      {message !== '' ? <Text style={[styles.message, align]}>{message}</Text> : null}
      <Text style={[styles.date, align]}>{formatChatDate(chat.created_at)}</Text>
      {showImageSliderModal ? (
        <Suspense fallback={null}>
          <Viewer visible images={images.map((image) => ({ url: image.path }))} onClose={close} />
        </Suspense>
      ) : null}
    </View>
  );
});

/**
 * The "more" tile sits in the lower right corner of the 267 by 200 frame: 135 + 130 = 265 across
 * and 98 + 100 = 198 down, which leaves a 2 point edge on both sides. Changing the frame size
 * means moving the tile too. Its black background darkens the half-transparent second picture so
 * the white text stays readable.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '77%',
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    padding: 8,
    marginVertical: 4,
    marginHorizontal: 10,
  },
  own: { alignSelf: 'flex-end', backgroundColor: '#ecf0f1' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#bdc3c7a0' },
  pressed: { opacity: 0.97 },
  frame: { width: 267, maxWidth: '100%', height: 200 },
  picture: { width: 267, maxWidth: '100%', height: 200, borderRadius: theme.IMAGE_BORDER_RADIUS },
  placeholder: { position: 'absolute', opacity: 0.4 },
  first: { position: 'absolute' },
  more: {
    position: 'absolute',
    top: 98,
    left: 135,
    width: 130,
    height: 100,
    backgroundColor: '#000',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: theme.IMAGE_BORDER_RADIUS,
  },
  second: { position: 'absolute', width: 130, height: 100, opacity: 0.5 },
  moreText: {
    color: '#fff',
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'center',
    textShadowColor: '#000',
    textShadowRadius: 3,
  },
  message: { marginTop: 4 },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
  date: { fontStyle: 'italic', fontSize: theme.FONT_SIZE_EXTRA_SMALL, marginTop: 4 },
});
