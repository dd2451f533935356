// Plans, payment and premium searches. The premium searches load with the
// listing forms, whose parts they draw (formScreens.ts).
export { EditPremiumSearch } from './EditPremiumSearch';
export { PremiumSearch } from './PremiumSearch';
export { CouponProcessor, SubscriptionPlan, UpgradeAccount, Zitopay } from './paymentScreens';
