// The owner's requests on the listing detail: availability and contacts.
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { api, failureText } from '@/app/api';
import { _logAnalytics } from '@/app/helpers';
import { anyBody, isRecord } from '@/app/shape';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { setActivePost, updatePosts } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { pathId } from '@/state/ids';
import type { RootState } from '@/state/reducers';
import { bodyOfAnyStatus, listingRow, noJsonReply, replyMessage } from '@/types/listingCheck';
import type { Availability, Listing, ListingContact } from '@/types/records';

/**
 * A row needs a text type and a number given as text or as a JSON number. Because `tel` may be
 * numeric, code that builds labels from it converts it with `String` first.
 */
const isContact = (row: unknown): row is ListingContact =>
  isRecord(row) &&
  typeof row.contact_type === 'string' &&
  (typeof row.tel === 'string' || typeof row.tel === 'number');

/** A bare JSON array of contacts; rows that are not contacts are left out. */
export const contactsOf = (body: unknown): ListingContact[] | undefined =>
  Array.isArray(body) ? body.filter(isContact) : undefined;

/**
 * A body that is not a record gives undefined, which sends `updateAvailability` down its error
 * branch.
 */
const savedListingOf = (body: unknown): Listing | undefined =>
  isRecord(body) ? listingRow(body.listing) : undefined;

/**
 * `contacts` stays null until a list has arrived, while an empty array means the server answered
 * with no contacts. The detail needs that difference to show "No contact" only after a reveal.
 */
export function useOwnerActions(listing: Listing) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [contacts, setContacts] = useState<ListingContact[] | null>(null);
  const [updatingAvailability, setUpdatingAvailability] = useState(false);
  const listingId = listing.id;

  const updateAvailability = useCallback(
    async (availability: Availability) => {
      const id = pathId(listingId);
      // Leaves before the busy flag is set, so there is nothing to reset.
      if (id === null) return;
      setUpdatingAvailability(true);
      _logAnalytics('custom', {
        key: 'update_availability',
        params: { listing_id: listingId, availability },
      });
      // Read from the store at the moment of the call, so the latest token is sent and a token
      // change does not rebuild the callback. Without a token the header is left out.
      const token = store.getState().token.data;
      const result = await api({
        method: 'POST',
        path: `/listings/${id}/availability`,
        query: [['availability', availability]],
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        check: anyBody,
      });
      // The reply is judged by what it holds, not by its status.
      const saved = bodyOfAnyStatus(result, savedListingOf);
      if (saved) {
        // Both copies are replaced, the active listing and its row in the feed; otherwise the feed
        // would keep the old availability.
        dispatch(setActivePost(saved));
        dispatch(updatePosts(saved));
        showAlert('Great', replyMessage(result));
      } else {
        // A reply without JSON carries no message of its own, so its text comes from
        // `failureText`. The `||` below also replaces an empty text: a body of `{ ok: true }` ends
        // as the general "something unexpected" phrase.
        const text = noJsonReply(result) ? failureText(result) : replyMessage(result);
        showAlert('Error updating', text || t('phrases.something_unexpected'));
      }
      setUpdatingAvailability(false);
    },
    [dispatch, store, listingId],
  );

  const getContacts = useCallback(async () => {
    const id = pathId(listingId);
    if (id === null) return;
    _logAnalytics('custom', { key: 'get_contacts', params: { listing_id: listingId } });
    const result = await api({ path: `/listings/${id}/contacts`, check: anyBody });
    // Anything but a list keeps the list shown, if any, and says nothing.
    const list = bodyOfAnyStatus(result, contactsOf);
    // An empty array is truthy, so an empty reply does replace the list shown; undefined does not.
    if (list) setContacts(list);
  }, [listingId]);

  return { contacts, updatingAvailability, updateAvailability, getContacts };
}
