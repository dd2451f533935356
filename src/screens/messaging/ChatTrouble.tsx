/*
 * Holds the two error views of a conversation, which share one retry button and one text style.
 * ChatLost fills the screen and brings its own back bar, while MessagesTrouble is a strip that
 * leaves room for the rest of the screen. Both carry the test id chat-trouble, so a test has to
 * tell them apart by their text.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { ChatBackBar } from './ChatHeader';

function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.retry}
      testID="chat-retry"
    >
      <Text style={styles.retryText}>{t('phrases.try_again')}</Text>
    </Pressable>
  );
}

/** In place of a conversation that could not be had: the way back, and a retry when one may help. */
export function ChatLost({ onRetry }: { onRetry: (() => void) | null }) {
  // With a null onRetry the button is left out, and the message and the back bar remain.
  return (
    <View style={styles.lost} testID="chat-trouble">
      <ChatBackBar />
      <View style={styles.lostPanel}>
        <Text style={styles.troubleText}>{t('phrases.conversation_not_loaded')}</Text>
        {onRetry ? <RetryButton onPress={onRetry} /> : null}
      </View>
    </View>
  );
}

/** Under the header: the newest messages could not be loaded. */
export function MessagesTrouble({ onRetry }: { onRetry: () => void }) {
  // The retry is required here, so the button is drawn in every case. The row wraps, so a long
  // translation moves the button to the next line.
  return (
    <View style={styles.notice} testID="chat-trouble">
      <Text style={styles.troubleText}>{t('phrases.messages_not_loaded')}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  lost: { flex: 1 },
  lostPanel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  troubleText: { color: theme.DARK_COLOR, textAlign: 'center', marginVertical: 4 },
  retry: {
    backgroundColor: theme.PRIMARY_COLOR,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginHorizontal: 10,
    marginVertical: 4,
  },
  retryText: { color: '#fff', fontWeight: 'bold' },
});
