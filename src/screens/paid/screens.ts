// Plans, payment and premium searches, loaded together on first use.
export { CouponProcessor } from './CouponProcessor';
export { EditPremiumSearch } from './EditPremiumSearch';
export { PremiumSearch } from './PremiumSearch';
export { SubscriptionPlan } from './SubscriptionPlan';
export { UpgradeAccount } from './UpgradeAccount';
export { Zitopay } from './Zitopay';
