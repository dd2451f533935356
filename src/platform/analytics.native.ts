/*
 * Sends screen views, events, user ids and user properties to Firebase Analytics on the phones.
 * The exported functions wrap their call in a closure and hand it to quietly, which starts it and
 * returns without waiting, so the caller gets neither a result nor an error.
 */
import {
  getAnalytics,
  logEvent as fbLogEvent,
  logScreenView,
  setUserId as fbSetUserId,
  setUserProperty as fbSetUserProperty,
} from '@react-native-firebase/analytics';
import type { AnalyticsParams } from './analytics.types';

export type { AnalyticsCall, AnalyticsParams } from './analytics.types';
export { STANDARD_EVENTS } from './analytics.types';

// Analytics must never disturb the app: every failure is swallowed.
function quietly(run: () => Promise<unknown>): void {
  // The try sees only what run throws before it hands back a promise; a later rejection needs the
  // .catch, or it would surface as unhandled.
  try {
    run().catch(() => undefined);
  } catch {
    // the native module is missing (e.g. a build without Firebase)
  }
}

export function screenView(screen_name: unknown, screen_class: unknown): void {
  // getAnalytics() is called inside the closure so that a throw from it lands in quietly; called
  // outside, it would reach the screen.
  quietly(() =>
    logScreenView(getAnalytics(), {
      screen_name: screen_name as string,
      screen_class: screen_class as string,
    }),
  );
}

export function logEvent(name: string, params: AnalyticsParams): void {
  quietly(() =>
    (fbLogEvent as (a: unknown, n: string, p?: AnalyticsParams) => Promise<void>)(
      getAnalytics(),
      name,
      params,
    ),
  );
}

export function setUserId(id: string | null): void {
  quietly(() => fbSetUserId(getAnalytics(), id));
}

export function setUserProperty(name: string, value: string | null): void {
  quietly(() => fbSetUserProperty(getAnalytics(), name, value));
}
