// The people the app shows: the signed-in account, other users (agents,
// owners, the other party of a conversation) and their reviews.
import { isRecord } from '@/app/shape';
import { PlanSchema, UserSubscriptionPlanSchema } from './paid';
import {
  array,
  boolean,
  checkOf,
  fallback,
  id,
  looseObject,
  nonEmpty,
  nullable,
  number,
  object,
  optional,
  optionalText,
  pipe,
  shown,
  string,
  transform,
  union,
  unknown,
  type RecordOf,
  then,
} from './schema';

const role = shown(string());
const phone = shown(nullable(string()));

// What makes a person: an id, and a name and an avatar that are text when given.
const person = {
  id,
  name: optionalText,
  avatar: optionalText,
  about: shown(nullable(string())),
  /** "city-" + city name + "-" + city id. */
  location: shown(nullable(string())),
  rating: shown(nullable(number())),
  type: role,
  phone_number: phone,
  whatsapp_number: phone,
};

/** A user as other users see it. */
export const AgentSchema = looseObject({
  ...person,
  // Only in the single-agent reply.
  phone_verified: shown(union([boolean(), number()])),
  plan_name: shown(string()),
});
export type Agent = RecordOf<typeof AgentSchema>;
export const agentRecord = checkOf(AgentSchema);

export const AccountProfileSchema = looseObject({
  phone_verified: shown(union([boolean(), number()])),
  number_of_listings_this_month: shown(number()),
  number_of_inboxes_this_month: shown(number()),
});
export type AccountProfile = RecordOf<typeof AccountProfileSchema>;

export const UserSummarySchema = looseObject({
  totalViews: shown(number()),
  totalClicks: shown(number()),
  totalRecentInbox: shown(number()),
});
export type UserSummary = RecordOf<typeof UserSummarySchema>;

/** The signed-in account. */
export const UserSchema = looseObject({
  ...person,
  email: shown(nullable(string())),
  role_names: shown(array(string())),
  profile: shown(AccountProfileSchema),
  subscription_plan: shown(nullable(PlanSchema)),
  user_subscription_plan: shown(nullable(UserSubscriptionPlanSchema)),
  summary: shown(UserSummarySchema),
});
export type User = RecordOf<typeof UserSchema>;
export const userRecord = checkOf(UserSchema);

/** A sign-in's reply: the account and its token. */
export const AuthReplySchema = looseObject({
  user: UserSchema,
  token: pipe(string(), nonEmpty()),
});
export type AuthReply = RecordOf<typeof AuthReplySchema>;
export const authReply = checkOf(AuthReplySchema);

const clamp = (rating: unknown) => {
  const n = Number(rating);
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
};
const textOrEmpty = optional(fallback(string(), ''), '');

/** A review with an id; the drawn fields read as text or a star count, or left empty. */
export const ReviewSchema = looseObject({
  id,
  rating: optional(pipe(unknown(), transform(clamp)), 0),
  comment: textOrEmpty,
  created_at: textOrEmpty,
  reviewer: optional(
    then(
      pipe(
        unknown(),
        transform((value) => (isRecord(value) ? value : {})),
      ),
      object({
        name: textOrEmpty,
        avatar: optional(fallback(nullable(string()), null), null),
      }),
    ),
    {},
  ),
  reviewer_id: shown(id),
});
export type ReviewEntry = RecordOf<typeof ReviewSchema>;
export const reviewRecord = checkOf(ReviewSchema);
