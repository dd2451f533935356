// What each scene is opened with. The navigation's scene tables hold the same
// keys (a type test checks that they do).
import type { Agent, Id, Listing, ListingType, User } from './records';

/**
 * What each scene is opened with, by key: the parameters its screen reads,
 * `undefined` for a scene that reads none. A scene whose parameters may be
 * left out has `| undefined`.
 */
export interface SceneParams {
  splash: undefined;
  selectLanguage: undefined;
  onboarding: undefined;
  login: undefined;
  phoneAuth: undefined;
  register: undefined;
  home: undefined;
  editProfile: undefined;
  extPersonalInfo: undefined;
  extAgentDetails: { agent: Agent };
  // Without an id the detail shows the store's active listing; a new request
  // opens it with that listing itself.
  post: { post_id?: Id | null } | (Listing & { post_id?: undefined }) | undefined;
  // The form starts on the kind the entry point offered.
  newPost: { postType?: ListingType } | undefined;
  // The editor edits the store's active listing, which is this one.
  editPost: { post: Listing };
  premiumSearch: undefined;
  editPremiumSearch: { post: Listing };
  upgradeAccount: undefined;
  zitopay: {
    payment_link: string;
    success_url: string;
    cancel_url: string;
    paymentType: 'subscription' | 'premium-search';
    paymentObj?: unknown;
  };
  displayAd: { url: string };
  // Without an id the conversation is the store's active one.
  chat: { inbox_id?: Id } | undefined;
  posts: undefined;
  myListings: undefined;
  inbox: undefined;
  notifications: undefined;
  myProfile: undefined;
  profile: { new_user?: User } | undefined;
  termsandConditions: undefined;
  aboutHV: undefined;
  personalInfo: undefined;
  password: undefined;
  recentPost: undefined;
}

/** A scene's key. */
export type SceneKey = keyof SceneParams;

/** The arguments after the key that open scene `K`: optional where its parameters are. */
export type SceneArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];
