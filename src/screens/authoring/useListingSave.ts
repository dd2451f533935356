import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '@/app/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { setActivePost, updatePosts } from '@/state/actions';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import type { Listing, ListingReply } from '@/types/records';
import { bearer, savedListingReply, showWriteFailure } from './listingWrite';

/** The active listing the editor works on; a section never opens without one. */
export function useActiveListing(): Listing {
  return useAppSelector((s) => s.post.data) as Listing;
}

/**
 * Sends one editor section's multipart form. A saved listing replaces the
 * active one and the feed's copy, then the server's message shows.
 */
export function useListingSave() {
  const token = useAppSelector((s) => s.token.data);
  const dispatch = useAppDispatch();
  // Read when the save starts and when its reply arrives, even after the editor closed.
  const store = useStore<RootState>();
  const [submitting, setSubmitting] = useState(false);
  // One request at a time: a second tap (or a badge left active) sends nothing.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(
    async (path: string, body: FormData, after?: (reply: ListingReply) => void) => {
      if (running.current) return false;
      running.current = true;
      const activeId = () => store.getState().post.data?.id;
      const id = activeId();
      setSubmitting(true);
      const result = await api({
        method: 'POST',
        path,
        body,
        headers: bearer(token),
        check: savedListingReply(id ?? ''),
        creates: true,
      });
      if (result.ok) {
        // The detail may show another listing by now: only its own copy is replaced.
        if (String(activeId()) === String(id)) dispatch(setActivePost(result.data.listing));
        dispatch(updatePosts(result.data.listing));
        showAlert(t('words.success'), result.data.message);
        after?.(result.data);
      } else if (result.problem === 'bad-shape' && result.status === 200) {
        // Saved, but the record cannot stand in for the held one: keep that.
        const note = t('phrases.listing_saved_unreadable');
        showAlert(t('words.success'), result.message ? `${result.message}\n\n${note}` : note);
      } else {
        showWriteFailure(result);
      }
      running.current = false;
      if (mounted.current) setSubmitting(false);
      return result.ok;
    },
    [token, dispatch, store],
  );

  /** Whether a save is under way now, whatever has been drawn yet. */
  const busy = useCallback(() => running.current, []);

  return { submitting, setSubmitting, save, busy };
}
