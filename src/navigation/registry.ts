// The screen registry: every screen by its public name, in registry order.
// Only the router reads it. Screens off the start-up path and the home feed
// load when first opened, so the first download stays small.
import type { ComponentType } from 'react';
import { Login } from '@/screens/account/Login';
import { Posts } from '@/screens/listings/Posts';
import { Onboarding } from '@/screens/start/Onboarding';
import { SelectLanguage } from '@/screens/start/SelectLanguage';
import { Splash } from '@/screens/start/Splash';
import { lazyScreen } from './lazyScreen';

// Scene parameters arrive as props; each screen types its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

/**
 * The scene tables in `scenes.ts` point here by key: `extPersonalInfo` and `personalInfo` both
 * lead to `ProfileInfo`. Each `import()` sits inside an arrow function, so building this table
 * starts no download; the first drawing of a screen does. The second argument must name an export
 * of that module, since `lazyScreen` reads `m[name]`, and the compiler checks it. Entries that
 * name the same module, such as `Inbox` and `Chat`, share it once it has arrived, yet each has its
 * own `lazy` wrapper and is renewed on its own after a failure. A static import of a lazy screen
 * would put it back in the first download.
 */
export const screens: Record<string, Screen> = {
  Splash,
  Example: lazyScreen(() => import('@/screens/pages/Example'), 'Example'),
  Posts,
  Post: lazyScreen(() => import('@/screens/listings/screens'), 'Post'),
  TermsofService: lazyScreen(() => import('@/screens/pages/TermsofService'), 'TermsofService'),
  AboutHV: lazyScreen(() => import('@/screens/pages/AboutHV'), 'AboutHV'),
  RecentPost: lazyScreen(() => import('@/screens/pages/RecentPost'), 'RecentPost'),
  Authentication: lazyScreen(() => import('@/screens/account/Authentication'), 'Authentication'),
  Onboarding,
  SelectLanguage,
  NewPost: lazyScreen(() => import('@/screens/formScreens'), 'NewPost'),
  EditPost: lazyScreen(() => import('@/screens/formScreens'), 'EditPost'),
  PremiumSearch: lazyScreen(() => import('@/screens/formScreens'), 'PremiumSearch'),
  EditPremiumSearch: lazyScreen(() => import('@/screens/formScreens'), 'EditPremiumSearch'),
  UpgradeAccount: lazyScreen(() => import('@/screens/paid/paymentScreens'), 'UpgradeAccount'),
  Password: lazyScreen(() => import('@/screens/account/Password'), 'Password'),
  Register: lazyScreen(() => import('@/screens/account/screens'), 'Register'),
  Login,
  PhoneAuth: lazyScreen(() => import('@/screens/account/PhoneAuth'), 'PhoneAuth'),
  Zitopay: lazyScreen(() => import('@/screens/paid/paymentScreens'), 'Zitopay'),
  MyListings: lazyScreen(() => import('@/screens/listings/screens'), 'MyListings'),
  Inbox: lazyScreen(() => import('@/screens/messaging/screens'), 'Inbox'),
  Chat: lazyScreen(() => import('@/screens/messaging/screens'), 'Chat'),
  Profile: lazyScreen(() => import('@/screens/profiles/screens'), 'Profile'),
  ProfileInfo: lazyScreen(() => import('@/screens/profiles/screens'), 'ProfileInfo'),
  EditProfile: lazyScreen(() => import('@/screens/profiles/screens'), 'EditProfile'),
  AgentDetails: lazyScreen(() => import('@/screens/profiles/screens'), 'AgentDetails'),
  Agents: lazyScreen(() => import('@/screens/profiles/screens'), 'Agents'),
  Notifications: lazyScreen(
    () => import('@/screens/messaging/notificationScreens'),
    'Notifications',
  ),
};
