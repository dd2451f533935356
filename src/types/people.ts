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
  text,
  count,
  finite,
} from './schema';

const role = shown(string());
// Phone numbers may come as numbers: they read as their digits.
const phone = shown(nullable(text));

// What makes a person: an id, and a name and an avatar that are text when given.
const person = {
  id,
  name: optionalText,
  avatar: optionalText,
  about: shown(nullable(text)),
  /** "city-" + city name + "-" + city id. */
  location: shown(nullable(string())),
  rating: shown(nullable(count)),
  type: role,
  phone_number: phone,
  whatsapp_number: phone,
};

/** A user as other users see it. */
export const AgentSchema = looseObject({
  ...person,
  // A rating may come as text: it reads as its number.
  rating: shown(nullable(pipe(unknown(), transform(Number), finite()))),
  // Only in the single-agent reply.
  phone_verified: shown(union([boolean(), number()])),
  plan_name: shown(string()),
});
export type Agent = RecordOf<typeof AgentSchema>;
export const agentRecord = checkOf(AgentSchema);

// The agent screens still draw a person whose name or picture is not text: as none.
const drawnAgent = {
  ...AgentSchema.entries,
  name: fallback(string(), ''),
  avatar: fallback(nullable(string()), null),
};

/** A person opened on the agent page, from wherever the app found it. */
export const AgentPageSchema = looseObject(drawnAgent);

/** An agent as the server lists or sends it: a person with a name. */
export const AgentRowSchema = looseObject({ ...drawnAgent, name: string() });

export const AccountProfileSchema = looseObject({
  phone_verified: shown(union([boolean(), number()])),
  number_of_listings_this_month: shown(count),
  number_of_inboxes_this_month: shown(count),
});
export type AccountProfile = RecordOf<typeof AccountProfileSchema>;

export const UserSummarySchema = looseObject({
  totalViews: shown(count),
  totalClicks: shown(count),
  totalRecentInbox: shown(count),
});
export type UserSummary = RecordOf<typeof UserSummarySchema>;

/** The signed-in account. */
export const UserSchema = looseObject({
  ...person,
  email: shown(nullable(text)),
  role_names: shown(array(string())),
  profile: shown(AccountProfileSchema),
  subscription_plan: shown(nullable(PlanSchema)),
  user_subscription_plan: shown(nullable(UserSubscriptionPlanSchema)),
  summary: shown(UserSummarySchema),
});
export type User = RecordOf<typeof UserSchema>;
export const userRecord = checkOf(UserSchema);

/**
 * A sign-in's reply: the account and its token. The account is taken on an id
 * of number or text; a name or picture that is not text reads as none.
 */
export const AuthReplySchema = looseObject({
  user: looseObject({
    ...UserSchema.entries,
    id: union([number(), string()]),
    name: shown(nullable(string())),
    avatar: shown(nullable(string())),
  }),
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
