// The conversation screen's own view concerns, one hook each.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type FlatList, type ViewStyle } from 'react-native';
import { isRecord } from '@/app/shape';
import { sameId } from '@/state/ids';
import type { ChatEntry, Conversation, User } from '@/types/records';
import { chatKey } from './ChatMessageList';

const SCROLL_DELAY_MS = 100;

/** The composer's lift while the keyboard is up. */
export function useKeyboardLift(): ViewStyle | undefined {
  const [style, setStyle] = useState<ViewStyle | undefined>();
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setStyle({ marginBottom: 40 }));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setStyle({ marginBottom: 0 }));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return style;
}

/**
 * A new last message scrolls to the end, and the list keeps to the end while
 * its rows grow (pictures arriving). An older page on top changes only the
 * first row, so it does not scroll, and messages after it still do.
 */
export function useFollowEnd(chats: readonly ChatEntry[]) {
  const listRef = useRef<FlatList<ChatEntry>>(null);
  const lastId = chats.length ? chatKey(chats[chats.length - 1]) : null;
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
  return { listRef, onContentSizeChange, stopFollowing };
}

/** The review offer: gone once the user reviewed this conversation, also one fetched by id. */
export function useReviewOffer(inbox: Conversation | null, user: Pick<User, 'id'> | null) {
  const [isReveiwing, setIsReveiwing] = useState(false);
  const [reviewAsked, setReviewAsked] = useState(false);
  const [makeAReview, setMakeAReview] = useState(true);

  const reviewed =
    !!inbox &&
    !!user &&
    Array.isArray(inbox.reviews) &&
    inbox.reviews.some((review) => isRecord(review) && sameId(review.reviewer_id, user.id));
  useEffect(() => {
    if (reviewed) setMakeAReview(false);
  }, [reviewed]);

  return {
    makeAReview,
    /** The sheet's code loads the first time it is asked for. */
    reviewAsked,
    isReveiwing,
    open: () => {
      setReviewAsked(true);
      setIsReveiwing(true);
    },
    close: () => setIsReveiwing(false),
    submitted: () => {
      setMakeAReview(false);
      setIsReveiwing(false);
    },
  };
}
