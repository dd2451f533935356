// Records exchanged with the marketplace API, as the app reads them. Field
// names are the server's. Shared by the store, the screens and dev-api.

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

export interface City {
  id: Id;
  name: string;
}

export interface Quarter {
  id: Id;
  name: string;
  city_id: Id;
}

export interface HouseType {
  code: HouseTypeCode;
  name: string;
}

export interface HouseListing {
  bedroom: number | string | null;
  bathroom: number | string | null;
  kitchen: number | string | null;
  palor: number | string | null;
}

export interface LandListing {
  area: number | string | null;
}

export interface RentableListing {
  initial_deposit: number | string | null;
  caution: number | string | null;
}

export interface BillingCycle {
  name: BillingCycleName;
}

export interface ListingImage {
  id: Id;
  path: string;
}

export interface Plan {
  id: Id;
  name: 'basic' | 'advance' | 'premium' | string;
  display_name: string;
  price_per_month: number | string;
  percentage_discount_per_year: number | string | null;
  /** null or absent: unlimited. */
  listings_per_month?: number | null;
  inboxes_per_month?: number | null;
  images_per_listing?: number | null;
  direct_calls_or_whatsapp: boolean | number;
  heigher_ranking: boolean | number;
}

export interface AccountProfile {
  phone_verified: boolean | number;
  number_of_listings_this_month: number;
  number_of_inboxes_this_month: number;
}

export interface UserSummary {
  totalViews: number;
  totalClicks: number;
  totalRecentInbox: number;
}

export interface UserSubscriptionPlan {
  expires_at: DateTimeText | null;
  subscription_plan: Plan;
}

/** A user as other users see it. */
export interface Agent {
  id: Id;
  name: string;
  avatar?: string | null;
  about?: string | null;
  location?: CityLocation | null;
  rating?: number | null;
  type?: UserRole | string;
  // Only in the single-agent reply.
  phone_verified?: boolean | number;
  plan_name?: string;
  phone_number?: string | null;
  whatsapp_number?: string | null;
}

/** The signed-in account. */
export interface User {
  id: Id;
  name: string;
  email?: string | null;
  avatar?: string | null;
  about?: string | null;
  location?: CityLocation | null;
  type?: UserRole | string;
  role_names?: string[];
  phone_number?: string | null;
  whatsapp_number?: string | null;
  rating?: number | null;
  profile?: AccountProfile;
  subscription_plan?: Plan | null;
  user_subscription_plan?: UserSubscriptionPlan | null;
  summary?: UserSummary;
}

export interface AuthReply {
  user: User;
  token: string;
}

export interface Listing {
  id: Id;
  listing_type: ListingType;
  property_type: PropertyType;
  house_type?: HouseType | null;
  operation: Operation;
  availability: Availability;
  /** 0: not public. */
  status: number;
  price: number | string;
  discount_price?: number | string | null;
  billing_cycle?: BillingCycle | null;
  house_listing?: HouseListing | null;
  land_listing?: LandListing | null;
  rentable_listing?: RentableListing | null;
  city: City;
  quarter?: Quarter | null;
  city_id: Id;
  quarter_id?: Id | null;
  state_id?: Id | null;
  country_id?: Id | null;
  /** May hold HTML. */
  description: string;
  /** One "label=value" per line. */
  extra?: string | null;
  images: ListingImage[];
  created_at: DateTimeText;
  views?: number;
  clicks?: number;
  created_by: Id;
  creator: Agent;
}

export interface ListingContact {
  contact_type: 'call' | 'whatsapp' | 'text';
  tel: string;
}

export interface PaymentOrder {
  status: string;
  message: string;
  channel_ussd: string;
}

export interface ListingReply {
  listing: Listing;
  message: string;
  success?: boolean;
  paymentOrder?: PaymentOrder;
}

export interface ChatImage {
  path: string;
}

/** One message of a conversation. */
export interface ChatEntry {
  id: Id;
  sender_id: Id;
  message: string | null;
  images: ChatImage[];
  created_at: DateTimeText;
}

export interface UnreadCounter {
  user_id: Id;
  unreads: number;
}

export interface ReviewEntry {
  id: Id;
  rating: number;
  comment: string;
  created_at: DateTimeText;
  reviewer: { name: string; avatar?: string | null };
  reviewer_id: Id;
}

/** One conversation about a listing. */
export interface Conversation {
  id: Id;
  listing_id: Id;
  client_id: Id;
  client: Agent;
  listing_owner: Agent;
  headline?: string | null;
  created_at: DateTimeText;
  last_chat_message?: ChatEntry | null;
  notifications?: UnreadCounter[] | null;
  /** Only in the single-conversation reply. */
  chat_messages?: ChatEntry[];
  reviews?: ReviewEntry[];
  /** Added by the app: the other party, as seen from the signed-in user. */
  profile?: Agent;
}

/** The payload of the live chat channel's event. */
export interface InboxEvent {
  chat: ChatEntry;
}

export type NotificationObject = 'inbox' | 'listing' | 'edit_profile' | 'upgrade' | 'profile';

export interface Notification {
  id: Id;
  is_read: 0 | 1 | boolean;
  object: NotificationObject | string;
  object_id: Id | null;
  /** null when the service itself sent it. */
  sender_id: Id | null;
  sender?: { avatar?: string | null; name?: string } | null;
  heading: string;
  content: string;
  created_at: DateTimeText;
}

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

export interface GeneralInfo {
  whatsapp_group?: string | null;
  premium_search_cost: number | string;
  /** Percent. */
  premium_search_discount: number | string;
}

/** The body of a 422 reply: each field with its messages. */
export type ValidationErrors = Record<string, string[]>;

export interface FieldError {
  field: string;
  message: string;
}

export type ErrorBag = FieldError[];

export interface Coupon {
  name: string;
  coupon_code: string;
}

export interface CouponCheckReply {
  coupon: Coupon;
  initial_amount: number | string;
  coupon_amount: number | string;
}

export interface SubscribeReply {
  success: boolean;
  userSubscriptionPlan?: UserSubscriptionPlan;
  payment_link?: string;
  success_url?: string;
  cancel_url?: string;
}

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
