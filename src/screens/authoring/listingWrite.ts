// What every listing write shares: the reply check and the outcome rules.
import { showOutcomeUnknown, type ApiResult } from '@/app/api';
import { _gen422ErrorBag, _toastFormErrors } from '@/app/helpers';
import type { Check } from '@/app/shape';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { ListingReplySchema } from '@/types/listingReply';
import type { Id, ListingReply } from '@/types/records';
import { checkOf } from '@/types/schema';
import { valueText, type HeldValue } from './options';

export const listingReply: Check<ListingReply> = checkOf(ListingReplySchema);

/**
 * The reply of an editor save: the listing must be the one edited and carry
 * the fields the detail and the feed card read, since it replaces the held
 * copy. Anything less is not a listing to show.
 */
export const savedListingReply =
  (id: Id): Check<ListingReply> =>
  (body) => {
    const reply = listingReply(body);
    const l = reply?.listing;
    return l &&
      String(l.id) === String(id) &&
      typeof l.listing_type === 'string' &&
      typeof l.property_type === 'string' &&
      typeof l.operation === 'string' &&
      l.price !== undefined &&
      l.price !== null
      ? reply
      : undefined;
  };

/**
 * Shows the outcome of a failed write: the server's field errors as one toast,
 * a missing or unreadable reply as "Oops", a write that ran out of time as
 * not known yet, anything else with its message.
 */
export function showWriteFailure(result: Exclude<ApiResult<unknown>, { ok: true }>): void {
  if (result.problem === 'validation') {
    _toastFormErrors(_gen422ErrorBag(result.errors ?? {}));
  } else if (result.problem === 'outcome-unknown') {
    // The write may have been saved: say where to look, never to send it again blindly.
    showOutcomeUnknown(
      result,
      t('phrases.check_your_listings', { place: t('phrases.my_properties') }),
    );
  } else if (
    result.problem === 'network' ||
    result.problem === 'timeout' ||
    result.problem === 'not-json'
  ) {
    showAlert(t('phrases.oops_error'), result.message);
  } else {
    showAlert(t('phrases.error_posting'), result.message || t('phrases.something_unexpected'));
  }
}

/** Text parts in order; null goes as "null" and numbers in decimal. */
export function textForm(parts: [string, HeldValue][]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, valueText(value));
  return form;
}

export const bearer = (token: string | null | undefined): Record<string, string> | undefined =>
  token ? { Authorization: `Bearer ${token}` } : undefined;
