export type AnalyticsParams = Record<string, unknown>;

/** One call that reached the analytics service, as the web build records it. */
export type AnalyticsCall =
  | { kind: 'screen_view'; screen_name: unknown; screen_class: unknown }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'user_id'; id: string | null }
  | { kind: 'user_property'; name: string; value: string | null };

/** Standard event names of the analytics service. */
export const STANDARD_EVENTS = {
  view_item: 'view_item',
  search: 'view_search_results',
  login: 'login',
  signup: 'sign_up',
  share: 'share',
} as const;
