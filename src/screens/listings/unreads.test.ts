import { noticationsCount } from '@/state/actions';
import { setUpStore } from '@/test/storeHarness';
import type { FakeReply } from '@/test/fakeFetch';
import { getTotalUnreads } from './unreads';

describe('unread count', () => {
  it.each([
    ['a count', { body: { totalUnreads: 5 } }, 5],
    ['no count', { status: 401, body: { message: 'Unauthenticated.' } }, 0],
    ['a count with another status', { status: 203, body: { totalUnreads: 3 } }, 3],
    ['a body that is not JSON', { body: 'oops' }, 0],
    ['no network', { networkError: 'Network request failed' }, 0],
  ] as [string, FakeReply, number][])('%s', async (_name, reply, count) => {
    const h = setUpStore();
    h.store.dispatch(noticationsCount(9));
    h.net.on('GET', '/notifications/total-unreads', reply);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await getTotalUnreads(h.store.dispatch);
    expect(h.store.getState().notifications.notificationCount).toBe(count);
    if (reply.networkError) {
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/No internet \/ not logged in.*Network request failed/),
      );
    }
    log.mockRestore();
    h.tearDown();
  });
});
