// Money and dates as the paid screens show them. Money is whole XAF with ","
// between thousands, so a computed discount never shows float noise.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { withThousands } from '@/screens/listings/cardText';
import type { GeneralInfo, Plan } from '@/types/records';

dayjs.extend(customParseFormat);

/** A finite number, or undefined for anything that does not read as one. */
export function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') {
    return undefined;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** "102,000 XAF"; an unreadable amount shows as it came. */
export function xafText(value: unknown): string {
  const n = numberOf(value);
  return `${n === undefined ? String(value ?? '') : withThousands(Math.round(n))} XAF`;
}

export interface YearlyOffer {
  /** What twelve months cost after the yearly discount. */
  amount: number;
  /** What the yearly discount saves. */
  discount: number;
}

export function yearlyOffer(plan: Pick<Plan, 'price_per_month' | 'percentage_discount_per_year'>) {
  const year = 12 * (numberOf(plan.price_per_month) ?? 0);
  const discount = (year * (numberOf(plan.percentage_discount_per_year) ?? 0)) / 100;
  return { amount: year - discount, discount } satisfies YearlyOffer;
}

/** A plan whose monthly price, as a whole number, is 0. */
export function isFreePlan(plan: Pick<Plan, 'price_per_month'>): boolean {
  return Math.trunc(numberOf(plan.price_per_month) ?? Number.NaN) === 0;
}

/**
 * What a premium search costs after the discount, in whole francs as shown,
 * or undefined while the general information is missing or unreadable. The
 * figure shown is the one that decides whether a payment is asked for.
 */
export function premiumSearchDue(general: GeneralInfo | null | undefined): number | undefined {
  const cost = numberOf(general?.premium_search_cost);
  const discount = numberOf(general?.premium_search_discount);
  if (cost === undefined || discount === undefined) return undefined;
  // `|| 0` folds a rounded -0 into 0.
  return Math.round(cost - (cost * discount) / 100) || 0;
}

const DATE_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD'];

/** "05 Mar 2027"; a text that is no date shows as it came. */
export function dayText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const strict = dayjs(text, DATE_FORMATS, true);
  const at = strict.isValid() ? strict : dayjs(text);
  return at.isValid() ? at.format('DD MMM YYYY') : text;
}
