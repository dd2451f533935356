import { ExpiryBanner } from '@/screens/paid/ExpiryBanner';
import { SearchTitleBar, type NavbarProps } from '@/ui/SearchTitleBar';

/** The kit's title bar, with the signed-in user's plan expiry notice above it. */
export function Navbar(props: NavbarProps) {
  return <SearchTitleBar {...props} banner={<ExpiryBanner testID="navbar-expiry-banner" />} />;
}
