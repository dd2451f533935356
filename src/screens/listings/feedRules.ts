// Rules of the home feed that do not depend on drawing.
import type { SceneParams } from '@/navigation/scenes';
import { pathId, sameId } from '@/state/ids';
import { isRecord } from '@/app/shape';
import { userRecord } from '@/types/checks';
import type { User } from '@/types/records';

/** What a feed row holds before its card, by its position from 0. */
export function rowParts(index: number): { featured: boolean; banner: boolean } {
  return { featured: index > 0 && index % 5 === 0, banner: index > 0 && index % 8 === 0 };
}

export type PushRoute =
  | { key: 'post'; params: SceneParams['post'] }
  | { key: 'chat'; params: SceneParams['chat'] }
  | { key: 'profile'; params: SceneParams['profile'] }
  | { key: 'upgradeAccount'; params?: undefined };

/**
 * The scene an opened push notification leads to, or null. Push data comes
 * from outside the app: an id must be a record id, and a pushed user record
 * may only refresh the account that is signed in, never replace it.
 */
export function pushRoute(event: unknown, signedIn: User | null): PushRoute | null {
  const notification = isRecord(event) ? event.notification : undefined;
  const data = isRecord(notification) ? notification.additionalData : undefined;
  if (!isRecord(data)) return null;
  const id = pathId(data.id as string | number | undefined);
  switch (data.type) {
    case 'listing':
      return id === null ? null : { key: 'post', params: { post_id: id } };
    case 'inbox':
      return id === null ? null : { key: 'chat', params: { inbox_id: id } };
    case 'profile': {
      const user = userRecord(data.user) ?? null;
      const own = !!user && !!signedIn && sameId(user.id, signedIn.id);
      return { key: 'profile', params: own ? { new_user: user } : {} };
    }
    case 'upgradeAccount':
      return { key: 'upgradeAccount' };
    default:
      return null;
  }
}

export type BackKeyAction = 'top' | 'exit' | 'pass';

/** Home tab: scrolled further than a window goes back to the top first, else the app is left. */
export function backKeyAction(
  scrolledDistance: number,
  windowHeight: number,
  currentScene: string,
): BackKeyAction {
  if (currentScene !== '_posts') return 'pass';
  return scrolledDistance > windowHeight ? 'top' : 'exit';
}
