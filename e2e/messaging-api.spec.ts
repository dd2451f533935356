// The stand-in's listing, conversation and notification routes, as the
// store's action creators use them.
import type { APIRequestContext } from '@playwright/test';
import { setting } from '../dev-api/src/settings';
import { API, expect, test, type StandIn } from './fixtures';

/**
 * Paths are appended to this as they are, so each one passed to `call` starts with a slash and
 * carries its own encoded query.
 */
const base = `${API}/v1/en`;

type Reply = { status: number; body: any };

/**
 * Binds one request context, so a test can speak as several users by changing only the token. A
 * 4xx comes back as a normal reply here, which is how the refusal tests read 401, 403, 404 and
 * 422.
 */
function caller(request: APIRequestContext) {
  return async (method: 'GET' | 'POST', path: string, token?: string): Promise<Reply> => {
    const headers: Record<string, string> = {
      AppToken: setting('EXPO_PUBLIC_APP_TOKEN'),
      Accept: 'application/json',
    };
    // Without a token the header is left out altogether, and the call goes as a guest with just
    // the app token.
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await request.fetch(base + path, { method, headers });
    // The body is parsed whatever the status, so a reply that is not JSON rejects here before its
    // status can be checked.
    return { status: res.status(), body: await res.json() };
  };
}

const tokenOf = async (standIn: StandIn, userId: number) => (await standIn.token(userId)).token;

test.describe('listings', () => {
  test('the feed pages without overlap and a search keeps to its filter', async ({
    request,
    standIn,
  }) => {
    expect(standIn).toBeTruthy();
    const call = caller(request);
    const first = await call('GET', '/listings?page=1&device_id=noneAuthUser');
    expect(first.body).toMatchObject({ current_page: 1, per_page: 15 });
    const second = await call('GET', '/listings?page=2&device_id=noneAuthUser');
    const firstIds = first.body.data.map((l: { id: number }) => l.id);
    // Any listing that page 1 already gave survives the filter, so a failure prints the repeated
    // rows themselves.
    expect(second.body.data.filter((l: { id: number }) => firstIds.includes(l.id))).toEqual([]);

    const found = await call(
      'GET',
      '/listings?page=1&device_id=x&max_price=200000&bedroom=any&listing_type=client_has&property_type=apartment&location=city-Douala-1',
    );
    // The loop below checks nothing on an empty result, so at least one match is required first.
    expect(found.body.data.length).toBeGreaterThan(0);
    for (const l of found.body.data) {
      expect([l.house_type.code, l.city_id, l.listing_type]).toEqual([
        'apartment',
        1,
        'client_has',
      ]);
      // The discounted price counts when there is one: 250000 reduced to 180000 keeps to the limit
      // of 200000. `??` falls back to the full price only when the discount is null or absent.
      expect(Number(l.discount_price ?? l.price)).toBeLessThanOrEqual(200000);
    }
  });

  // Each pair is a query and the one field its error must name. `5%2B` decodes to `5+`; a bare
  // plus in a query would usually be read as a blank.
  for (const [query, field] of [
    ['listing_type=someone', 'listing_type'],
    ['bedroom=5%2B', 'bedroom'],
    ['max_price=cheap', 'max_price'],
  ]) {
    test(`a search with ${query} is refused with its field error`, async ({ request, standIn }) => {
      expect(standIn).toBeTruthy();
      const res = await caller(request)('GET', `/listings?page=1&${query}`);
      expect(res.status).toBe(422);
      // The errors are keyed by field at the top of the body, and comparing all the keys also
      // fails on a second, unexpected error.
      expect(Object.keys(res.body)).toEqual([field]);
    });
  }

  test('one listing by id, and 404 with a message for an unknown one', async ({
    request,
    standIn,
  }) => {
    expect(standIn).toBeTruthy();
    const call = caller(request);
    expect((await call('GET', '/listings/3')).body).toMatchObject({
      id: 3,
      creator: { id: expect.any(Number) },
    });
    expect(await call('GET', '/listings/9999')).toEqual({
      status: 404,
      body: { message: 'Listing not found' },
    });
  });
});

test.describe('conversations', () => {
  test('a first message opens one conversation per listing, tells the owner and leads to the chat', async ({
    request,
    standIn,
  }) => {
    const call = caller(request);
    const client = await tokenOf(standIn, 4);
    // The owner is read from the listing, so the sign-in as owner below follows the data instead
    // of a fixed user id.
    const listing = (await call('GET', '/listings/2')).body;
    const first = await call(
      'POST',
      '/listings/2/leave-a-message?message=Is%20it%20still%20available%3F',
      client,
    );
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      listing_id: 2,
      client_id: 4,
      listing_owner: { id: listing.created_by },
    });
    // Leaving a message answers with the conversation alone; its messages are read further down
    // through `/inbox/{id}`.
    expect(first.body).not.toHaveProperty('chat_messages');
    const again = await call(
      'POST',
      '/listings/2/leave-a-message?message=Hello%20again%2C%20any%20news%3F',
      client,
    );
    expect(again.body.id).toBe(first.body.id);

    const owner = await tokenOf(standIn, listing.created_by);
    const notes = await call('GET', '/notifications?page=1', owner);
    expect(notes.body.data[0]).toMatchObject({
      object: 'inbox',
      object_id: first.body.id,
      is_read: 0,
    });
    expect((await call('GET', '/inbox?page=1', client)).body.data[0].id).toBe(first.body.id);

    const sent = await call(
      'POST',
      `/inbox/${first.body.id}/chats?message=${encodeURIComponent('5+ rooms?')}`,
      owner,
    );
    expect(sent.body).toMatchObject({
      sender_id: listing.created_by,
      message: '5+ rooms?',
      images: [],
    });
    const opened = await call('GET', `/inbox/${first.body.id}`, client);
    // Both first messages and the owner's answer sit in one history, oldest first, which also
    // shows that the second message joined the same conversation.
    expect(opened.body.chat_messages.map((c: { message: string }) => c.message)).toEqual([
      'Is it still available?',
      'Hello again, any news?',
      '5+ rooms?',
    ]);
    expect((await call('POST', `/inbox/${first.body.id}/subscribe`, client)).status).toBe(200);
    expect((await call('POST', `/inbox/${first.body.id}/unsubscribe`, client)).status).toBe(200);
  });

  for (const [who, userId, status] of [
    ['a guest', 0, 401],
    ['someone outside the conversation', 7, 403],
  ] as const) {
    test(`a conversation stays closed to ${who}`, async ({ request, standIn }) => {
      const call = caller(request);
      // User id 0 means no sign-in: it is falsy, so no token is fetched and the call goes out as a
      // guest.
      const token = userId ? await tokenOf(standIn, userId) : undefined;
      expect((await call('GET', '/inbox/1', token)).status).toBe(status);
      expect((await call('POST', '/inbox/1/chats?message=hi', token)).status).toBe(status);
    });
  }

  test('an empty message without pictures is refused', async ({ request, standIn }) => {
    const res = await caller(request)('POST', '/inbox/1/chats?message=', await tokenOf(standIn, 4));
    expect(res.status).toBe(422);
    // `message` is a list of texts for this refusal, so index 0 is the first sentence and not a
    // single letter.
    expect(res.body.message[0]).toMatch(/required/);
  });

  test('messages come newest page first, each page oldest first', async ({ request, standIn }) => {
    const call = caller(request);
    const token = await tokenOf(standIn, 4);
    const whole = (await call('GET', '/inbox/1', token)).body.chat_messages;
    expect(whole).toHaveLength(25);
    const p1 = (await call('GET', '/inbox/1/chats?page=1', token)).body;
    const p2 = (await call('GET', '/inbox/1/chats?page=2', token)).body;
    expect(p2.next_page_url).toBeNull();
    // Page 2 holds the older messages, so it has to stand before page 1 to rebuild the 25 in
    // reading order.
    expect([...p2.data, ...p1.data]).toEqual(whole);
  });
});

test("notifications are the signed-in user's own, newest first", async ({ request, standIn }) => {
  const res = await caller(request)('GET', '/notifications?page=1', await tokenOf(standIn, 2));
  expect(res.body.data.length).toBeGreaterThan(0);
  const dates = res.body.data.map((n: { created_at: string }) => n.created_at);
  // `sort` works in place, so it is given a copy; sorting `dates` itself would compare the list
  // with itself.
  expect([...dates].sort().reverse()).toEqual(dates);
  expect(new Set(res.body.data.map((n: { user_id: number }) => n.user_id))).toEqual(new Set([2]));
});
