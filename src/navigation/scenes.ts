import type { TranslationKey } from '@/i18n';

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
} as const satisfies Record<string, SceneSpec>;

/** Tabs of `home`, in order; the titles are fixed English texts and are also the labels. */
export const TABS = {
  posts: { screen: 'Posts', title: 'Home' },
  myListings: { screen: 'MyListings', title: 'My Listings' },
  inbox: { screen: 'Inbox', title: 'Inbox' },
  notifications: { screen: 'Notifications', title: 'Notifications' },
  myProfile: { screen: '', title: 'Profile' },
} as const satisfies Record<string, { screen: string; title: string }>;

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
} as const satisfies Record<string, SceneSpec>;

export type RootKey = keyof typeof ROOT_SCENES;
export type TabKey = keyof typeof TABS;
export type ProfileKey = keyof typeof PROFILE_SCENES;
export type SceneKey = RootKey | TabKey | ProfileKey;

// The parameters by scene key live with the records, so the store's scene
// opener can name them without importing the router's layer.
export type { SceneArgs, SceneParams } from '@/types/sceneParams';
import type { SceneParams } from '@/types/sceneParams';

export type ParamsOf<K extends SceneKey> = SceneParams[K];

type NoProps = Record<string, never>;

/**
 * The props a scene's screen receives: the scene's parameters, spread. A
 * scene without parameters gives none. They come from links, pushes and
 * restored state too, so a screen still checks what it reads.
 */
export type SceneProps<K extends SceneKey> = [Exclude<SceneParams[K], undefined>] extends [never]
  ? NoProps
  : Exclude<SceneParams[K], undefined>;

/** The name of the screen scene `K` shows ('' for a scene of scenes). */
export type ScreenOf<K extends SceneKey> = K extends RootKey
  ? (typeof ROOT_SCENES)[K]['screen']
  : K extends TabKey
    ? (typeof TABS)[K]['screen']
    : K extends ProfileKey
      ? (typeof PROFILE_SCENES)[K]['screen']
      : never;

/** Every screen a scene shows. */
export type SceneScreen = Exclude<ScreenOf<SceneKey>, ''>;

/** The props screen `S` is drawn with: those of any scene that shows it. */
export type ScreenProps<S extends SceneScreen> = {
  [K in SceneKey]: S extends ScreenOf<K> ? SceneProps<K> : never;
}[SceneKey];

export function isRootKey(k: string): k is RootKey {
  return Object.prototype.hasOwnProperty.call(ROOT_SCENES, k);
}

export function isTabKey(k: string): k is TabKey {
  return Object.prototype.hasOwnProperty.call(TABS, k);
}

export function isProfileKey(k: string): k is ProfileKey {
  return Object.prototype.hasOwnProperty.call(PROFILE_SCENES, k);
}
