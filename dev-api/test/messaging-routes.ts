// The stand-in's listing, conversation and notification routes, as the
// store's action creators use them. Run with `node --import tsx --test`.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startServer, type RunningServer } from '../src/server';
import { setting } from '../src/settings';

/**
 * Filled by the before hook and read by call and tokenOf at the time of each request.
 */
let server: RunningServer;
let root = '';

before(async () => {
  // Each port is 0, so the system picks free ones; the API's is read back from the listening
  // server to build root.
  server = await startServer({ test: true, port: 0, socketPort: 0, webPort: 0, quiet: true });
  root = `http://127.0.0.1:${(server.api.server.address() as AddressInfo).port}`;
});
after(() => server.close());
// Puts the data back before each test, since the tests here send messages and open a conversation
// while others expect fixed counts, such as 25 messages in conversation 1.
beforeEach(async () => {
  await fetch(`${root}/__test/reset`, { method: 'POST' });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { status: number; body: any };

/**
 * Returns the status beside the parsed body and doesn't throw on a 4xx, so refusals can be
 * asserted like any other reply. The body must be JSON, or parsing it rejects.
 */
async function call(method: 'GET' | 'POST', path: string, token?: string): Promise<Reply> {
  const headers: Record<string, string> = {
    AppToken: setting('EXPO_PUBLIC_APP_TOKEN'),
    Accept: 'application/json',
  };
  // Without a token the header is left out altogether, which is how a guest's request looks.
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${root}/v1/en${path}`, { method, headers });
  return { status: res.status, body: await res.json() };
}

/**
 * Gets a session from the test controls, so these tests don't depend on the sign-in routes.
 */
async function tokenOf(userId: number): Promise<string> {
  const res = await fetch(`${root}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** Each field of `expected` is in `actual` with the same value (records compared the same way). */
function assertHas(actual: unknown, expected: Record<string, unknown>, where = 'reply'): void {
  // The truthiness test is needed because typeof null is also 'object'.
  assert.ok(actual && typeof actual === 'object', `${where} is a record`);
  for (const [key, value] of Object.entries(expected)) {
    const got: unknown = (actual as Record<string, unknown>)[key];
    // Arrays skip the recursion and are compared whole: an expected empty list matches only an
    // empty list, while a record may hold more fields than expected.
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      // The path grows with the depth, so a mismatch in the owner's id is reported as
      // reply.listing_owner.id.
      assertHas(got, value as Record<string, unknown>, `${where}.${key}`);
    } else {
      assert.deepEqual(got, value, `${where}.${key}`);
    }
  }
}

describe('listings', () => {
  it('the feed pages without overlap and a search keeps to its filter', async () => {
    const first = await call('GET', '/listings?page=1&device_id=noneAuthUser');
    assertHas(first.body, { current_page: 1, per_page: 15 });
    const second = await call('GET', '/listings?page=2&device_id=noneAuthUser');
    // Overlap is judged by id: what is left of page 2 after keeping the ids also found on page 1
    // must be empty.
    const firstIds = first.body.data.map((l: { id: number }) => l.id);
    assert.deepEqual(
      second.body.data.filter((l: { id: number }) => firstIds.includes(l.id)),
      [],
    );

    const found = await call(
      'GET',
      '/listings?page=1&device_id=x&max_price=200000&bedroom=any&listing_type=client_has&property_type=apartment&location=city-Douala-1',
    );
    // With no results the loop below would check nothing and pass, so at least one match is
    // required first.
    assert.ok(found.body.data.length > 0);
    for (const l of found.body.data) {
      assert.deepEqual(
        [l.house_type.code, l.city_id, l.listing_type],
        ['apartment', 1, 'client_has'],
      );
      // The limit applies to the price in force: the discount when there is one, else the full
      // price. A discount of 0 would still count, as ?? falls back only on null or undefined.
      // Number also accepts a price sent as text.
      assert.ok(Number(l.discount_price ?? l.price) <= 200000);
    }
  });

  // Each pair becomes its own test. The %2B decodes to a plus sign, so the server receives '5+' as
  // the bedroom value.
  for (const [query, field] of [
    ['listing_type=someone', 'listing_type'],
    ['bedroom=5%2B', 'bedroom'],
    ['max_price=cheap', 'max_price'],
  ]) {
    it(`a search with ${query} is refused with its field error`, async () => {
      const res = await call('GET', `/listings?page=1&${query}`);
      assert.equal(res.status, 422);
      // The reply is itself the map of field errors, so its keys must be the one refused field and
      // nothing else.
      assert.deepEqual(Object.keys(res.body), [field]);
    });
  }

  it('one listing by id, and 404 with a message for an unknown one', async () => {
    const one = await call('GET', '/listings/3');
    assertHas(one.body, { id: 3 });
    assert.equal(typeof one.body.creator.id, 'number');
    // The whole reply is compared, so an extra field in the error body would fail too.
    assert.deepEqual(await call('GET', '/listings/9999'), {
      status: 404,
      body: { message: 'Listing not found' },
    });
  });
});

describe('conversations', () => {
  it('a first message opens one conversation per listing, tells the owner and leads to the chat', async () => {
    const client = await tokenOf(4);
    // Read first so that the owner's id comes from the listing and needn't be written into the
    // test.
    const listing = (await call('GET', '/listings/2')).body;
    const first = await call(
      'POST',
      '/listings/2/leave-a-message?message=Is%20it%20still%20available%3F',
      client,
    );
    assert.equal(first.status, 200);
    assertHas(first.body, {
      listing_id: 2,
      client_id: 4,
      listing_owner: { id: listing.created_by },
    });
    // The reply to a first message describes the conversation without its messages; those are read
    // through the inbox route further down.
    assert.equal('chat_messages' in first.body, false);
    const again = await call(
      'POST',
      '/listings/2/leave-a-message?message=Hello%20again%2C%20any%20news%3F',
      client,
    );
    // A second message about the same listing must reuse the conversation, not open another.
    assert.equal(again.body.id, first.body.id);

    const owner = await tokenOf(listing.created_by);
    const notes = await call('GET', '/notifications?page=1', owner);
    // The owner's newest notification points at the conversation through object and object_id, and
    // is still unread.
    assertHas(notes.body.data[0], { object: 'inbox', object_id: first.body.id, is_read: 0 });
    assert.equal((await call('GET', '/inbox?page=1', client)).body.data[0].id, first.body.id);

    // The text must be encoded: '5+ rooms?' travels as '5%2B%20rooms%3F'. A bare plus would be
    // read as a space.
    const sent = await call(
      'POST',
      `/inbox/${first.body.id}/chats?message=${encodeURIComponent('5+ rooms?')}`,
      owner,
    );
    assertHas(sent.body, { sender_id: listing.created_by, message: '5+ rooms?', images: [] });
    const opened = await call('GET', `/inbox/${first.body.id}`, client);
    // Both sides' messages come back in the order they were sent, the two from the client before
    // the owner's answer.
    assert.deepEqual(
      opened.body.chat_messages.map((c: { message: string }) => c.message),
      ['Is it still available?', 'Hello again, any news?', '5+ rooms?'],
    );
    assert.equal((await call('POST', `/inbox/${first.body.id}/subscribe`, client)).status, 200);
    assert.equal((await call('POST', `/inbox/${first.body.id}/unsubscribe`, client)).status, 200);
  });

  // User id 0 stands for no user: it is falsy, so no token is fetched and the request goes out
  // without an Authorization header. A guest then gets 401, a signed-in outsider 403.
  for (const [who, userId, status] of [
    ['a guest', 0, 401],
    ['someone outside the conversation', 7, 403],
  ] as const) {
    it(`a conversation stays closed to ${who}`, async () => {
      const token = userId ? await tokenOf(userId) : undefined;
      assert.equal((await call('GET', '/inbox/1', token)).status, status);
      // Writing is checked as well as reading, since the two are separate routes.
      assert.equal((await call('POST', '/inbox/1/chats?message=hi', token)).status, status);
    });
  }

  it('an empty message without pictures is refused', async () => {
    const res = await call('POST', '/inbox/1/chats?message=', await tokenOf(4));
    assert.equal(res.status, 422);
    assert.match(res.body.message[0], /required/);
  });

  it('messages come newest page first, each page oldest first', async () => {
    const token = await tokenOf(4);
    const whole = (await call('GET', '/inbox/1', token)).body.chat_messages;
    // Fixes the size of the seeded conversation, so that the two pages below are known to split
    // it.
    assert.equal(whole.length, 25);
    const p1 = (await call('GET', '/inbox/1/chats?page=1', token)).body;
    const p2 = (await call('GET', '/inbox/1/chats?page=2', token)).body;
    // A null next page shows that page 2 is the last, so both pages together should hold the whole
    // conversation.
    assert.equal(p2.next_page_url, null);
    // Page 1 holds the latest messages, so page 2 goes in front of it to rebuild the conversation
    // from oldest to newest.
    assert.deepEqual([...p2.data, ...p1.data], whole);
  });
});

it("notifications are the signed-in user's own, newest first", async () => {
  const res = await call('GET', '/notifications?page=1', await tokenOf(2));
  assert.ok(res.body.data.length > 0);
  const dates = res.body.data.map((n: { created_at: string }) => n.created_at);
  // Sorting works in place, so a copy is sorted and the reply's own order stays available for the
  // comparison. Reversing the ascending order gives newest first.
  assert.deepEqual([...dates].sort().reverse(), dates);
  // As a set, any number of notifications collapses to the distinct owners, which must be user 2
  // alone.
  assert.deepEqual(new Set(res.body.data.map((n: { user_id: number }) => n.user_id)), new Set([2]));
});
