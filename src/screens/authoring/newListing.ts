// The rules of the new-listing form that do not draw anything: who may open
// it, what is checked before a send, and the query of the send.
import { t } from '@/i18n';
import type { ErrorBag, Id, User } from '@/types/records';
import { blank, placeAndDescriptionErrors, propertyKindPairs } from './listingRules';
import { valueText, type HeldValue } from './options';

export type Gate = 'quota' | 'phone' | null;

export const isAdmin = (user: User | null | undefined) =>
  Array.isArray(user?.role_names) && user.role_names.includes('admin');

/** Only `true` or 1 marks a verified phone: a text "0" is not a yes. */
export const phoneVerified = (user: User | null | undefined): boolean =>
  user?.profile?.phone_verified === true || user?.profile?.phone_verified === 1;

/**
 * Which alert stops the opening: the monthly quota (only a count above a
 * non-zero limit), then an unverified phone. Missing parts of the user
 * record read as "no limit" and "not verified".
 */
export function gateOf(user: User | null | undefined): Gate {
  const limit = Number(user?.subscription_plan?.listings_per_month ?? 0);
  const count = Number(user?.profile?.number_of_listings_this_month ?? 0);
  if (Number.isFinite(limit) && limit > 0 && count > limit) return 'quota';
  if (!phoneVerified(user)) return 'phone';
  return null;
}

/** The form's values that the send reads. */
export interface ListingForm {
  postType: string;
  propertyType: 'house' | 'land';
  operation: 'rent' | 'sale';
  houseType: string | null;
  bedroom: HeldValue;
  bathroom: HeldValue;
  kitchen: HeldValue;
  palor: HeldValue;
  area: string;
  price: string;
  billingCycle: string;
  initial_deposit: HeldValue;
  caution: string;
  city: Id | null;
  quarter: Id | null;
  newQuarter: string | null;
  latitude: string | number;
  longitude: string | number;
  description: string;
  tel_call: string;
  tel_text: string;
  tel_whatsapp: string;
  agent_id: Id | null;
}

/** The new-listing form's own values; the place comes from its pickers. */
export type NewPostValues = Omit<ListingForm, 'city' | 'quarter' | 'newQuarter'>;

export type SetNewPostValue = <K extends keyof NewPostValues>(
  key: K,
  value: NewPostValues[K],
) => void;

export const NEW_POST_START: NewPostValues = {
  postType: 'client_has',
  propertyType: 'house',
  operation: 'rent',
  houseType: '',
  bedroom: 1,
  bathroom: 0,
  kitchen: 0,
  palor: 0,
  area: '',
  price: '',
  billingCycle: 'month',
  initial_deposit: 0,
  caution: '',
  latitude: '',
  longitude: '',
  description: '',
  tel_call: '',
  tel_text: '',
  tel_whatsapp: '',
  agent_id: null,
};

/** The device's checks, in the order their messages show. */
export function checkListing(form: ListingForm): ErrorBag {
  const bag: ErrorBag = [];
  if (blank(form.price)) bag.push({ field: 'price', message: t('phrases.provide_price') });
  bag.push(...placeAndDescriptionErrors(form));
  if (form.propertyType === 'house' && blank(form.houseType)) {
    bag.push({ field: 'house Type', message: 'Please select the house type' });
  }
  if (form.propertyType === 'land' && blank(form.area)) {
    bag.push({ field: 'area', message: t('phrases.please_specify_the_area') });
  }
  return bag;
}

/**
 * The query pairs of the send, in the server's order. Every value is written
 * as text here and percent-encoded by the URL builder, so "5+" arrives as "5+".
 */
export function listingQuery(form: ListingForm, user: User | null | undefined): [string, string][] {
  const pairs: [string, HeldValue][] = [
    ...propertyKindPairs(form),
    ['initial_deposit', form.initial_deposit],
    ['caution', form.caution],
    ['billing_cycle', form.billingCycle],
    ['quarter_id', form.quarter],
    ['new_quarter', form.newQuarter],
    ['city_id', form.city],
    ['latitude', form.latitude],
    ['longitude', form.longitude],
    ['tel_call', form.tel_call],
    ['tel_text', form.tel_text],
    ['tel_whatsapp', form.tel_whatsapp],
  ];
  if (isAdmin(user) && !blank(form.agent_id)) pairs.push(['user_id', form.agent_id]);
  return pairs.map(([key, value]) => [key, valueText(value)]);
}
