// Plans, coupons and payment orders: the records of the paid services.
import { amount, checkOf, id, shown, v, type RecordOf } from './schema';

const flag = shown(v.union([v.boolean(), v.number()]));
const limit = shown(v.nullable(v.number()));

/** A subscription plan: listed by its id and its name. */
export const PlanSchema = v.looseObject({
  id,
  name: v.string(),
  display_name: shown(v.string()),
  price_per_month: shown(amount),
  percentage_discount_per_year: shown(v.nullable(amount)),
  /** null or absent: unlimited. */
  listings_per_month: limit,
  inboxes_per_month: limit,
  images_per_listing: limit,
  direct_calls_or_whatsapp: flag,
  heigher_ranking: flag,
});
export type Plan = RecordOf<typeof PlanSchema>;
export const planRecord = checkOf(PlanSchema);

export const UserSubscriptionPlanSchema = v.looseObject({
  expires_at: shown(v.nullable(v.string())),
  subscription_plan: shown(PlanSchema),
});
export type UserSubscriptionPlan = RecordOf<typeof UserSubscriptionPlanSchema>;

// A figure the coupon card can compute with: a number or decimal text, never blank.
const figure = v.pipe(
  v.union([v.number(), v.string()]),
  v.check((value) => value !== '' && Number.isFinite(Number(value))),
);

export const CouponSchema = v.looseObject({
  name: shown(v.string()),
  coupon_code: v.pipe(v.string(), v.nonEmpty()),
});
export type Coupon = RecordOf<typeof CouponSchema>;

/** An accepted coupon: its code and the two figures the card shows. */
export const CouponCheckReplySchema = v.looseObject({
  coupon: CouponSchema,
  initial_amount: figure,
  coupon_amount: figure,
});
export type CouponCheckReply = RecordOf<typeof CouponCheckReplySchema>;
export const couponCheckReply = checkOf(CouponCheckReplySchema);

/** The mobile-money order a paid request opens; its status says whether it went out. */
export const PaymentOrderSchema = v.looseObject({
  status: v.string(),
  message: shown(v.string()),
  channel_ussd: shown(v.string()),
});
export type PaymentOrder = RecordOf<typeof PaymentOrderSchema>;
export const paymentOrder = checkOf(PaymentOrderSchema);

export const SubscribeReplySchema = v.looseObject({
  success: v.boolean(),
  userSubscriptionPlan: shown(UserSubscriptionPlanSchema),
  payment_link: shown(v.string()),
  success_url: shown(v.string()),
  cancel_url: shown(v.string()),
});
export type SubscribeReply = RecordOf<typeof SubscribeReplySchema>;
