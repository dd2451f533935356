/*
 * Gives the browser the same push functions as the phones, so callers need no platform check. No
 * function here depends on an earlier call to another.
 */
import type {
  PushDeviceState,
  PushForegroundEvent,
  PushOpenedEvent,
  PushSubscriptionChange,
} from './push.types';

export type { PushDeviceState, PushForegroundEvent, PushOpenedEvent, PushSubscriptionChange };

// Browsers have no push registration here: the device state has no userId and
// the handlers are kept but never fired.
const handlers: {
  foreground: ((e: PushForegroundEvent) => void)[];
  opened: ((e: PushOpenedEvent) => void)[];
  subscription: ((c: PushSubscriptionChange) => void)[];
} = { foreground: [], opened: [], subscription: [] };

export function setAppId(_appId: string): void {}

export function setForegroundHandler(handler: (event: PushForegroundEvent) => void): void {
  // Handlers are appended, not replaced: one registered twice is held twice, for as long as the
  // page lives.
  handlers.foreground.push(handler);
}

export function setOpenedHandler(handler: (event: PushOpenedEvent) => void): void {
  handlers.opened.push(handler);
}

export async function getDeviceState(): Promise<PushDeviceState> {
  // The same shape the phones report while they have no id, with isSubscribed fixed at false.
  return { isSubscribed: false };
}

export function addSubscriptionObserver(handler: (change: PushSubscriptionChange) => void): void {
  handlers.subscription.push(handler);
}
