// The people the app shows: the signed-in account, other users (agents,
// owners, the other party of a conversation) and their reviews.
import { isRecord } from '@/app/shape';
import { PlanSchema, UserSubscriptionPlanSchema } from './paid';
import { checkOf, id, optionalText, shown, v, type RecordOf } from './schema';

const role = shown(v.string());
const phone = shown(v.nullable(v.string()));

// What makes a person: an id, and a name and an avatar that are text when given.
const person = {
  id,
  name: optionalText,
  avatar: optionalText,
  about: shown(v.nullable(v.string())),
  /** "city-" + city name + "-" + city id. */
  location: shown(v.nullable(v.string())),
  rating: shown(v.nullable(v.number())),
  type: role,
  phone_number: phone,
  whatsapp_number: phone,
};

/** A user as other users see it. */
export const AgentSchema = v.looseObject({
  ...person,
  // Only in the single-agent reply.
  phone_verified: shown(v.union([v.boolean(), v.number()])),
  plan_name: shown(v.string()),
});
export type Agent = RecordOf<typeof AgentSchema>;
export const agentRecord = checkOf(AgentSchema);

export const AccountProfileSchema = v.looseObject({
  phone_verified: shown(v.union([v.boolean(), v.number()])),
  number_of_listings_this_month: shown(v.number()),
  number_of_inboxes_this_month: shown(v.number()),
});
export type AccountProfile = RecordOf<typeof AccountProfileSchema>;

export const UserSummarySchema = v.looseObject({
  totalViews: shown(v.number()),
  totalClicks: shown(v.number()),
  totalRecentInbox: shown(v.number()),
});
export type UserSummary = RecordOf<typeof UserSummarySchema>;

/** The signed-in account. */
export const UserSchema = v.looseObject({
  ...person,
  email: shown(v.nullable(v.string())),
  role_names: shown(v.array(v.string())),
  profile: shown(AccountProfileSchema),
  subscription_plan: shown(v.nullable(PlanSchema)),
  user_subscription_plan: shown(v.nullable(UserSubscriptionPlanSchema)),
  summary: shown(UserSummarySchema),
});
export type User = RecordOf<typeof UserSchema>;
export const userRecord = checkOf(UserSchema);

/** A sign-in's reply: the account and its token. */
export const AuthReplySchema = v.looseObject({
  user: UserSchema,
  token: v.pipe(v.string(), v.nonEmpty()),
});
export type AuthReply = RecordOf<typeof AuthReplySchema>;
export const authReply = checkOf(AuthReplySchema);

const clamp = (rating: unknown) => {
  const n = Number(rating);
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
};
const textOrEmpty = v.optional(v.fallback(v.string(), ''), '');

/** A review with an id; the drawn fields read as text or a star count, or left empty. */
export const ReviewSchema = v.looseObject({
  id,
  rating: v.optional(v.pipe(v.unknown(), v.transform(clamp)), 0),
  comment: textOrEmpty,
  created_at: textOrEmpty,
  reviewer: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (isRecord(value) ? value : {})),
      v.object({
        name: v.optional(textOrEmpty, ''),
        avatar: v.optional(v.fallback(v.nullable(v.string()), null), null),
      }),
    ),
    {},
  ),
  reviewer_id: shown(id),
});
export type ReviewEntry = RecordOf<typeof ReviewSchema>;
export const reviewRecord = checkOf(ReviewSchema);
