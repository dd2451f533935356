import { api, failureText } from '@/app/api';
import { anyBody, pageOf } from '@/app/shape';
import { t } from '@/i18n';
import { plainAlert, showAlert } from '@/platform/alert';
import { chatRecord, conversationRecord, openConversation } from '@/types/checks';
import type { Agent, ChatEntry, Conversation, Id, ListRecord, User } from '@/types/records';
import {
  ADD_CHAT_MESSAGE,
  ADD_CHAT_MESSAGE_TO_INBOX,
  ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION,
  CLEAR_CHAT_MESSAGES,
  FETCH_INBOXES,
  SET_INBOX,
  SET_INBOX_CHATS,
  UPDATE_INBOX_IN_INBOXES,
} from '../actionTypes';
import { pathId, sameId } from '../ids';
import { LoadTracker } from '../requests';
import { openScene } from '../sceneOpener';
import type { AppThunk } from './thunk';

const inboxLoads = new LoadTracker();
// Loads of the open conversation's messages; leaving the conversation ends them all.
const chatLoads = new LoadTracker();
const chatSends = new LoadTracker();

/** The other party of a conversation, as the signed-in user sees it. */
export function otherParty(
  inbox: Pick<Conversation, 'client_id' | 'client' | 'listing_owner'>,
  user: Pick<User, 'id'> | null | undefined,
): Agent {
  return user && sameId(user.id, inbox.client_id) ? inbox.listing_owner : inbox.client;
}

export const getInboxes =
  (page: number = 1): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const ticket = inboxLoads.begin(sameId(page, 1));
    const failed = () =>
      dispatch({ type: FETCH_INBOXES, payload: { processing: false, inboxes: { data: [] } } });

    dispatch({ type: FETCH_INBOXES, payload: { processing: true, inboxes: { data: [] } } });
    const reply = await api({
      path: '/inbox',
      query: [['page', page]],
      check: pageOf(conversationRecord),
    });
    if (!inboxLoads.isCurrent(ticket)) return;
    if (reply.ok) {
      dispatch({ type: FETCH_INBOXES, payload: { processing: false, inboxes: reply.data } });
      return;
    }
    failed();
    if (reply.problem === 'unauthorized') {
      plainAlert('Unauthorized, login again to continue');
      openScene('login');
    } else if (reply.status === undefined || reply.problem === 'not-json') {
      plainAlert(`Error fetching inbox: ${reply.message}`);
    } else {
      plainAlert(`Something unexpected happened : ${reply.message}`);
    }
  };

/** Loads one conversation with its messages and makes it the open one. */
export const getInbox =
  (id: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const inboxId = pathId(id);
    if (inboxId === null) return;
    const ticket = chatLoads.begin(true);

    dispatch({ type: SET_INBOX_CHATS, payload: { processing: true, chats: { data: [] } } });
    const reply = await api({ path: `/inbox/${inboxId}`, check: openConversation });
    if (!chatLoads.isCurrent(ticket)) return;
    if (reply.ok) {
      const received = reply.data;
      const inbox = { ...received, profile: otherParty(received, getState().user.data) };
      dispatch({ type: SET_INBOX, payload: { processing: false, inbox } });
      dispatch({
        type: SET_INBOX_CHATS,
        payload: { processing: false, chats: { data: received.chat_messages ?? [] } },
      });
      return;
    }
    plainAlert(`Error fetching inbox # ${inboxId} -- ${failureText(reply)}`);
    dispatch({ type: SET_INBOX_CHATS, payload: { processing: false, chats: { data: [] } } });
  };

/** Makes a conversation of the list the open one; opening it clears its unread counters. */
export const setInbox =
  (conversation: Conversation): AppThunk =>
  (dispatch, getState) => {
    const inbox: Conversation = {
      ...conversation,
      profile: otherParty(conversation, getState().user.data),
      notifications: null,
    };
    dispatch({ type: SET_INBOX, payload: { processing: false, inbox } });
    if (Array.isArray(conversation.notifications)) {
      dispatch({ type: UPDATE_INBOX_IN_INBOXES, payload: { processing: false, inbox } });
    }
  };

export const clearInbox = (): AppThunk => (dispatch) => {
  dispatch({ type: SET_INBOX, payload: { processing: false, inbox: null } });
};

/** Carries the last message of the visit into the list; only while the conversation is open. */
export const updateLastChatMessageInInbox = (): AppThunk => (dispatch, getState) => {
  const { chat, inbox } = getState();
  dispatch({
    type: ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION,
    payload: { processing: false, chat: chat.data, inbox: inbox.data },
  });
};

export const getChats =
  (conversation: Pick<Conversation, 'id'>, page: number = 1): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const id = pathId(conversation?.id);
    if (id === null) return;
    const ticket = chatLoads.begin(sameId(page, 1));

    dispatch({ type: SET_INBOX_CHATS, payload: { processing: true, chats: { data: [] } } });
    const reply = await api({
      path: `/inbox/${id}/chats`,
      query: [['page', page]],
      check: pageOf(chatRecord),
    });
    // A failed page leaves the messages as they are; the screen offers no error.
    const chats: ListRecord<ChatEntry> = reply.ok ? reply.data : { data: [] };
    if (!chatLoads.isCurrent(ticket)) return;
    dispatch({ type: SET_INBOX_CHATS, payload: { processing: false, chats } });
  };

export const clearChats = (): AppThunk => (dispatch) => {
  // Replies still on their way belong to the conversation being left.
  chatLoads.invalidate();
  chatSends.invalidate();
  dispatch({ type: CLEAR_CHAT_MESSAGES, payload: { processing: false, chats: { data: [] } } });
};

/** Sends a message; `images` is a multipart form with one `images[]` part per picture. */
export const newChatMessage =
  (
    conversation: Pick<Conversation, 'id'>,
    message: string,
    images?: FormData | null,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const id = pathId(conversation?.id);
    if (id === null) return;
    const ticket = chatSends.begin(false);
    const settle = (chat: ChatEntry | null) => {
      if (chatSends.isCurrent(ticket)) {
        dispatch({ type: ADD_CHAT_MESSAGE_TO_INBOX, payload: { sending: false, chat } });
      }
    };

    dispatch({ type: ADD_CHAT_MESSAGE_TO_INBOX, payload: { sending: true, chat: null } });
    const reply = await api({
      method: 'POST',
      path: `/inbox/${id}/chats`,
      query: [['message', message ?? '']],
      body: images ?? undefined,
      check: chatRecord,
    });
    if (reply.ok) {
      settle(reply.data);
      if (chatSends.isCurrent(ticket)) {
        dispatch({ type: ADD_CHAT_MESSAGE, payload: { processing: false, chat: reply.data } });
      }
      return;
    }
    settle(null);
    // Told even after the conversation was left: the message did not go.
    showAlert(t('words.error'), failureText(reply));
  };

/** A message of the other party received on the live channel. */
export const addChatMessage =
  (chat: ChatEntry): AppThunk =>
  (dispatch, getState) => {
    const { sending } = getState().chats;
    dispatch({ type: ADD_CHAT_MESSAGE_TO_INBOX, payload: { sending, chat } });
    dispatch({ type: ADD_CHAT_MESSAGE, payload: { processing: false, chat } });
  };

export const clearChatMessage = (): AppThunk => (dispatch) => {
  dispatch({ type: ADD_CHAT_MESSAGE, payload: { processing: false, chat: null } });
};

export type SubscriptionAction = 'subscribe' | 'unsubscribe';

/** Tells the server to start or stop pushing the conversation's messages; failures do not matter. */
export const inboxSubscription =
  (id: Id, action: SubscriptionAction): AppThunk<Promise<void>> =>
  async () => {
    const inboxId = pathId(id);
    if (inboxId === null || (action !== 'subscribe' && action !== 'unsubscribe')) return;
    // Nothing to tell anyone whatever the answer.
    await api({ method: 'POST', path: `/inbox/${inboxId}/${action}`, check: anyBody });
  };
