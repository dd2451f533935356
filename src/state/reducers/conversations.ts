/*
 * Keeps the conversation list, the messages of the open conversation and the latest message as
 * three slices. A load reaches a slice as two actions: the first only raises `processing`, so the
 * held rows stay, and the second brings the rows to merge and lowers it. Actions a reducer does
 * not handle return the same state object.
 */
import type { ChatEntry, Conversation } from '@/types/records';
import type { AppAction } from '../actionTypes';
import {
  ADD_CHAT_MESSAGE,
  ADD_CHAT_MESSAGE_TO_INBOX,
  ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION,
  CLEAR_CHAT_MESSAGES,
  FETCH_INBOXES,
  NEW_MESSAGE_TO_POST,
  SET_INBOX_CHATS,
  UPDATE_INBOX_IN_INBOXES,
} from '../actionTypes';
import { withMessage, withNewestPage, withOlderPage } from '@/state/chatThread';
import { sameId } from '../ids';
import { mergePage, type PagedSlice } from './pages';

export type InboxesState = PagedSlice<Conversation>;

/** Messages of the open conversation, oldest first. */
export type ChatsState = PagedSlice<ChatEntry> & { sending: boolean };

export interface ChatState {
  processing?: boolean;
  /** The last message sent or received since the conversation was opened. */
  data: ChatEntry | null;
}

const initialInboxes: InboxesState = { processing: false, data: [] };
const initialChats: ChatsState = { processing: false, sending: false, data: [] };
const initialChat: ChatState = { data: null };

/**
 * Filtering before prepending moves a held conversation instead of listing it twice: ids 5, 7, 9
 * with 9 put first become 9, 5, 7. An id sent as the text "9" matches too.
 */
function putFirst(list: Conversation[], conversation: Conversation): Conversation[] {
  return [conversation, ...list.filter((c) => !sameId(c.id, conversation.id))];
}

export function inboxesReducer(
  state: InboxesState = initialInboxes,
  action: AppAction,
): InboxesState {
  switch (action.type) {
    case FETCH_INBOXES:
      if (action.payload.processing) return { ...state, processing: true };
      return { ...mergePage(state.data, action.payload.inboxes), processing: false };
    case NEW_MESSAGE_TO_POST: {
      if (action.payload.processing) return { ...state, processing: true };
      // Null means that no conversation was opened: the list stays and only the flag is cleared.
      const { inbox } = action.payload;
      // A second message about the same listing reopens the same conversation.
      return {
        ...state,
        data: inbox ? putFirst(state.data, inbox) : state.data,
        processing: false,
      };
    }
    // Replaces the conversation where it stands, so the order is kept. One that is not in the list
    // is not added.
    case UPDATE_INBOX_IN_INBOXES: {
      const { inbox, processing } = action.payload;
      return {
        ...state,
        data: state.data.map((c) => (sameId(c.id, inbox.id) ? inbox : c)),
        processing,
      };
    }
    case ADDING_NEW_LAST_MESSAGE_FROM_CHAT_ACTION: {
      const { chat, inbox, processing } = action.payload;
      // Both parts are needed to move a conversation up; with either missing, only the flag
      // changes.
      if (!chat || !inbox) return { ...state, processing };
      return { ...state, data: putFirst(state.data, { ...inbox, last_chat_message: chat }) };
    }
    default:
      return state;
  }
}

export function chatsReducer(state: ChatsState = initialChats, action: AppAction): ChatsState {
  switch (action.type) {
    case SET_INBOX_CHATS: {
      const { processing, chats, kept } = action.payload;
      if (processing) return { ...state, processing: true };
      // `sending` belongs to a message on its way, which settles it itself.
      const { data, ...fields } = chats;
      // A given `kept`, even an empty one, marks a newest page whatever its page number. Without
      // it the number decides: page 1 is newest, page 2 is merged as older messages.
      const newest = kept !== undefined || sameId(chats.current_page, 1);
      return {
        ...fields,
        data: newest
          ? withNewestPage(state.data, data, kept ?? [])
          : withOlderPage(state.data, data),
        processing: false,
        sending: state.sending,
      };
    }
    case ADD_CHAT_MESSAGE_TO_INBOX: {
      const { chat, sending } = action.payload;
      // A null chat changes only `sending`, so the flag can be switched without touching the
      // messages.
      return { ...state, data: chat ? withMessage(state.data, chat) : state.data, sending };
    }
    // Built without spreading the old state, so page fields left by the previous conversation do
    // not carry over. The array is copied, so the slice does not share it with the action.
    case CLEAR_CHAT_MESSAGES:
      return {
        processing: action.payload.processing,
        data: [...action.payload.chats.data],
        sending: false,
      };
    default:
      return state;
  }
}

export function chatReducer(state: ChatState = initialChat, action: AppAction): ChatState {
  if (action.type !== ADD_CHAT_MESSAGE) return state;
  return { ...state, data: action.payload.chat, processing: action.payload.processing };
}
