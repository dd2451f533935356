/*
 * Sends the premium search request and turns the outcome into an alert, a store update and a move
 * to another scene. A tap passes through a lock, the check for a known amount and the field checks
 * before the POST goes out; the result is then sorted by its problem kind. A ref holds the lock
 * while state drives the display, and every way out of a send must release both. Where the request
 * may already exist on the server, the user is pointed to their listings instead of being asked to
 * send again.
 */
import { useRef, useState } from 'react';
import { api, showOutcomeUnknown } from '@/app/api';
import { _logAnalytics, _toastFormErrors } from '@/app/helpers';
import { isRecord } from '@/app/shape';
import { t } from '@/i18n';
import { router } from '@/navigation/router';
import { plainAlert, showAlert } from '@/platform/alert';
import { bearer, listingReply, showWriteFailure } from '@/screens/authoring/listingWrite';
import { newPost, setActivePost } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { paymentOrder } from '@/types/checks';
import type { Listing, PaymentOrder } from '@/types/records';
import { checkPremiumSearch, premiumSearchQuery, type PremiumSearchForm } from './premiumSearch';
import { useMounted } from '@/screens/useMounted';

const listingsPlace = () => ({ place: t('phrases.my_properties') });

/**
 * A missing USSD code becomes empty text instead of the word "undefined". With '*126#' the result
 * is "Dial *126# to complete/authorize payment".
 */
function dialText(order: PaymentOrder): string {
  return `${t('words.dial')}${String(order.channel_ussd ?? '')}${t('phrases.to_complete_or_authorise_payment')}`;
}

interface Request {
  /** The whole request as it would be sent. */
  values: () => PremiumSearchForm;
  /** Keeps the request for the form's next opening. */
  keep: (request: PremiumSearchForm) => void;
  /** The amount due; undefined while it is not known. */
  due: number | undefined;
}

/** Sends the request once per tap run, and says what became of it. */
export function usePremiumSearchSubmit({ values: valuesOf, keep, due }: Request) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.token.data);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas submitting changes only with the next render; two taps before
  // that render would both pass a check on the state.
  const sending = useRef(false);
  const mounted = useMounted();

  // Chooses what follows a saved request. A public one ignores the order; otherwise the order
  // decides, and any status but REQUEST_ACCEPTED counts as refused.
  const saved = (listing: Listing, order: PaymentOrder | undefined, message: string) => {
    // Number() makes 0, '0', null and undefined all count as not public, while 1 or '1' goes to
    // the feed.
    if (Number(listing.status)) {
      showAlert(t('phrases.request_sent_successfully'), t('phrases.hv_is_currently_finding'));
      router.go('posts');
    } else if (!order) {
      // Saved but not public, and no word on its payment: the detail shows its state.
      showAlert(t('phrases.request_sent_successfully'), message);
      dispatch(setActivePost(listing));
      router.go('post', listing);
    } else if (order.status !== 'REQUEST_ACCEPTED') {
      // There is no navigation here, so the form stays open with its values.
      showAlert(t('phrases.payment_request_failed'), String(order.message ?? ''));
    } else {
      showAlert(t('phrases.you_are_almost_there'), dialText(order));
      // The active post is set before the move, so the detail scene finds this request in the
      // store when it opens.
      dispatch(setActivePost(listing));
      router.go('post', listing);
    }
  };

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    // Only undefined stops the send; a due of 0 is a known amount and goes on without a payer
    // number.
    if (due === undefined) {
      // No amount was shown: nothing goes out that could charge for one.
      sending.current = false;
      setSubmitting(false);
      plainAlert(t('phrases.cost_unknown'));
      return;
    }
    // The values are read once, so what is checked, what is sent and what is kept after a 401 are
    // the same request.
    const values = valuesOf();
    const bag = checkPremiumSearch(values, due);
    if (bag.length) {
      sending.current = false;
      setSubmitting(false);
      _toastFormErrors(bag);
      return;
    }
    // The description goes in the body and the other fields in the query, as premiumSearchQuery
    // has no description pair.
    const body = new FormData();
    body.append('description', values.description);
    const result = await api({
      method: 'POST',
      path: '/listings',
      query: premiumSearchQuery(values),
      body,
      headers: bearer(token),
      check: listingReply,
      creates: true,
    });
    sending.current = false;
    // The user may have left the form during the wait; the ref is released regardless, but state
    // is set only on a mounted form.
    if (mounted.current) setSubmitting(false);
    if (result.ok) {
      const { listing, message } = result.data;
      // The feed gets the request before saved() looks at the order, so a refused payment still
      // leaves it listed there.
      dispatch(newPost(listing));
      _logAnalytics('custom', { key: 'premium_search', params: { listing_id: listing.id } });
      saved(listing, paymentOrder(result.data.paymentOrder), message);
    } else if (result.problem === 'outcome-unknown') {
      showOutcomeUnknown(result, t('phrases.check_your_listings', listingsPlace()));
    } else if (result.problem === 'bad-shape') {
      // Saved (and maybe billed) though its record is unreadable: never invite a second one.
      const order = isRecord(result.body) ? paymentOrder(result.body.paymentOrder) : undefined;
      // The reply's record is unreadable, but its payment order is read separately, so the user
      // still learns which code to dial when the order was accepted.
      const received = t('phrases.request_received_bdy', listingsPlace());
      showAlert(
        t('phrases.request_received_hdx'),
        order?.status === 'REQUEST_ACCEPTED' ? `${received}\n\n${dialText(order)}` : received,
      );
      router.go('posts');
    } else if (result.problem === 'unauthorized') {
      // The request is kept before the move to sign-in, because the draft outlives the form while
      // the form's own state does not.
      keep(values);
      plainAlert(t('phrases.unauthorised_login_again'));
      router.go('login');
    } else if (
      result.problem === 'network' ||
      result.problem === 'timeout' ||
      result.problem === 'not-json'
    ) {
      showAlert('Oops! Error posting your listing', result.message);
    } else if (result.problem === 'validation') {
      showWriteFailure(result);
    } else {
      // Covers the remaining problems, such as a 500; an empty server message falls back to a
      // general text.
      showAlert(
        t('phrases.error_posting_your_listing'),
        result.message || t('phrases.something_unexpected'),
      );
    }
  };

  return { submitting, submit };
}
