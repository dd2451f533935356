import type { AnalyticsCall, AnalyticsParams } from './analytics.types';

export type { AnalyticsCall, AnalyticsParams } from './analytics.types';
export { STANDARD_EVENTS } from './analytics.types';

// Nothing leaves the browser: calls are kept in memory so tests can read them.
const calls: AnalyticsCall[] = [];
(globalThis as { __habivoAnalytics?: AnalyticsCall[] }).__habivoAnalytics = calls;

export function screenView(screen_name: unknown, screen_class: unknown): void {
  calls.push({ kind: 'screen_view', screen_name, screen_class });
}

export function logEvent(name: string, params: AnalyticsParams): void {
  calls.push({ kind: 'event', name, params });
}

export function setUserId(id: string | null): void {
  calls.push({ kind: 'user_id', id });
}

export function setUserProperty(name: string, value: string | null): void {
  calls.push({ kind: 'user_property', name, value });
}

export function recordedCalls(): readonly AnalyticsCall[] {
  return calls;
}
