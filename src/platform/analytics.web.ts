import type { AnalyticsCall, AnalyticsParams } from './analytics.types';

export type { AnalyticsCall, AnalyticsParams } from './analytics.types';
export { STANDARD_EVENTS } from './analytics.types';

// Nothing leaves the browser. A development build keeps the latest calls in
// memory for a look from the console; a production build keeps none.
const KEPT = 200;
const calls: AnalyticsCall[] | null = __DEV__ ? [] : null;
if (calls) (globalThis as { __habivoAnalytics?: AnalyticsCall[] }).__habivoAnalytics = calls;

function record(call: AnalyticsCall): void {
  if (!calls) return;
  calls.push(call);
  if (calls.length > KEPT) calls.splice(0, calls.length - KEPT);
}

export function screenView(screen_name: unknown, screen_class: unknown): void {
  record({ kind: 'screen_view', screen_name, screen_class });
}

export function logEvent(name: string, params: AnalyticsParams): void {
  record({ kind: 'event', name, params });
}

export function setUserId(id: string | null): void {
  record({ kind: 'user_id', id });
}

export function setUserProperty(name: string, value: string | null): void {
  record({ kind: 'user_property', name, value });
}
