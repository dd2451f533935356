// The premium search editor's rules that draw nothing: the form filled from
// the saved request, the checks and the query of the update.
import { t } from '@/i18n';
import {
  blank,
  placeAndDescriptionErrors,
  propertyKindPairs,
} from '@/screens/authoring/listingRules';
import { valueText, type HeldValue, type PickerOption } from '@/screens/authoring/options';
import type { ErrorBag, Id, Listing } from '@/types/records';

export interface PremiumSearchEdit {
  id: Id;
  postType: string;
  propertyType: string;
  operation: string;
  area: HeldValue;
  houseType: string;
  bedroom: HeldValue;
  bathroom: HeldValue;
  kitchen: HeldValue;
  palor: HeldValue;
  price: string;
  billingCycle: string;
  city: Id | null;
  quarter: Id | null;
  newQuarter: string | null;
  latitude: string;
  longitude: string;
  description: string;
}

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The editor's values, taken once from the request being edited. */
export function editFormOf(post: Listing): PremiumSearchEdit {
  return {
    id: post.id,
    postType: 'client_needs',
    propertyType: textOf(post.property_type),
    operation: textOf(post.operation),
    area: post.land_listing?.area ?? null,
    houseType: post.house_type?.code ?? 'single_room',
    bedroom: post.house_listing?.bedroom ?? 1,
    bathroom: post.house_listing?.bathroom ?? 0,
    kitchen: post.house_listing?.kitchen ?? 0,
    palor: post.house_listing?.palor ?? 0,
    price: textOf(post.price),
    billingCycle: post.billing_cycle?.name ?? 'month',
    city: post.city_id ?? null,
    quarter: post.quarter_id ?? null,
    newQuarter: null,
    latitude: '',
    longitude: '',
    description: textOf(post.description),
  };
}

/** The editor's four house types; "store" and "duplex" have no entry here. */
export function editHouseTypes(): PickerOption[] {
  return [
    { label: t('phrases.single_room'), value: 'single_room' },
    { label: t('words.studio'), value: 'studio' },
    { label: t('words.apartment'), value: 'apartment' },
    { label: t('phrases.guest_house'), value: 'guest_house' },
  ];
}

export function checkEdit(form: PremiumSearchEdit): ErrorBag {
  const bag: ErrorBag = [];
  if (blank(form.price)) bag.push({ field: 'price', message: t('phrases.provide_price') });
  bag.push(...placeAndDescriptionErrors(form));
  return bag;
}

/** The update's query pairs, in the server's order; the URL builder encodes each value. */
export function editQuery(form: PremiumSearchEdit): [string, string][] {
  const pairs: [string, HeldValue][] = [
    ...propertyKindPairs(form),
    ['billing_cycle', form.billingCycle],
    ['quarter_id', form.quarter],
    ['new_quarter', form.newQuarter],
    ['city_id', form.city],
    ['latitude', form.latitude],
    ['longitude', form.longitude],
  ];
  return pairs.map(([key, value]) => [key, valueText(value)]);
}
