// The conversation a visit works with: fixed at opening, loaded with its
// newest page, older pages on demand, and let go of when the visit ends.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { _logAnalytics } from '@/app/helpers';
import {
  clearChatMessage,
  clearChats,
  clearInbox,
  getChats,
  getInbox,
  setInbox,
  updateLastChatMessageInInbox,
} from '@/state/creators/conversations';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { pathId, sameId } from '@/state/ids';
import type { RootState } from '@/state/store';
import type { Conversation } from '@/types/records';
import { isChatRow } from './chatRules';

/** What the screen tells the user it could not load. */
export type Trouble = 'conversation' | 'bad-id' | 'messages' | null;

export function useConversation(inbox_id: number | string | undefined) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const inbox = useAppSelector((s) => s.inbox.data);
  const rows = useAppSelector((s) => s.chats.data);
  const nextPageUrl = useAppSelector((s) => s.chats.next_page_url);
  const processing = useAppSelector((s) => s.chats.processing);

  const [trouble, setTrouble] = useState<Trouble>(() =>
    inbox_id !== undefined && pathId(inbox_id) === null ? 'bad-id' : null,
  );
  // A conversation held for another id than the one asked for is not this visit's.
  const [inboxId] = useState<string | null>(() =>
    inbox_id !== undefined ? pathId(inbox_id) : pathId(store.getState().inbox.data?.id ?? null),
  );
  const mounted = useRef(true);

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

  /** Asks for the next older page, `beforeAsking` first; nothing while one is on its way or none is left. */
  const loadOlder = useCallback(
    (beforeAsking: () => void) => {
      const state = store.getState();
      const open = state.inbox.data;
      if (!open || state.chats.processing || !state.chats.next_page_url) return;
      beforeAsking();
      void dispatch(getChats(open, Number(state.chats.current_page ?? 1) + 1));
    },
    [dispatch, store],
  );

  useEffect(() => {
    mounted.current = true;
    _logAnalytics('screen_view', { screen: 'Chat', subScreen: 'Chat' });
    const stop = () => {
      mounted.current = false;
    };
    if (inboxId === null) return stop;

    const state = store.getState();
    const held = state.inbox.data && sameId(state.inbox.data.id, inboxId) ? state.inbox.data : null;
    if (held) {
      if (inbox_id !== undefined) dispatch(setInbox(held));
      void loadNewest(held);
    } else {
      void loadConversation(inboxId);
    }
    dispatch(clearChatMessage());

    return () => {
      stop();
      if (store.getState().chat.data) dispatch(updateLastChatMessageInInbox());
      dispatch(clearInbox());
      dispatch(clearChats());
    };
    // The visit is set up once; later prop changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    inboxId,
    inbox,
    chats,
    nextPageUrl,
    processing,
    trouble,
    loadNewest,
    loadConversation,
    loadOlder,
  };
}
