// The common UI kit, in its published order. `ChatMessage` (after
// `LoadingIndicator`) and `CouponProcessor` (last) join when their features land.
export { Text } from './Text';
export { TabIcon } from './TabIcon';
export { Navbar } from './Navbar';
export { Lineinput } from './Lineinput';
export { SquareInput } from './SquareInput';
export { CardSection } from './CardSection';
export { AgentNavBar } from './AgentNavBar';
export { FilterButton } from './FilterButton';
export { FormSection } from './FormSection';
export { GuestPagePlaceholder } from './GuestPagePlaceholder';
export { LoadingIndicator } from './LoadingIndicator';
export { ChatMessage } from '@/screens/messaging/ChatMessage';
export { DisplayAd } from './DisplayAd';
export { NotchBar } from './NotchBar';
export { NotchNavBar } from './NotchNavBar';
export { KeyboardAvoider } from './KeyboardAvoider';
