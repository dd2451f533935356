// Records exchanged with the marketplace API, as the app reads them. Field
// names are the server's. Shared by the store, the screens and dev-api. The
// records the app checks are declared as schemas in their area's module and
// their types re-exported here under the names the app uses.
import type { User } from './people';
import type { Conversation } from './messaging';

export type { Agent, AccountProfile, AuthReply, ReviewEntry, User, UserSummary } from './people';
export type { ChatEntry, Conversation, Notification, UnreadCounter } from './messaging';
export type {
  Coupon,
  CouponCheckReply,
  PaymentOrder,
  Plan,
  SubscribeReply,
  UserSubscriptionPlan,
} from './paid';
export type { GeneralInfo } from './settings';
export type { ChatImage, InboxEvent } from './openChat';
export type {
  BillingCycle,
  HouseListing,
  HouseType,
  LandListing,
  Listing,
  ListingImage,
  RentableListing,
} from './listing';
export type { ListingReply } from './listingReply';
export type { City, Quarter } from './places';

/** Ids are integers, but some replies carry them as decimal text. */
export type Id = number | string;

/** Date-time text as the server sends it. */
export type DateTimeText = string;

/** "city-" + city name + "-" + city id. */
export type CityLocation = string;

export type ListingType = 'client_has' | 'client_needs';
export type PropertyType = 'house' | 'land';
export type HouseTypeCode =
  'single_room' | 'studio' | 'apartment' | 'store' | 'duplex' | 'guest_house';
export type Operation = 'rent' | 'sale';
export type Availability = 'available' | 'taken';
export type UserRole = 'landlord' | 'caretaker' | 'agent' | 'tenant';
export type BillingCycleName = 'day' | 'week' | 'month' | 'year';

/** One page of a list as the API returns it. */
export interface PageEnvelope<T> {
  current_page: number;
  data: T[];
  next_page_url: string | null;
  // The rest of the paginator's fields, kept as they come.
  first_page_url?: string | null;
  last_page_url?: string | null;
  prev_page_url?: string | null;
  last_page?: number;
  per_page?: number;
  total?: number;
  from?: number | null;
  to?: number | null;
  path?: string;
}

/**
 * A page, or the bare `{data: []}` record that marks a load as running or
 * failed (no page fields).
 */
export type ListRecord<T> = Partial<Omit<PageEnvelope<T>, 'data' | 'current_page'>> & {
  data: T[];
  current_page?: number | string;
};

export interface ListingContact {
  contact_type: 'call' | 'whatsapp' | 'text';
  tel: string;
}

export type NotificationObject = 'inbox' | 'listing' | 'edit_profile' | 'upgrade' | 'profile';

/** The active listing filter; only fields with a value are sent. */
export interface PostSearchQuery {
  listing_type?: ListingType;
  property_type?: HouseTypeCode | 'land';
  bedroom?: 'any' | '1' | '2' | '3' | '4' | '5';
  location?: CityLocation;
  max_price?: number;
}

/** The push service's device state; only `userId` is read. */
export interface DeviceInfo {
  userId?: string;
  [member: string]: unknown;
}

/** The body of a 422 reply: each field with its messages. */
export type ValidationErrors = Record<string, string[]>;

export interface FieldError {
  field: string;
  message: string;
}

export type ErrorBag = FieldError[];

export type BannerType = 'whatsapp' | 'link' | 'text';

export interface Banner {
  /** Empty: no advert. */
  image: string;
  action: string;
  type: BannerType;
  enabled: boolean;
}

export type PushType = 'listing' | 'user' | 'inbox' | 'profile' | 'upgradeAccount';

/** The additional data of a push notification. */
export interface PushData {
  type: PushType;
  id?: Id;
  user?: User;
  inbox?: Conversation;
}

/** A reply that carries only a message (400s, refusals). */
export interface MessageReply {
  message: string;
}
