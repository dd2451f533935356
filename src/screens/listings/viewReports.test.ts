import type { ViewToken } from 'react-native';
import { installFakeFetch, type FakeNetwork } from '@/test/fakeFetch';
import { ViewReporter } from './viewReports';

const token = (key: string, isViewable = true) => ({ key, isViewable }) as ViewToken;

let net: FakeNetwork;
beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => net.restore());

const settle = () => new Promise((r) => setTimeout(r, 0));
const reported = () => net.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/v1\/en/, '')}`);

describe('view reports', () => {
  it('reports a listing that comes into view once, whatever the reply says', async () => {
    net.on('POST', /engagement/, { status: 404, body: { message: 'Listing not found' } });
    const reporter = new ViewReporter();
    reporter.onViewableItemsChanged({ changed: [token('7'), token('8', false)] });
    await settle();
    reporter.onViewableItemsChanged({ changed: [token('7', false)] });
    reporter.onViewableItemsChanged({ changed: [token('7')] });
    await settle();
    expect(reported()).toEqual(['POST /listings/7/engagement?type=view']);
    expect(net.requests[0].body).toBeUndefined();
  });

  it('reports again after a reply that is not JSON, or a failed request', async () => {
    net.on('POST', /listings\/7\//, { body: '<html>busy</html>' });
    net.on('POST', /listings\/8\//, { networkError: 'Network request failed' });
    const reporter = new ViewReporter();
    for (let i = 0; i < 2; i++) {
      reporter.onViewableItemsChanged({ changed: [token('7'), token('8')] });
      await settle();
    }
    expect(reported()).toHaveLength(4);
  });

  it('starts afresh when cleared', async () => {
    net.on('POST', /engagement/, { body: { message: 'ok' } });
    const reporter = new ViewReporter();
    reporter.onViewableItemsChanged({ changed: [token('7')] });
    await settle();
    reporter.clear();
    reporter.onViewableItemsChanged({ changed: [token('7')] });
    await settle();
    expect(reported()).toEqual([
      'POST /listings/7/engagement?type=view',
      'POST /listings/7/engagement?type=view',
    ]);
  });

  it('a report still out when the list is cleared does not count for the new list', async () => {
    const replies: (() => void)[] = [];
    net.on(
      'POST',
      /engagement/,
      () => new Promise((done) => replies.push(() => done({ body: {} }))),
    );
    const reporter = new ViewReporter();
    reporter.onViewableItemsChanged({ changed: [token('7')] });
    await settle();
    reporter.clear();
    replies[0]();
    await settle();
    expect(reporter.has('7')).toBe(false);
    reporter.onViewableItemsChanged({ changed: [token('7')] });
    await settle();
    expect(reported()).toHaveLength(2);
  });

  it('sends nothing for a key that is no record id', async () => {
    const reporter = new ViewReporter();
    reporter.onViewableItemsChanged({ changed: [token('7/../../account'), token('null')] });
    await settle();
    expect(net.requests).toEqual([]);
  });
});
