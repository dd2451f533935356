/*
 * Runs the API client against a fake network and checks that each kind of reply or failure comes
 * out as the right result. A test registers an answer for a method and path on `net`, makes the
 * call, then looks at the result or at the requests `net` recorded. Time limits are tested on fake
 * timers with a request that hangs, so minutes pass at once; those tests put the real timers back
 * even when they fail.
 */
import { installFakeFetch, type FakeNetwork } from '@/test/fakeFetch';
import { api, failureText } from './api';
import { anyRecord, hasId, pageOf } from './shape';

let net: FakeNetwork;
beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => net.restore());

/**
 * The row check given to `pageOf`: undefined drops the row, anything else is kept.
 */
const idRow = (row: unknown) => (hasId(row) ? row : undefined);

describe('api', () => {
  it.each([
    ['a page', 200, { current_page: 1, data: [], next_page_url: null }, { ok: true }],
    [
      'a 401',
      401,
      { message: 'Unauthenticated.' },
      { problem: 'unauthorized', message: 'Unauthenticated.' },
    ],
    ['a 422', 422, { email: ['taken'] }, { problem: 'validation', errors: { email: ['taken'] } }],
    ['a 500 without message', 500, {}, { problem: 'server', status: 500, message: '' }],
    [
      'a 400',
      400,
      { message: ['first', 'second'] },
      { problem: 'server', status: 400, message: 'first' },
    ],
    ['a 200 of the wrong shape', 200, [], { problem: 'bad-shape' }],
  ])('classifies %s', async (_, status, body, expected) => {
    net.on('GET', '/things', { status, body });
    const result = await api({ path: '/things', check: pageOf(idRow) });
    // Compares only the fields named in the table, so `status` and `body` may be there as well. In
    // the 400 case a list of messages is cut down to its first, 'first'.
    expect(result).toMatchObject(expected);
  });

  it('reads an HTML error page as not-json', async () => {
    net.on('GET', '/things', { status: 502, body: '<html>Bad gateway</html>' });
    const result = await api({ path: '/things', check: anyRecord });
    // Parsing comes before the status is looked at, so a 502 with an HTML body is 'not-json'
    // rather than 'server'; the status is still passed on.
    expect(result).toMatchObject({ ok: false, problem: 'not-json', status: 502 });
  });

  it('gives the error text of a network failure', async () => {
    net.on('GET', '/things', { networkError: 'Network request failed' });
    const result = await api({ path: '/things', check: anyRecord });
    // No `status` here, because no answer arrived to take one from.
    expect(result).toEqual({ ok: false, problem: 'network', message: 'Network request failed' });
  });

  it('drops the rows of a page that are not records with an id', async () => {
    net.on('GET', '/things', {
      body: {
        current_page: '2',
        data: [null, { id: 3 }, 'x', { id: '' }, { id: 'a7' }],
        next_page_url: '',
      },
    });
    const result = await api({ path: '/things', check: pageOf(idRow) });
    // Two of the five rows stay: null, 'x' and the empty id are dropped. The page number '2'
    // becomes the number 2, and an empty next_page_url becomes null, so it reads as no next page.
    expect(result).toEqual({
      ok: true,
      status: 200,
      data: { current_page: 2, data: [{ id: 3 }, { id: 'a7' }], next_page_url: null },
    });
  });

  it('ends a request that never answers as a timeout', async () => {
    jest.useFakeTimers();
    try {
      net.on('GET', '/slow', { hang: true });
      const pending = api({ path: '/slow', check: anyRecord, timeoutMs: 5000 });
      await jest.advanceTimersByTimeAsync(4999);
      let settled = false;
      pending.then(() => (settled = true));
      // `then` was attached after the clock moved, so its callback needs a turn to run; without
      // this line `settled` would be false even for a request that had ended early.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const result = await pending;
      expect(result).toMatchObject({ ok: false, problem: 'timeout' });
      // `result.ok ||` narrows the type for `failureText`, and a success would give true here and
      // fail the comparison.
      expect(result.ok || failureText(result)).toBe(
        'The server did not answer in time. Please try again.',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['an ordinary request', 'timeout', {}, 30_000],
    ['a request that charges or creates', 'outcome-unknown', { creates: true }, 180_000],
  ])('%s ends as %s at its own limit', async (_, problem, options, limit) => {
    jest.useFakeTimers();
    try {
      net.on('POST', '/slow', { hang: true });
      // No `timeoutMs` is given, so `creates` alone picks the limit. The table spells out 30 and
      // 180 seconds instead of importing the constants, so changing a constant fails here.
      const pending = api({ method: 'POST', path: '/slow', check: anyRecord, ...options });
      let settled = false;
      void pending.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const result = await pending;
      expect(result).toMatchObject({ ok: false, problem });
      // Sent once: nothing is sent again on a guess.
      expect(net.requests).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an unknown outcome never asks to try again', async () => {
    jest.useFakeTimers();
    try {
      net.on('POST', '/slow', { hang: true });
      const pending = api({ method: 'POST', path: '/slow', check: anyRecord, creates: true });
      await jest.advanceTimersByTimeAsync(180_000);
      const result = await pending;
      // Unlike the timeout text, this must not invite another try: the server may already have
      // charged the user or created the record, and a second request could do it twice.
      expect(result.ok || failureText(result)).toBe(
        'The server did not answer in time, so we cannot tell whether your request went through.',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends method, query in order and body through the interceptor', async () => {
    net.on('POST', '/things', { body: { id: 1 } });
    const body = new FormData();
    body.append('a', '1');
    await api({
      method: 'POST',
      path: '/things',
      query: [
        ['b', '5+'],
        ['a', 'x y'],
      ],
      body,
      check: anyRecord,
    });
    const [req] = net.requests;
    // 'b' stays ahead of 'a' as given. The plus is sent as %2B, since a bare one may be read as a
    // space, and the space as %20.
    expect(req.url).toMatch(/\/things\?b=5%2B&a=x%20y$/);
    // The very same FormData object must arrive, not a copy or a string made from it.
    expect(req.body).toBe(body);
    // The call names no headers, so this one was added on the way to the network.
    expect(req.headers.get('Accept')).toBe('application/json');
  });
});
