// Plans, coupons and payment, loaded together on first use.
export { CouponProcessor } from './CouponProcessor';
export { SubscriptionPlan } from './SubscriptionPlan';
export { UpgradeAccount } from './UpgradeAccount';
export { Zitopay } from './Zitopay';
