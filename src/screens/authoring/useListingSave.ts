import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '@/app/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { setActivePost, updatePosts } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { Listing, ListingReply } from '@/types/records';
import { bearer, listingReply, showWriteFailure } from './listingWrite';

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
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(
    async (path: string, body: FormData, after?: (reply: ListingReply) => void) => {
      setSubmitting(true);
      const result = await api({
        method: 'POST',
        path,
        body,
        headers: bearer(token),
        check: listingReply,
        creates: true,
      });
      if (result.ok) {
        dispatch(setActivePost(result.data.listing));
        dispatch(updatePosts(result.data.listing));
        showAlert(t('words.success'), result.data.message);
        after?.(result.data);
      } else {
        showWriteFailure(result);
      }
      if (mounted.current) setSubmitting(false);
      return result.ok;
    },
    [token, dispatch],
  );

  return { submitting, setSubmitting, save };
}
