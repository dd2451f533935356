import type { TranslationKey } from '@/i18n';
import type { Agent, Listing, User } from '@/types/records';

/** What the title bar of a scene shows. */
export type TitleBar =
  { kind: 'hidden' } | { kind: 'key'; key: TranslationKey } | { kind: 'text'; text: string };

/** Where the back arrow shows: only on iOS, everywhere, or as the bar's default. */
export type BackArrow = 'ios' | 'all' | 'default';

export interface SceneSpec {
  screen: string;
  bar: TitleBar;
  back?: BackArrow;
}

const hidden: TitleBar = { kind: 'hidden' };
const key = (k: TranslationKey): TitleBar => ({ kind: 'key', key: k });

/** Scenes of the root stack, in order; `splash` is the first. */
export const ROOT_SCENES = {
  splash: { screen: 'Splash', bar: hidden },
  selectLanguage: { screen: 'SelectLanguage', bar: hidden },
  onboarding: { screen: 'Onboarding', bar: hidden },
  login: { screen: 'Login', bar: hidden },
  phoneAuth: { screen: 'PhoneAuth', bar: hidden },
  register: { screen: 'Register', bar: hidden },
  home: { screen: '', bar: hidden },
  editProfile: { screen: 'EditProfile', bar: key('phrases.update_my_profile'), back: 'ios' },
  extPersonalInfo: { screen: 'ProfileInfo', bar: key('phrases.personal_information'), back: 'ios' },
  extAgentDetails: { screen: 'AgentDetails', bar: hidden },
  post: { screen: 'Post', bar: hidden },
  newPost: { screen: 'NewPost', bar: key('phrases.advertise_my_property'), back: 'ios' },
  editPost: { screen: 'EditPost', bar: key('phrases.edit_post'), back: 'all' },
  premiumSearch: { screen: 'PremiumSearch', bar: hidden },
  editPremiumSearch: { screen: 'EditPremiumSearch', bar: hidden },
  upgradeAccount: { screen: 'UpgradeAccount', bar: key('phrases.upgrade_my_account'), back: 'ios' },
  zitopay: { screen: 'Zitopay', bar: key('phrases.pay_now'), back: 'default' },
  displayAd: { screen: 'DisplayAd', bar: { kind: 'text', text: 'Ads' }, back: 'default' },
  chat: { screen: 'Chat', bar: hidden },
} satisfies Record<string, SceneSpec>;

/** Tabs of `home`, in order; the titles are fixed English texts and are also the labels. */
export const TABS = {
  posts: { screen: 'Posts', title: 'Home' },
  myListings: { screen: 'MyListings', title: 'My Listings' },
  inbox: { screen: 'Inbox', title: 'Inbox' },
  notifications: { screen: 'Notifications', title: 'Notifications' },
  myProfile: { screen: '', title: 'Profile' },
} satisfies Record<string, { screen: string; title: string }>;

/** The stack of the `myProfile` tab; `profile` is its first scene. */
export const PROFILE_SCENES = {
  profile: { screen: 'Profile', bar: hidden },
  termsandConditions: {
    screen: 'TermsofService',
    bar: key('phrases.terms_and_conditions'),
    back: 'ios',
  },
  aboutHV: { screen: 'AboutHV', bar: key('words.about'), back: 'ios' },
  personalInfo: { screen: 'ProfileInfo', bar: key('phrases.personal_information'), back: 'ios' },
  password: { screen: 'Password', bar: hidden },
  recentPost: { screen: 'RecentPost', bar: key('phrases.recent_post'), back: 'default' },
} satisfies Record<string, SceneSpec>;

export type RootKey = keyof typeof ROOT_SCENES;
export type TabKey = keyof typeof TABS;
export type ProfileKey = keyof typeof PROFILE_SCENES;
export type SceneKey = RootKey | TabKey | ProfileKey;

/** The parameters each scene reads; scenes missing here read none. */
export interface SceneParams {
  post: { post_id?: number | string } & Partial<Listing>;
  chat: { inbox_id?: number | string; [key: string]: unknown };
  extAgentDetails: { agent: Partial<Agent> & { id: number | string } };
  profile: { new_user?: User };
  editPost: { post: Listing };
  editPremiumSearch: { post: Listing };
  zitopay: {
    payment_link: string;
    success_url: string;
    cancel_url: string;
    paymentType: 'subscription' | 'premium-search';
    paymentObj?: unknown;
  };
  displayAd: { url: string };
  newPost: unknown;
}

export type ParamsOf<K extends SceneKey> = K extends keyof SceneParams
  ? SceneParams[K]
  : Record<string, unknown> | undefined;

/**
 * The props a scene's screen receives: the scene's parameters, spread. A
 * scene without parameters gives none.
 */
export type SceneProps<K extends SceneKey> = K extends keyof SceneParams
  ? SceneParams[K] extends object
    ? SceneParams[K]
    : Record<string, never>
  : Record<string, never>;

export function isRootKey(k: string): k is RootKey {
  return Object.prototype.hasOwnProperty.call(ROOT_SCENES, k);
}

export function isTabKey(k: string): k is TabKey {
  return Object.prototype.hasOwnProperty.call(TABS, k);
}

export function isProfileKey(k: string): k is ProfileKey {
  return Object.prototype.hasOwnProperty.call(PROFILE_SCENES, k);
}
