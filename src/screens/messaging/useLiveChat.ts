// The live channel of the open conversation: the messages it brings join the
// list, and the channel lives as long as the visit.
import { useEffect, useRef, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { addChatMessage, inboxSubscription } from '@/state/creators/conversations';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { liveChatOf } from './chatRules';
import { ChatSocket } from './chatSocket';

/** Opens and subscribes the channel of `inboxId` (none without one); the ref holds it while open. */
export function useLiveChat(inboxId: string | null): RefObject<ChatSocket | null> {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const channel = useRef<ChatSocket | null>(null);

  useEffect(() => {
    if (inboxId === null) return;
    const socket = new ChatSocket({
      inboxId,
      token: store.getState().token.data,
      onEvent: (payload) => {
        const state = store.getState();
        const chat = liveChatOf(payload, state.chats.data ?? [], state.user.data);
        if (chat) dispatch(addChatMessage(chat, inboxId));
      },
      subscription: (action) => void dispatch(inboxSubscription(inboxId, action)),
    });
    socket.open();
    socket.resume();
    channel.current = socket;
    return () => {
      socket.close();
      channel.current = null;
    };
  }, [dispatch, store, inboxId]);

  return channel;
}
