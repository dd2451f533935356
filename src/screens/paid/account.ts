// The signed-in account as the server holds it, after something may have
// changed its plan.
import { api } from '@/app/api';
import { storage } from '@/app/storage';
import { errorMessage, logger } from '@/platform/logger';
import { setUser } from '@/state/actions';
import { sameId } from '@/state/ids';
import type { AppDispatch } from '@/state/store';
import { UserSchema } from '@/types/people';
import { checkOf, looseObject, pipe, transform } from '@/types/schema';
import type { User } from '@/types/records';

// The refreshed account is taken as the server sent it once its id reads
// right; the other fields are not mended here.
const refreshedUser = checkOf(
  pipe(
    looseObject({ user: looseObject({ id: UserSchema.entries.id }) }),
    transform((reply) => reply.user),
  ),
);

/** Fetches the account; on success the store and the device keep it. */
export async function refreshAccount(
  dispatch: AppDispatch,
  token: string | null,
): Promise<User | undefined> {
  const result = await api({
    path: '/account/refresh',
    headers: token ? { Authorization: `Bearer ${token}` } : undefined,
    check: refreshedUser,
  });
  if (!result.ok) {
    logger.warn(`account refresh failed: ${result.problem} ${result.status ?? ''}`);
    return undefined;
  }
  storage
    .storeInfoObj('USER', result.data)
    .catch((e) => logger.warn(`keeping the account failed: ${errorMessage(e)}`));
  dispatch(setUser(result.data));
  return result.data;
}

/** The current plan's id and end, the parts a subscription changes. */
function planMark(user: User | null | undefined): [unknown, unknown] {
  const current = user?.user_subscription_plan;
  return [current?.subscription_plan?.id ?? user?.subscription_plan?.id, current?.expires_at];
}

/** Whether the account now holds another plan, or the same plan to a new date. */
export function planChanged(before: User | null | undefined, after: User | null | undefined) {
  if (!after) return false;
  const [planBefore, endBefore] = planMark(before);
  const [planAfter, endAfter] = planMark(after);
  const samePlan = (planBefore == null && planAfter == null) || sameId(planBefore, planAfter);
  return !samePlan || String(endBefore ?? '') !== String(endAfter ?? '');
}
