/*
 * Holds the composer's draft and sends it to the conversation open in the store. A send checks the
 * draft, builds the picture form, dispatches the message and resolves to true only for the outcome
 * "sent", so a caller can tell whether its pictures are done with.
 */
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { t } from '@/i18n';
import { plainAlert, showAlert } from '@/platform/alert';
import { errorMessage } from '@/platform/logger';
import type { LocalPicture } from '@/platform/pictures';
import { newChatMessage } from '@/state/creators/conversations';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { useMounted } from '@/screens/useMounted';
import { messageForm } from './chatPictures';

/** The composer's text and the sending of it with its pictures, one message at a time. */
export function useChatSend() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const sending = useAppSelector((s) => s.chats.sending);
  const [message, setMessage] = useState('');
  // A ref changes at once, while the store's sending flag reaches this hook only with a later
  // render; two quick taps could both pass a check on that flag.
  const sendRunning = useRef(false);
  const mounted = useMounted();

  const sendMessage = async (images: LocalPicture[]): Promise<boolean> => {
    if (sendRunning.current) return false;
    const text = message;
    if (text.length === 0 && images.length === 0) {
      showAlert(t('words.error'), t('phrases.must_have_message_or_image'));
      return false;
    }
    // Read at the moment of sending, so the message goes to the conversation open now, not the one
    // of the last render.
    const state = store.getState();
    const open = state.inbox.data;
    if (!open || !state.user.data) return false;
    sendRunning.current = true;
    try {
      const form = await messageForm(images);
      const outcome = await dispatch(newChatMessage(open, text, form));
      // A message that did not go, or may not have, keeps its text.
      if (outcome === 'sent' && mounted.current) {
        // Clears only the text that was sent; anything typed while waiting stays.
        setMessage((current) => (current === text ? '' : current));
      }
      return outcome === 'sent';
    } catch (error) {
      plainAlert(errorMessage(error));
      return false;
    } finally {
      // Runs on success and failure alike; without it one failed send would block all later ones.
      sendRunning.current = false;
    }
  };

  return { message, setMessage, sending, sendMessage };
}
