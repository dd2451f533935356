// How a listing reads on a card and in the featured strip. Pure functions of
// the record and the active language.
import { _padDotsToString, _stripOffHtmlTags, _toSentenceCase } from '@/app/helpers';
import { t, type TranslationKey } from '@/i18n';
import type { Listing } from '@/types/records';

/** Whole numbers with "," between groups of three digits. */
export function withThousands(value: unknown): string {
  const n = Number(value);
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) {
    return String(value ?? '');
  }
  const [whole, fraction] = String(Math.abs(n)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

export function xaf(value: unknown): string {
  return `${withThousands(value)} XAF`;
}

/** Set and not zero, the way the server marks an absent amount. */
function amount(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

// A house type the tables do not know reads as the server named it.
export function houseTypeText(name: string | null | undefined): string {
  const key = `house_types.${name ?? ''}` as TranslationKey;
  const text = t(key);
  return text === key ? String(name ?? '') : text;
}

// An operation the tables do not know reads as nothing, never as a raw key.
export function operationText(operation: unknown): string {
  const key = `phrases.for_${String(operation ?? '').toLowerCase()}` as TranslationKey;
  const text = t(key);
  return text === key ? '' : text;
}

export function cardHeading(post: Listing): string {
  if (post.property_type === 'house') {
    const bedroom = post.house_listing?.bedroom ?? 0;
    const key = Number(bedroom) > 1 ? 'phrases.post_heading' : 'phrases.post_heading_1_room';
    return _toSentenceCase(
      t(key, {
        house_type: houseTypeText(post.house_type?.name),
        operation: operationText(post.operation),
        num_of_bedrooms: String(bedroom ?? ''),
      }),
    );
  }
  return `${post.land_listing?.area ?? ''} SQm land`;
}

export function featuredHeading(post: Listing): string {
  if (post.property_type === 'house') {
    return t('phrases.post_heading', {
      house_type: _toSentenceCase(houseTypeText(post.house_type?.name)),
      num_of_bedrooms: String(post.house_listing?.bedroom ?? ''),
    });
  }
  return `${post.land_listing?.area ?? ''} SQm ${t('words.land')}`;
}

export interface PriceBlock {
  /** The price to pay: the discount price when there is one. */
  shown: string;
  /** The price before the discount, struck through. */
  struck: string | null;
}

export function priceBlock(post: Pick<Listing, 'price' | 'discount_price'>): PriceBlock | null {
  const price = amount(post.price);
  if (price === null) return null;
  const discount = amount(post.discount_price);
  return discount === null
    ? { shown: xaf(post.price), struck: null }
    : { shown: xaf(post.discount_price), struck: xaf(post.price) };
}

/**
 * The ribbon's percentage, or null when there is no real discount. A discount
 * at or above the price would read "0", negative, "-Infinity" or "NaN".
 */
export function discountPercent(post: Pick<Listing, 'price' | 'discount_price'>): string | null {
  const price = amount(post.price);
  const discount = amount(post.discount_price);
  if (price === null || discount === null || !(discount > 0 && discount < price)) return null;
  const off = price - discount;
  if (Number.isSafeInteger(price) && Number.isSafeInteger(discount)) {
    // Integer arithmetic, so 7 % reads "7" and a third reads "33.3".
    if ((off * 100) % price === 0) return String((off * 100) / price);
    const tenths = Math.floor((2 * off * 1000 + price) / (2 * price));
    return `${Math.floor(tenths / 10)}.${tenths % 10}`;
  }
  const p = (off / price) * 100;
  return Number.isInteger(p) ? String(p) : (Math.round(p * 10) / 10).toFixed(1);
}

export function typeTag(post: Listing): string {
  if (post.listing_type === 'client_needs') {
    return _toSentenceCase(
      t('phrases.housetype_needed', { house_type: houseTypeText(post.house_type?.name) }),
    );
  }
  return _toSentenceCase(operationText(post.operation));
}

export function locationTag(post: Pick<Listing, 'quarter' | 'city'>): string {
  const city = post.city?.name ?? '';
  if (!post.quarter) return city;
  return `${_padDotsToString(post.quarter.name, 20)}, ${_padDotsToString(city, 20)}`;
}

export function featuredLocation(post: Pick<Listing, 'quarter' | 'city'>): string {
  const city = post.city?.name ?? '';
  return post.quarter ? `${post.quarter.name}, ${city}` : city;
}

export function descriptionExcerpt(description: string | null | undefined): string {
  return _padDotsToString(_stripOffHtmlTags(description ?? ''), 100);
}
