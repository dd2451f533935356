// Plans, coupons and payment orders: the records of the paid services.
import {
  amount,
  array,
  boolean,
  check,
  checkOf,
  id,
  looseObject,
  nonEmpty,
  nullable,
  number,
  pipe,
  shown,
  string,
  union,
  type RecordOf,
  count,
  text,
  unknown,
} from './schema';

const flag = shown(union([boolean(), number()]));
const limit = shown(nullable(count));

/** A subscription plan: listed by its id and its name. */
export const PlanSchema = looseObject({
  id,
  name: string(),
  display_name: shown(text),
  price_per_month: shown(amount),
  percentage_discount_per_year: shown(nullable(amount)),
  /** null or absent: unlimited. */
  listings_per_month: limit,
  inboxes_per_month: limit,
  images_per_listing: limit,
  direct_calls_or_whatsapp: flag,
  heigher_ranking: flag,
});
export type Plan = RecordOf<typeof PlanSchema>;
export const planRecord = checkOf(PlanSchema);

export const UserSubscriptionPlanSchema = looseObject({
  expires_at: shown(nullable(string())),
  subscription_plan: shown(PlanSchema),
});
export type UserSubscriptionPlan = RecordOf<typeof UserSubscriptionPlanSchema>;

// A figure the coupon card can compute with: whatever reads as a finite
// number, as the card reads it (a number, decimal text never blank, or a list
// of at most one such entry).
const figure = pipe(
  union([number(), string(), array(unknown())]),
  check((value) => value !== '' && Number.isFinite(Number(value))),
);

export const CouponSchema = looseObject({
  name: shown(string()),
  coupon_code: pipe(string(), nonEmpty()),
});
export type Coupon = RecordOf<typeof CouponSchema>;

/** An accepted coupon: its code and the two figures the card shows. */
export const CouponCheckReplySchema = looseObject({
  coupon: CouponSchema,
  initial_amount: figure,
  coupon_amount: figure,
});
export type CouponCheckReply = RecordOf<typeof CouponCheckReplySchema>;
export const couponCheckReply = checkOf(CouponCheckReplySchema);

/** The mobile-money order a paid request opens; its status says whether it went out. */
export const PaymentOrderSchema = looseObject({
  status: string(),
  message: shown(string()),
  channel_ussd: shown(string()),
});
export type PaymentOrder = RecordOf<typeof PaymentOrderSchema>;
export const paymentOrder = checkOf(PaymentOrderSchema);

export const SubscribeReplySchema = looseObject({
  success: boolean(),
  userSubscriptionPlan: shown(UserSubscriptionPlanSchema),
  payment_link: shown(string()),
  success_url: shown(string()),
  cancel_url: shown(string()),
});
export type SubscribeReply = RecordOf<typeof SubscribeReplySchema>;
