/*
 * Draws a conversation as a virtualized list whose data, ref and handlers all come from the
 * parent. It keeps no state: a press on the header button, a change of content size and the start
 * of a drag are passed straight to the callbacks, and the ref lets the parent drive the scrolling.
 */
import { useCallback, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, type ListRenderItem } from 'react-native';
import type { ChatEntry, User } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { ChatMessage } from './ChatMessage';

/**
 * FlatList wants string keys, so id 12 becomes "12". Two entries with the same id would share a
 * key, so ids in the list must be unique.
 */
export const chatKey = (chat: ChatEntry) => String(chat.id);

interface ChatMessageListProps {
  listRef: RefObject<FlatList<ChatEntry> | null>;
  chats: ChatEntry[];
  user: User | null;
  /** Offers the next older page when the server has one. */
  hasOlder: boolean;
  /**
   * Runs on each press of the header button; the parent decides what a repeated press does.
   */
  onLoadOlder: () => void;
  onContentSizeChange: () => void;
  onScrollBeginDrag: () => void;
}

/** The conversation's messages, oldest first, with a way to the older pages on top. */
export function ChatMessageList({
  listRef,
  chats,
  user,
  hasOlder,
  onLoadOlder,
  onContentSizeChange,
  onScrollBeginDrag,
}: ChatMessageListProps) {
  // Stays the same function until user changes, so a render caused by hasOlder alone does not hand
  // the list a new renderItem.
  const renderItem: ListRenderItem<ChatEntry> = useCallback(
    ({ item }) => <ChatMessage chat={item} user={user} />,
    [user],
  );
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={chats}
      keyExtractor={chatKey}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={7}
      onContentSizeChange={onContentSizeChange}
      onScrollBeginDrag={onScrollBeginDrag}
      ListHeaderComponent={
        hasOlder ? (
          <Pressable
            onPress={onLoadOlder}
            accessibilityRole="button"
            style={styles.more}
            testID="chat-load-more"
          >
            <Text style={styles.moreText}>Load more messages</Text>
          </Pressable>
        ) : null
      }
      testID="chat-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  more: { alignItems: 'center', paddingVertical: 8 },
  moreText: {
    textDecorationLine: 'underline',
    color: theme.LIGHT_PRIMARY_TEXT_COLOR,
    fontSize: theme.FONT_SIZE_SMALL,
  },
});
