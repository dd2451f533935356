// The rules of the premium search form that draw nothing: what is checked
// before a send and the query of the send.
import { t } from '@/i18n';
import {
  blank,
  placeAndDescriptionErrors,
  propertyKindPairs,
} from '@/screens/authoring/listingRules';
import { valueText, type HeldValue } from '@/screens/authoring/options';
import type { ErrorBag, Id } from '@/types/records';

export interface PremiumSearchForm {
  postType: string;
  propertyType: string;
  operation: string;
  area: HeldValue;
  houseType: string;
  bedroom: HeldValue;
  bathroom: HeldValue;
  kitchen: HeldValue;
  palor: HeldValue;
  price: string | null;
  billingCycle: string;
  city: Id | null;
  quarter: Id | null;
  newQuarter: string | null;
  latitude: string | number;
  longitude: string | number;
  description: string;
  payment_phone_number: string;
  payment_gateway: string;
}

/**
 * Whether the form asks for a payer number: only when a known amount other
 * than 0 is due. While the cost is unknown the form sends nothing at all.
 */
export function asksForPayment(due: number | undefined): boolean {
  return due !== undefined && due !== 0;
}

/** What the form held when a send was refused for a lost sign-in. */
export type PremiumSearchDraft = PremiumSearchForm & { add_quarter: boolean };

let draft: PremiumSearchDraft | undefined;

/** Keeps the typed request, in memory only, for the form's next opening. */
export function keepDraft(values: PremiumSearchDraft): void {
  draft = values;
}

export function peekDraft(): PremiumSearchDraft | undefined {
  return draft;
}

export function dropDraft(): void {
  draft = undefined;
}

/** The device's checks, in the order their messages show. */
export function checkPremiumSearch(form: PremiumSearchForm, due: number | undefined): ErrorBag {
  const bag: ErrorBag = [];
  if (blank(form.houseType)) {
    bag.push({ field: 'house Type', message: 'Please select the house type' });
  }
  if (blank(form.price)) {
    bag.push({ field: 'price', message: t('phrases.you_need_to_provide_a_price') });
  }
  bag.push(...placeAndDescriptionErrors(form));
  if (asksForPayment(due) && form.payment_phone_number.length !== 9) {
    bag.push({
      field: 'payment_phone_number',
      message: t('phrases.invalid_payment_phone_number'),
    });
  }
  return bag;
}

/**
 * The query pairs of the send, in the server's order. Every value goes as
 * text and the URL builder percent-encodes each, so "5+" arrives as "5+".
 */
export function premiumSearchQuery(form: PremiumSearchForm): [string, string][] {
  const pairs: [string, HeldValue][] = [
    ...propertyKindPairs(form),
    ['billing_cycle', form.billingCycle],
    ['quarter_id', form.quarter],
    ['latitude', form.latitude],
    ['longitude', form.longitude],
    ['new_quarter', form.newQuarter],
    ['city_id', form.city],
    ['payment_phone_number', form.payment_phone_number],
    ['payment_gateway', form.payment_gateway],
  ];
  return pairs.map(([key, value]) => [key, valueText(value)]);
}
