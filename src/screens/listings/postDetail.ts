// Texts and addresses the listing detail builds from a listing. No drawing here.
import dayjs from 'dayjs';
import { t } from '@/i18n';
import { sameId } from '@/state/ids';
import type { Listing, ListingContact, ListingImage, User } from '@/types/records';
import { houseTypeText, operationText } from './cardText';

export { contactAddress, type ContactAddress } from './contactAddress';

/** Set means present and not zero. */
export function isSetNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const n = Number(value);
  // Text that is no number, and infinite values, count as not set. "50000" is set; "0" converts to
  // 0 and is not.
  return Number.isFinite(n) ? n !== 0 : false;
}

/** "Per month" under the price; none without a price. */
export function cycleOf(listing: Listing): string | null {
  const name = listing.billing_cycle?.name;
  // Tests the price first, so a listing with price 0 shows no cycle even when it has one.
  return isSetNumber(listing.price) && name ? `Per ${name}` : null;
}

export function headingOf(listing: Listing): string {
  const intro =
    listing.listing_type === 'client_needs' ? t('phrases.i_am_looking_for') : t('phrases.i_have_a');
  const what =
    listing.property_type === 'house'
      ? houseTypeText(listing.house_type?.name).toLowerCase()
      : t('words.land');
  return `${intro}${what} ${operationText(listing.operation)}`.trimEnd();
}

export function placeOf(listing: Listing): string {
  const city = listing.city?.name ?? '';
  return listing.quarter ? `${listing.quarter.name}, ${city}` : city;
}

export function postedOn(createdAt: string | null | undefined): string {
  const at = dayjs(createdAt);
  // A text dayjs cannot read is shown as it came, and null, an invalid date to dayjs, becomes
  // empty text.
  return at.isValid() ? at.format('DD MMM YYYY, HH:mm') : String(createdAt ?? '');
}

export interface ExtraRow {
  label: string;
  value: string;
}

/** The "label=value" lines of `extra`, one row each. */
export function tokenizeExtra(extra: string): ExtraRow[] {
  // `extra` can be null at run time despite its type, and then yields no rows. The split on CR LF
  // must come before the stray CRs are removed, or no separator would be left to split on. Pieces
  // emptied by the clean-up are dropped, so a final line end adds no row.
  return String(extra ?? '')
    .split('\r\n')
    .map((piece) => piece.replace(/\r?\t/g, '').replace(/\r/g, ''))
    .filter((piece) => piece !== '')
    .map((piece) => {
      // Keeps the first two parts: "a=b=c" gives label a and value b, and "Gated" gets an empty
      // value.
      const [label, value = ''] = piece.split('=');
      return { label, value };
    });
}

export function generateSliderImages(images: ListingImage[] | null | undefined): { url: string }[] {
  // Renames `path` to `url` and keeps the order; a missing list becomes an empty one.
  return (images ?? []).map((image) => ({ url: image.path }));
}

export function isOwner(user: User | null, listing: Listing): boolean {
  // `sameId` rather than `===`, because one id may be a number and the other its text.
  return !!user && sameId(user.id, listing.created_by);
}

/** The owner's editor for the listing's type; none for a type it does not know. */
export function editSceneOf(listing: Listing): 'editPost' | 'editPremiumSearch' | null {
  if (listing.listing_type === 'client_has') return 'editPost';
  if (listing.listing_type === 'client_needs') return 'editPremiumSearch';
  return null;
}

export function contactLabel(contact: ListingContact): string {
  // Shows the number as the server sent it; `String` also covers one that came as a JSON number.
  return `${String(contact?.contact_type ?? '').toUpperCase()} - ${String(contact?.tel ?? '')} `;
}
