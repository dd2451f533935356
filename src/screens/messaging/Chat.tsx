import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  FlatList,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { _logAnalytics } from '@/app/helpers';
import { isRecord } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import type { LocalPicture } from '@/platform/pictures';
import { plainAlert } from '@/platform/alert';
import { errorMessage } from '@/platform/logger';
import { components } from '@/screens/components';
import {
  addChatMessage,
  clearChatMessage,
  clearChats,
  clearInbox,
  getChats,
  getInbox,
  inboxSubscription,
  newChatMessage,
  setInbox,
  updateLastChatMessageInInbox,
} from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { pathId, sameId } from '@/state/ids';
import type { RootState } from '@/state/store';
import type { ChatEntry, Conversation } from '@/types/records';
import { MaterialIcons } from '@/ui/icons';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { ChatComposer } from './ChatComposer';
import { ChatMessage } from './ChatMessage';
import { messageForm } from './chatPictures';
import { isChatRow, liveChatOf } from './chatRules';
import {
  appStateChange,
  appStateTrack,
  pickerClosed,
  pickerOpened,
  type AppStateTrack,
} from './chatAppState';
import { callAddress } from './inboxContact';
import { ChatSocket } from './chatSocket';

export interface ChatProps {
  inbox_id?: number | string;
}

const SCROLL_DELAY_MS = 100;
const keyOf = (chat: ChatEntry) => String(chat.id);

/** What the screen tells the user it could not load. */
type Trouble = 'conversation' | 'bad-id' | 'messages' | null;

/** One conversation: header, messages with older pages on demand, live updates, composer. */
export function Chat({ inbox_id }: ChatProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const inbox = useAppSelector((s) => s.inbox.data);
  const rows = useAppSelector((s) => s.chats.data);
  const nextPageUrl = useAppSelector((s) => s.chats.next_page_url);
  const processing = useAppSelector((s) => s.chats.processing);
  const sending = useAppSelector((s) => s.chats.sending);
  const user = useAppSelector((s) => s.user.data);

  const [message, setMessage] = useState('');
  const [isReveiwing, setIsReveiwing] = useState(false);
  const [reviewAsked, setReviewAsked] = useState(false);
  const [makeAReview, setMakeAReview] = useState(true);
  const [keyboardAvoidStyling, setKeyboardAvoidStyling] = useState<ViewStyle | undefined>();
  const [trouble, setTrouble] = useState<Trouble>(() =>
    inbox_id !== undefined && pathId(inbox_id) === null ? 'bad-id' : null,
  );

  // Fixed at opening: the conversation this visit works with. A conversation
  // held for another id than the one asked for is not this visit's.
  const [inboxId] = useState<string | null>(() =>
    inbox_id !== undefined ? pathId(inbox_id) : pathId(store.getState().inbox.data?.id ?? null),
  );
  const appState = useRef<AppStateTrack>(appStateTrack(AppState.currentState));
  const sendRunning = useRef(false);
  const mounted = useRef(true);
  const listRef = useRef<FlatList<ChatEntry>>(null);

  const chats = useMemo(() => (Array.isArray(rows) ? rows.filter(isChatRow) : []), [rows]);

  const loadNewest = useCallback(
    async (conversation: Pick<Conversation, 'id'>) => {
      const outcome = await dispatch(getChats(conversation, 1));
      if (!mounted.current || outcome === 'stale') return;
      setTrouble(outcome === 'failed' ? 'messages' : null);
    },
    [dispatch],
  );

  const loadConversation = useCallback(
    async (id: string) => {
      setTrouble(null);
      const outcome = await dispatch(getInbox(id));
      if (!mounted.current || outcome === 'stale') return;
      setTrouble(outcome === 'failed' ? 'conversation' : null);
    },
    [dispatch],
  );

  const processNewChat = useCallback(
    (payload: unknown) => {
      if (inboxId === null) return;
      const state = store.getState();
      const chat = liveChatOf(payload, state.chats.data ?? [], state.user.data);
      if (chat) dispatch(addChatMessage(chat, inboxId));
    },
    [dispatch, store, inboxId],
  );

  // Opening and closing.
  useEffect(() => {
    mounted.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      setKeyboardAvoidStyling({ marginBottom: 40 }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      setKeyboardAvoidStyling({ marginBottom: 0 }),
    );
    _logAnalytics('screen_view', { screen: 'Chat', subScreen: 'Chat' });
    const stopKeyboard = () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
    };
    const state = store.getState();
    const held = state.inbox.data && sameId(state.inbox.data.id, inboxId) ? state.inbox.data : null;
    if (inboxId === null) return stopKeyboard;

    if (held) {
      if (inbox_id !== undefined) dispatch(setInbox(held));
      void loadNewest(held);
    } else {
      void loadConversation(inboxId);
    }

    const socket = new ChatSocket({
      inboxId,
      token: state.token.data,
      onEvent: processNewChat,
      subscription: (action) => void dispatch(inboxSubscription(inboxId, action)),
    });
    socket.open();

    const appStateListener = AppState.addEventListener('change', (next) => {
      const { track, step } = appStateChange(appState.current, next);
      appState.current = track;
      if (step === 'resume') {
        const open = store.getState().inbox.data;
        if (open) void loadNewest(open);
        socket.resume();
      } else if (step === 'suspend') {
        socket.suspend();
      }
    });
    socket.resume();
    dispatch(clearChatMessage());

    return () => {
      stopKeyboard();
      socket.close();
      if (store.getState().chat.data) dispatch(updateLastChatMessageInInbox());
      dispatch(clearInbox());
      dispatch(clearChats());
      appStateListener.remove();
    };
    // The visit is set up once; later prop changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A conversation the user reviewed before offers no review, also one fetched by id.
  const reviewed =
    !!inbox &&
    !!user &&
    Array.isArray(inbox.reviews) &&
    inbox.reviews.some((review) => isRecord(review) && sameId(review.reviewer_id, user.id));
  useEffect(() => {
    if (reviewed) setMakeAReview(false);
  }, [reviewed]);

  // A new last message scrolls to the end, and the list keeps to the end while
  // its rows grow (pictures arriving). An older page on top changes only the
  // first row, so it does not scroll, and messages after it still do.
  const lastId = chats.length ? keyOf(chats[chats.length - 1]) : null;
  const seen = useRef<string | null>(null);
  const followEnd = useRef(false);
  useEffect(() => {
    const before = seen.current;
    seen.current = lastId;
    if (lastId === null || lastId === before) return;
    const timer = setTimeout(() => {
      followEnd.current = true;
      listRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lastId]);
  const onContentSizeChange = useCallback(() => {
    if (followEnd.current) listRef.current?.scrollToEnd({ animated: false });
  }, []);
  const stopFollowing = useCallback(() => {
    followEnd.current = false;
  }, []);

  const getMoreMessages = () => {
    const state = store.getState();
    const open = state.inbox.data;
    if (!open || state.chats.processing || !state.chats.next_page_url) return;
    followEnd.current = false;
    void dispatch(getChats(open, Number(state.chats.current_page ?? 1) + 1));
  };

  const sendMessage = async (images: LocalPicture[]): Promise<boolean> => {
    if (sendRunning.current) return false;
    const text = message;
    if (text.length === 0 && images.length === 0) {
      showAlert(t('words.error'), t('phrases.must_have_message_or_image'));
      return false;
    }
    const state = store.getState();
    const open = state.inbox.data;
    if (!open || !state.user.data) return false;
    sendRunning.current = true;
    try {
      const form = await messageForm(images);
      const outcome = await dispatch(newChatMessage(open, text, form));
      // A message that did not go, or may not have, keeps its text.
      if (outcome === 'sent' && mounted.current) {
        setMessage((current) => (current === text ? '' : current));
      }
      return outcome === 'sent';
    } catch (error) {
      plainAlert(errorMessage(error));
      return false;
    } finally {
      sendRunning.current = false;
    }
  };

  const choosePicture = useCallback((open: boolean) => {
    appState.current = open ? pickerOpened(appState.current) : pickerClosed(appState.current);
  }, []);

  const renderItem: ListRenderItem<ChatEntry> = useCallback(
    ({ item }) => <ChatMessage chat={item} user={user} />,
    [user],
  );

  const profile = inbox?.profile;
  const analyticsIds = () => ({
    listing_id: inbox?.listing_id,
    user_id: user?.id,
    agent_id: profile?.id,
  });
  const conversationIds = () => ({ inbox_id: inbox?.id, listing_id: inbox?.listing_id });

  const Review = components.Review;
  // Without its conversation the screen offers only the way back (and a retry).
  const lost = !inbox && (trouble === 'conversation' || trouble === 'bad-id');

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']} testID="chat">
      <KeyboardAvoider>
        {Platform.OS === 'ios' ? <NotchBar /> : null}
        {/* The sheet's code loads the first time it is asked for. */}
        {Review && inboxId && reviewAsked ? (
          <Suspense fallback={null}>
            <Review
              type="inbox"
              reviewingId={inboxId}
              visible={isReveiwing}
              closedModal={() => setIsReveiwing(false)}
              afterSubmit={() => {
                setMakeAReview(false);
                setIsReveiwing(false);
                _logAnalytics('custom', { key: 'leave_a_review', params: conversationIds() });
                showAlert(t('phrases.review_submitted'));
              }}
            />
          </Suspense>
        ) : null}
        {inbox ? (
          <View style={styles.header} testID="chat-header">
            <Pressable
              onPress={() => router.go('inbox')}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.go_back')}
              hitSlop={8}
              testID="chat-back"
            >
              <MaterialIcons name="arrow-back" size={20} color="#fff" />
            </Pressable>
            <Pressable
              onPress={() => {
                _logAnalytics('custom', { key: 'open_profile_from_chat', params: analyticsIds() });
                if (profile) router.go('extAgentDetails', { agent: profile });
              }}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.open_profile')}
              style={styles.avatarHolder}
              testID="chat-avatar"
            >
              {profile?.avatar ? (
                <Image source={{ uri: profile.avatar }} style={styles.avatar} />
              ) : null}
            </Pressable>
            <Pressable
              style={styles.titles}
              onPress={() => {
                _logAnalytics('custom', { key: 'view_listing_from_chat', params: analyticsIds() });
                router.go('post', { post_id: inbox.listing_id });
              }}
              accessibilityRole="link"
              testID="chat-title"
            >
              <Text style={styles.name} numberOfLines={1}>
                {profile?.name ?? ''}
              </Text>
              <Text style={styles.line} numberOfLines={1}>
                {`LST ${inbox.listing_id} - ${t('phrases.view_this_property')}`}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => {
                _logAnalytics('custom', { key: 'make_a_call', params: conversationIds() });
                const address = callAddress(profile?.phone_number);
                if (address) void openUrl(address, ['tel']);
              }}
              accessibilityRole="button"
              accessibilityLabel={t('words.call')}
              hitSlop={8}
              style={styles.action}
              testID="chat-call"
            >
              <MaterialIcons name="call" size={20} color="#fff" />
            </Pressable>
            {makeAReview ? (
              <Pressable
                onPress={() => {
                  _logAnalytics('custom', { key: 'open_make_a_review', params: conversationIds() });
                  setReviewAsked(true);
                  setIsReveiwing(true);
                }}
                accessibilityRole="button"
                accessibilityLabel={t('phrases.review_this_conversation')}
                hitSlop={8}
                style={styles.action}
                testID="chat-review"
              >
                <MaterialIcons name="thumb-up" size={20} color="#fff" />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {lost ? (
          <View style={styles.lost} testID="chat-trouble">
            <View style={styles.header}>
              <Pressable
                onPress={() => router.go('inbox')}
                accessibilityRole="button"
                accessibilityLabel={t('phrases.go_back')}
                hitSlop={8}
                testID="chat-back"
              >
                <MaterialIcons name="arrow-back" size={20} color="#fff" />
              </Pressable>
            </View>
            <View style={styles.lostPanel}>
              <Text style={styles.troubleText}>{t('phrases.conversation_not_loaded')}</Text>
              {trouble === 'conversation' && inboxId !== null ? (
                <RetryButton onPress={() => void loadConversation(inboxId)} />
              ) : null}
            </View>
          </View>
        ) : (
          <>
            {trouble === 'messages' && inbox ? (
              <View style={styles.notice} testID="chat-trouble">
                <Text style={styles.troubleText}>{t('phrases.messages_not_loaded')}</Text>
                <RetryButton onPress={() => void loadNewest(inbox)} />
              </View>
            ) : null}
            <FlatList
              ref={listRef}
              style={styles.list}
              data={chats}
              keyExtractor={keyOf}
              renderItem={renderItem}
              initialNumToRender={12}
              maxToRenderPerBatch={10}
              windowSize={7}
              onContentSizeChange={onContentSizeChange}
              onScrollBeginDrag={stopFollowing}
              ListHeaderComponent={
                nextPageUrl ? (
                  <Pressable
                    onPress={getMoreMessages}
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
            {processing ? <LoadingIndicator /> : null}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.PRIMARY_COLOR,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  avatarHolder: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    marginHorizontal: 10,
    overflow: 'hidden',
  },
  avatar: { width: 40, height: 40, borderRadius: theme.PROFILE_IMAGE_BORDER_RADIUS },
  titles: { flex: 1, minWidth: 0 },
  name: { color: '#fff', fontSize: theme.FONT_SIZE_NORMAL },
  line: { color: '#ffffffb0', fontSize: theme.FONT_SIZE_EXTRA_SMALL },
  action: { marginLeft: 14 },
  list: { flex: 1 },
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
  more: { alignItems: 'center', paddingVertical: 8 },
  moreText: {
    textDecorationLine: 'underline',
    color: theme.LIGHT_PRIMARY_TEXT_COLOR,
    fontSize: theme.FONT_SIZE_SMALL,
  },
});
