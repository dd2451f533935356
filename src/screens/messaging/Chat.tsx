/*
 * Puts one conversation on screen by joining the hooks that feed it. useConversation turns the
 * inbox_id prop into the inbox, its messages and any trouble, and the id it yields starts
 * useLiveChat and switches useChatAppState. The loaded data then goes down as props to the header,
 * the review sheet, the list and the composer, while the draft text and the sending flag come from
 * useChatSend. When the conversation could not be had, the list and composer give way to ChatLost.
 */
import { useCallback } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { t } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotchBar } from '@/ui/NotchBar';
import { ChatComposer } from './ChatComposer';
import { ChatHeader, ChatReviewSheet } from './ChatHeader';
import { useFollowEnd, useKeyboardLift, useReviewOffer } from './chatHooks';
import { ChatMessageList } from './ChatMessageList';
import { ChatLost, MessagesTrouble } from './ChatTrouble';
import { useChatAppState } from './useChatAppState';
import { useChatSend } from './useChatSend';
import { useConversation } from './useConversation';
import { useLiveChat } from './useLiveChat';

export interface ChatProps {
  inbox_id?: number | string;
}

/** One conversation: header, messages with older pages on demand, live updates, composer. */
export function Chat({ inbox_id }: ChatProps) {
  // The store itself is taken, not a selected value, so resume can read the open inbox when it
  // runs and keeps its identity while the inbox data changes.
  const store = useStore<RootState>();
  const user = useAppSelector((s) => s.user.data);
  const keyboardAvoidStyling = useKeyboardLift();
  const conversation = useConversation(inbox_id);
  const { inboxId, inbox, chats, trouble, loadNewest } = conversation;
  const channel = useLiveChat(inboxId);

  // Back in front: the newest page again, then the channel.
  const resume = useCallback(() => {
    // With no open inbox there is no page to reload, and only the channel is resumed.
    const open = store.getState().inbox.data;
    if (open) void loadNewest(open);
    channel.current?.resume();
  }, [store, loadNewest, channel]);
  // The ref is read at call time, so a channel replaced since the last render is the one
  // suspended, and an empty ref makes this a no-op.
  const suspend = useCallback(() => channel.current?.suspend(), [channel]);
  const choosePicture = useChatAppState(inboxId !== null, resume, suspend);

  const { message, setMessage, sending, sendMessage } = useChatSend();
  // stopFollowing goes both to the drag handler and to loadOlder, so reading back and fetching
  // older pages share one way to end the following.
  const follow = useFollowEnd(chats);
  const offer = useReviewOffer(inbox, user);

  // Without its conversation the screen offers only the way back (and a retry).
  const lost = !inbox && (trouble === 'conversation' || trouble === 'bad-id');

  // The header and ChatLost never show together, because lost requires a missing inbox. Retry is
  // given for 'conversation' trouble with a known id; for 'bad-id' it is null. Trouble with
  // 'messages' while the inbox is there keeps the list and composer and only adds its own retry
  // above them.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']} testID="chat">
      <KeyboardAvoider>
        {Platform.OS === 'ios' ? <NotchBar /> : null}
        <ChatReviewSheet inboxId={inboxId} inbox={inbox} offer={offer} />
        {inbox ? <ChatHeader inbox={inbox} user={user} offer={offer} /> : null}
        {lost ? (
          <ChatLost
            onRetry={
              trouble === 'conversation' && inboxId !== null
                ? () => void conversation.loadConversation(inboxId)
                : null
            }
          />
        ) : (
          <>
            {trouble === 'messages' && inbox ? (
              <MessagesTrouble onRetry={() => void loadNewest(inbox)} />
            ) : null}
            <ChatMessageList
              listRef={follow.listRef}
              chats={chats}
              user={user}
              hasOlder={!!conversation.nextPageUrl}
              onLoadOlder={() => conversation.loadOlder(follow.stopFollowing)}
              onContentSizeChange={follow.onContentSizeChange}
              onScrollBeginDrag={follow.stopFollowing}
            />
            {conversation.processing ? <LoadingIndicator /> : null}
            {sending ? <LoadingIndicator text={t('words.sending')} /> : null}
            <ChatComposer
              text={message}
              onChangeText={setMessage}
              onSendPressed={sendMessage}
              keyboardAvoidStyling={keyboardAvoidStyling}
              choosePicture={choosePicture}
            />
          </>
        )}
      </KeyboardAvoider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
