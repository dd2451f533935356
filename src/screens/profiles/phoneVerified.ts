import type { User } from '@/types/records';

/** Whether the signed-in user's phone number has been confirmed by SMS code. */
export function isVerified(user: User | null): boolean {
  return user?.profile?.phone_verified === true || user?.profile?.phone_verified === 1;
}
