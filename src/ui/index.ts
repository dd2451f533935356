// The common UI kit, in its published order. `ChatMessage` (after
// `LoadingIndicator`) joins when its feature lands.
import { lazyComponent } from '@/navigation/lazyScreen';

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
// Off the first chunk: only the plans screen draws it.
export const CouponProcessor = lazyComponent(
  () => import('@/screens/paid/paymentScreens'),
  'CouponProcessor',
);
