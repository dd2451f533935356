/*
 * Logs 450 events through the web build and checks that its global list holds the last 200,
 * event_250 to event_449, oldest first.
 */
import * as analytics from './analytics.web';

describe('analytics in a browser development build', () => {
  it('keeps only the latest 200 calls', () => {
    for (let i = 0; i < 450; i++) analytics.logEvent(`event_${i}`, {});
    const kept = (globalThis as { __habivoAnalytics?: { name?: string }[] }).__habivoAnalytics!;
    expect(kept).toHaveLength(200);
    expect(kept[0].name).toBe('event_250');
    expect(kept[199].name).toBe('event_449');
  });
});
