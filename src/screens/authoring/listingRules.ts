// What every listing form checks and sends alike: the place and the
// description, and the pairs that say what the property is.
import { t } from '@/i18n';
import type { ErrorBag, Id } from '@/types/records';
import type { HeldValue } from './options';

export const blank = (v: unknown) => v === null || v === undefined || v === '';

interface PlaceAndDescription {
  city: Id | null;
  quarter: Id | null;
  newQuarter: string | null;
  description: string;
}

/** The city, quarter and description checks, in the order their messages show. */
export function placeAndDescriptionErrors(form: PlaceAndDescription): ErrorBag {
  const bag: ErrorBag = [];
  if (blank(form.city)) {
    bag.push({ field: 'city', message: t('phrases.city_where_property_is_needed') });
  }
  if (blank(form.quarter) && blank(form.newQuarter)) {
    bag.push({ field: 'quarter', message: t('phrases.please_ensure_you_have') });
  }
  const length = (form.description ?? '').length;
  if (length < 10 || length > 10000) {
    bag.push({ field: 'description', message: t('phrases.please_describe') });
  }
  return bag;
}

interface PropertyKind {
  postType: string;
  propertyType: string;
  operation: string;
  area: HeldValue;
  houseType: HeldValue;
  bedroom: HeldValue;
  bathroom: HeldValue;
  kitchen: HeldValue;
  palor: HeldValue;
  price: HeldValue;
}

/** The opening query pairs of every listing send, in the server's order. */
export function propertyKindPairs(form: PropertyKind): [string, HeldValue][] {
  return [
    ['listing_type', form.postType],
    ['property_type', form.propertyType],
    ['operation', form.operation],
    ['area', form.area],
    ['house_type', form.houseType],
    ['bedroom', form.bedroom],
    ['bathroom', form.bathroom],
    ['kitchen', form.kitchen],
    ['palor', form.palor],
    ['price', form.price],
  ];
}
