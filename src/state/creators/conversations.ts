import { api, failureText } from '@/app/api';
import { anyBody, pageOf } from '@/app/shape';
import { t } from '@/i18n';
import { plainAlert, showAlert } from '@/platform/alert';
import { readSentMessage } from '@/state/chatThread';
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
import { OpenThread } from '../openThread';
import { openScene } from '../sceneOpener';
import type { AppThunk } from './thunk';

const inboxLoads = new LoadTracker();
const thread = new OpenThread();

/** The other party of a conversation, as the signed-in user sees it. */
export function otherParty(
  inbox: Pick<Conversation, 'client_id' | 'client' | 'listing_owner'>,
  user: Pick<User, 'id'> | null | undefined,
): Agent | undefined {
  return (
    (user && sameId(user.id, inbox.client_id) ? inbox.listing_owner : inbox.client) ?? undefined
  );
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

export type LoadOutcome = 'loaded' | 'failed' | 'stale';

/** Makes `id` the open conversation; messages held for another one are dropped. */
function openThread(dispatch: Parameters<AppThunk>[0], id: Id): void {
  if (thread.open(id)) {
    dispatch({ type: CLEAR_CHAT_MESSAGES, payload: { processing: false, chats: { data: [] } } });
  }
}

/** Loads one conversation with its messages and makes it the open one. */
export const getInbox =
  (id: Id): AppThunk<Promise<LoadOutcome>> =>
  async (dispatch, getState) => {
    const inboxId = pathId(id);
    if (inboxId === null) return 'failed';
    openThread(dispatch, inboxId);
    const ticket = thread.beginNewest(inboxId);
    if (!ticket) return 'stale';

    dispatch({ type: SET_INBOX_CHATS, payload: { processing: true, chats: { data: [] } } });
    const reply = await api({ path: `/inbox/${inboxId}`, check: openConversation });
    if (!thread.isNewest(ticket)) return 'stale';
    thread.settleNewest();
    if (reply.ok) {
      const received = reply.data;
      const inbox = { ...received, profile: otherParty(received, getState().user.data) };
      dispatch({ type: SET_INBOX, payload: { processing: false, inbox } });
      dispatch({
        type: SET_INBOX_CHATS,
        payload: {
          processing: false,
          chats: { data: received.chat_messages ?? [] },
          // Every held message is this conversation's: those the reply lacks stay after it.
          kept: getState().chats.data.map((chat) => chat.id),
        },
      });
      return 'loaded';
    }
    plainAlert(`Error fetching inbox # ${inboxId} -- ${failureText(reply)}`);
    dispatch({ type: SET_INBOX_CHATS, payload: { processing: false, chats: { data: [] } } });
    return 'failed';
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
    openThread(dispatch, conversation.id);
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
  (conversation: Pick<Conversation, 'id'>, page: number = 1): AppThunk<Promise<LoadOutcome>> =>
  async (dispatch) => {
    const id = pathId(conversation?.id);
    if (id === null) return 'failed';
    const newest = sameId(page, 1);
    if (newest) openThread(dispatch, id);
    const ticket = newest ? thread.beginNewest(id) : thread.beginOlder(id);
    if (!ticket) return 'stale';

    dispatch({ type: SET_INBOX_CHATS, payload: { processing: true, chats: { data: [] } } });
    const reply = await api({
      path: `/inbox/${id}/chats`,
      query: [['page', page]],
      check: pageOf(chatRecord),
    });
    if (!thread.isCurrent(ticket)) return 'stale';
    const kept = newest ? thread.settleNewest() : undefined;
    // A failed page leaves the messages as they are; the screen says so for page 1.
    const chats: ListRecord<ChatEntry> = reply.ok ? reply.data : { data: [] };
    dispatch({
      type: SET_INBOX_CHATS,
      payload: { processing: false, chats, kept: reply.ok ? kept : undefined },
    });
    return reply.ok ? 'loaded' : 'failed';
  };

export const clearChats = (): AppThunk => (dispatch) => {
  // Replies still on their way belong to the conversation being left.
  thread.close();
  dispatch({ type: CLEAR_CHAT_MESSAGES, payload: { processing: false, chats: { data: [] } } });
};

export type SendOutcome = 'sent' | 'failed' | 'unclear';

/**
 * Sends a message; `images` is a multipart form with one `images[]` part per
 * picture. The text goes in the same form (a long one would not fit in the
 * address). A reply that comes after the conversation was left still moves
 * the conversation first in the list with its new last message.
 */
export const newChatMessage =
  (
    conversation: Pick<Conversation, 'id'>,
    message: string,
    images?: FormData | null,
  ): AppThunk<Promise<SendOutcome>> =>
  async (dispatch, getState) => {
    const id = pathId(conversation?.id);
    if (id === null) return 'failed';
    const visit = thread.visitOf(id);
    const settle = (chat: ChatEntry | null) => {
      if (chat === null && !thread.isVisit(visit)) return;
      const sending = thread.isVisit(visit) ? false : getState().chats.sending;
      dispatch({ type: ADD_CHAT_MESSAGE_TO_INBOX, payload: { sending, chat } });
    };
    const body = images ?? new FormData();
    body.append('message', message ?? '');

    if (visit !== null) {
      dispatch({ type: ADD_CHAT_MESSAGE_TO_INBOX, payload: { sending: true, chat: null } });
    }
    const reply = await api({
      method: 'POST',
      path: `/inbox/${id}/chats`,
      body,
      check: chatRecord,
    });
    if (!reply.ok) {
      settle(null);
      // Told even after the conversation was left: the message did not go.
      showAlert(t('words.error'), failureText(reply));
      return 'failed';
    }
    const state = getState();
    const me = state.user.data;
    const reading = me
      ? readSentMessage(reply.data, thread.isOpen(id) ? state.chats.data : [], me.id)
      : ({ kind: 'unclear' } as const);
    if (reading.kind === 'unclear') {
      settle(null);
      showAlert(t('words.error'), t('phrases.send_reply_unclear'));
      return 'unclear';
    }
    const chat = reading.chat;
    if (thread.isOpen(id)) {
      thread.arrive(chat.id);
      settle(chat);
      dispatch({ type: ADD_CHAT_MESSAGE, payload: { processing: false, chat } });
      return 'sent';
    }
    const row = state.inboxes.data.find((c) => sameId(c.id, id));
    if (row) {
      dispatch({
        type: ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION,
        payload: { processing: false, chat, inbox: row },
      });
    }
    return 'sent';
  };

/**
 * A message of the other party received on the live channel of `inboxId`;
 * dropped when that conversation is not the open one or the message is held.
 */
export const addChatMessage =
  (chat: ChatEntry, inboxId?: Id): AppThunk =>
  (dispatch, getState) => {
    if (inboxId === undefined ? thread.openId === null : !thread.isOpen(inboxId)) return;
    const { sending, data } = getState().chats;
    if (data.some((row) => sameId(row.id, chat.id))) return;
    thread.arrive(chat.id);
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
