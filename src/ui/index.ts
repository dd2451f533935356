// The common UI kit, in its published order: the presentational parts. The
// parts wired to the store or the router live with the feature that wires
// them, and screens take them from there: `Navbar` and `Tabs` (screens/shared),
// `AgentNavBar` (profiles), `FilterButton` (listings), `GuestPagePlaceholder`,
// `ChatMessage` (messaging), `CouponProcessor` (paid), `ExpiryBanner` (paid).
export { Text } from './Text';
export { TabIcon } from './TabIcon';
export { SearchTitleBar } from './SearchTitleBar';
export { Lineinput } from './Lineinput';
export { SquareInput } from './SquareInput';
export { CardSection } from './CardSection';
export { FilterChip } from './FilterChip';
export { FormSection } from './FormSection';
export { LoadingIndicator } from './LoadingIndicator';
export { DisplayAd } from './DisplayAd';
export { NotchBar } from './NotchBar';
export { NotchNavBar } from './NotchNavBar';
export { KeyboardAvoider } from './KeyboardAvoider';
export { ExpiryNotice } from './ExpiryNotice';
