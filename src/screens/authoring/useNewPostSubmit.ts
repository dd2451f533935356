// The send of the new-listing form: the device's checks, the pictures once
// resized, and the one request that creates the listing.
import { useState, type RefObject } from 'react';
import { api } from '@/app/api';
import { _logAnalytics, _toastFormErrors } from '@/app/helpers';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import type { LocalPicture } from '@/platform/pictures';
import { newPost } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { User } from '@/types/records';
import { bearer, listingReply, showWriteFailure } from './listingWrite';
import { checkListing, listingQuery, type ListingForm, type NewPostValues } from './newListing';
import { extraText, type AdvancedDetails } from './options';
import { appendPictures } from './pictureIntake';
import { withPlace, type Places } from './places';
import { goToFeed } from './useNewPostOpening';

/**
 * What the form hands to the submit hook. `gated` shows its own alert when it returns true, and
 * `mounted` turns false when the form closes, so it must be read again after each wait.
 */
export interface NewPostSubmitInput {
  form: NewPostValues;
  details: AdvancedDetails;
  places: Places;
  user: User | null | undefined;
  /** The held pictures once every resize under way has ended. */
  ready: () => Promise<LocalPicture[]>;
  selectPhoto: () => Promise<void>;
  gated: () => boolean;
  mounted: RefObject<boolean>;
}

/**
 * `submit` goes from the cheapest check to the dearest: gate, form values, pictures, then the
 * request. Each early exit while the form is open clears `submitting`, or the form would stay
 * busy.
 */
export function useNewPostSubmit({
  form,
  details,
  places,
  user,
  ready,
  selectPhoto,
  gated,
  mounted,
}: NewPostSubmitInput) {
  const token = useAppSelector((s) => s.token.data);
  const dispatch = useAppDispatch();
  const [submitting, setSubmitting] = useState(false);

  // Reached directly when there are pictures, or from the Proceed button when there are none. It
  // sets `submitting` itself because the second path has already cleared it. Query and body were
  // built in `submit`, so they hold the values as checked there.
  const submitNewPost = async (query: [string, string][], body: FormData) => {
    setSubmitting(true);
    const result = await api({
      method: 'POST',
      path: '/listings',
      query,
      body,
      headers: bearer(token),
      check: listingReply,
      creates: true,
    });
    if (result.ok) {
      const listing = result.data.listing;
      // The store gets the new listing even if the form has closed meanwhile; just the move to the
      // feed depends on the form still being shown.
      dispatch(newPost(listing));
      showAlert('Success', 'Post sent succesfully.');
      _logAnalytics('custom', { key: 'post_a_property', params: { listing_id: listing.id } });
      // The user may have gone on elsewhere meanwhile: only the open form moves to the feed.
      if (mounted.current && router.currentScene() === 'newPost') goToFeed();
    } else if (result.problem === 'bad-shape') {
      // Saved (quota spent) though its record is unreadable: never invite a second post.
      showAlert(
        t('phrases.request_received_hdx'),
        t('phrases.request_received_bdy', { place: t('phrases.my_properties') }),
      );
      if (mounted.current && router.currentScene() === 'newPost') goToFeed();
    } else {
      // Any other failure leaves the user on the form with the values still in place.
      showWriteFailure(result);
    }
    if (mounted.current) setSubmitting(false);
  };

  const submit = async () => {
    if (gated()) return;
    setSubmitting(true);
    // The place lives in the places hook, not in the form's values, so city, quarter and typed
    // quarter are merged in before checking.
    const values: ListingForm = withPlace(form, places);
    const bag = checkListing(values);
    if (bag.length) {
      setSubmitting(false);
      _toastFormErrors(bag);
      return;
    }
    // A picture still being resized is waited for, never left out.
    const pictures = await ready();
    // The form may have closed during the wait; then nothing is sent and no alert appears.
    if (!mounted.current) return;
    const body = new FormData();
    body.append('description', values.description);
    // Null means the pictures were appended. Any other result is the text to show, and the send
    // stops there.
    const unreadable = await appendPictures(body, pictures);
    if (unreadable !== null) {
      setSubmitting(false);
      plainAlert(unreadable);
      return;
    }
    // A listing of another type sends no `extra` part, even if details were filled in.
    if (values.propertyType === 'house') body.append('extra', extraText(details));
    const query = listingQuery(values, user);
    if (pictures.length) {
      await submitNewPost(query, body);
      return;
    }
    // The form is released while the alert waits for an answer. The alert cannot be dismissed, so
    // the user either picks photos or proceeds, and nothing is sent before that.
    setSubmitting(false);
    showAlert(
      t('phrases.spice'),
      t('phrases.listings_with_images'),
      [
        { text: t('phrases.upload_images'), onPress: () => void selectPhoto() },
        { text: t('words.proceed'), onPress: () => void submitNewPost(query, body) },
      ],
      { cancelable: false },
    );
  };

  return { submitting, submit };
}
