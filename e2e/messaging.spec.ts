// The inbox, the conversation with its live channel, the composer and the
// first message on a listing, against the stand-in over HTTP and Socket.IO.
import type { APIRequestContext, Page } from '@playwright/test';
import { encodePng } from '../dev-api/src/png';
import { setting } from '../dev-api/src/settings';
import { API, expect, signIn, test, type StandIn } from './fixtures';
import { scriptPage } from './standInScripts';

/**
 * Every test here signs in as this user, so a message with this sender id is an own bubble and the
 * other side is whoever shares the conversation.
 */
const CLIENT = 4;

/**
 * Talks to the API directly, beside the page, to prepare or read back data. Only the body is
 * returned, so a refused call gives its error body and the caller notices by what is absent, such
 * as `id`.
 */
async function call(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
) {
  const headers: Record<string, string> = { AppToken: setting('EXPO_PUBLIC_APP_TOKEN') };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await request.fetch(`${API}/v1/en${path}`, { method, headers });
  return res.json();
}

/**
 * Needs `signIn` to have run, because it loads the app and goes straight to the inbox tab. Waiting
 * for card 1 means the list has arrived before a test acts on it.
 */
async function openInbox(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-inbox').click({ timeout: 20_000 });
  await expect(page.getByTestId('inbox-card-1')).toBeVisible();
}

/**
 * Opens a conversation from its inbox row and returns only once it is subscribed. The request log
 * is cleared between the inbox loading and the click, so what a test reads from it afterwards
 * starts with the opening of this conversation.
 */
async function openChat(page: Page, standIn: StandIn, id = 1) {
  await openInbox(page);
  await standIn.clearRequests();
  await page.getByTestId(`inbox-card-${id}`).click();
  await expect(page.getByTestId('chat-header')).toBeVisible();
  // The header can be drawn before the subscribe request is recorded, so this polls. Exactly one
  // is expected; a doubled subscribe makes every test that uses this helper fail.
  await expect
    .poll(async () => (await standIn.requestsTo(`/inbox/${id}/subscribe`, 'POST')).length)
    .toBe(1);
}

const sockets = async (request: APIRequestContext) =>
  (await (await request.get(`${API}/__test/sockets`)).json()) as {
    event: string;
    userId: number | null;
  }[];

/**
 * `user_id` in the body is not the sender: the tests pass CLIENT there and expect the message
 * among the `other` bubbles.
 */
async function otherPartyWrites(request: APIRequestContext, body: Record<string, unknown>) {
  return (await request.post(`${API}/__test/write`, { data: body })).json();
}

/**
 * Messages are drawn oldest to newest, so callers take `.last()` for the latest one on that side.
 */
const bubbles = (page: Page, side: 'own' | 'other') => page.getByTestId(`chat-bubble-${side}`);

/** The text field of a recorded multipart body. */
const field = (sent: { parts: { name: string; value?: string }[] }, name: string) =>
  sent.parts.filter((p) => p.name === name).map((p) => p.value);

/** What the browser tells the app when its tab goes to the background and back. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    // Defining the property on the document itself hides the browser's own getter. It must stay
    // configurable, or the second call, which turns `hidden` back to `visible`, would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    // Redefining the properties fires nothing, so the event is sent by hand, and last, so that
    // listeners already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/**
 * Returns after the click without waiting for the reply, which lets a test look at the chat while
 * the message is still on its way.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
}

test.describe('inbox', () => {
  test('rows show and the search keeps a conversation by its number, with or without blank or zero', async ({
    page,
    request,
    standIn,
  }) => {
    const session = await signIn(page, standIn, CLIENT);
    // Other users' conversations move the numbering on; the client's next one is number 12.
    const leave = async (token: string, listing: number) =>
      (
        await call(
          request,
          'POST',
          `/listings/${listing}/leave-a-message?message=${encodeURIComponent('Is it still available?')}`,
          token,
        )
      ).id as number | undefined;
    // Numbering starts from 6, so five sends that each open a conversation take 7 to 11.
    let last = 6;
    for (const [userId, listing] of [
      [9, 20],
      [9, 21],
      [3, 22],
      [3, 23],
      [2, 24],
    ]) {
      // A reply without an id, such as a refusal, keeps the previous number; the check for 11 then
      // shows that something went differently.
      last = (await leave((await standIn.token(userId)).token, listing)) ?? last;
    }
    expect(last).toBe(11);
    let twelve: number | undefined;
    // Tries listings 30 to 39 in turn and stops at the first that answers with an id. Should that
    // be an older conversation, the next check fails because the number is not 12.
    for (let listing = 30; !twelve && listing < 40; listing++)
      twelve = await leave(session.token, listing);
    expect(twelve).toBe(12);

    await openInbox(page);
    await expect(page.getByTestId('inbox-card-12')).toBeVisible();
    await page.getByTestId('navbar-search-open').click();
    // A leading blank and a leading zero must both find number 12, and the count of one shows that
    // the other rows are really filtered out.
    for (const query of ['12', ' 12', '012']) {
      await page.getByTestId('navbar-search-input').fill(query);
      await expect(page.getByTestId('inbox-card-12')).toBeVisible();
      await expect(page.locator('[data-testid^="inbox-card-"]')).toHaveCount(1);
    }
    await page.getByTestId('navbar-search-close').click();
    await expect(page.getByTestId('inbox-card-1')).toBeVisible();
  });
});

test.describe('conversation', () => {
  test('a row opens the chat: page 1, subscribe, and a socket signed with the token', async ({
    page,
    request,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    const pages = await standIn.requestsTo('/inbox/1/chats');
    // The whole list is compared, so a second load on opening, or an early fetch of page 2, would
    // fail here.
    expect(pages.map((r) => r.query)).toEqual(['page=1']);
    // The socket connects in its own time, hence the poll. The user id in the record shows that
    // the token was accepted as this user, and the next check rules out a refused attempt before
    // it.
    await expect
      .poll(async () => (await sockets(request)).filter((s) => s.event === 'connect'))
      .toEqual([expect.objectContaining({ userId: CLIENT })]);
    expect((await sockets(request)).filter((s) => s.event === 'refused')).toEqual([]);
    // The conversation has 25 messages and a page holds 20, so there is an older page to offer.
    await expect(page.getByTestId('chat-load-more')).toBeVisible();
  });

  test('the other party writing shows a left bubble at once; an own-id event shows nothing', async ({
    page,
    request,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    // Counted once the chat is open and subscribed; an equal count at the end means the new
    // message came through the socket.
    const requests = (await standIn.requests()).length;

    // The own-id event goes first and the real message second. Once the second is on screen the
    // first has had its turn, so finding no echo is not just a matter of looking too early.
    await request.post(`${API}/__test/emit`, {
      data: {
        event: 'inbox_1',
        payload: {
          chat: {
            id: 9001,
            sender_id: CLIENT,
            message: 'Echo of my own',
            images: [],
            created_at: '2026-12-28 10:00:00',
          },
        },
      },
    });
    await otherPartyWrites(request, {
      inbox_id: 1,
      user_id: CLIENT,
      message: 'Fresh from the owner',
    });
    await expect(bubbles(page, 'other').last()).toContainText('Fresh from the owner');
    await expect(page.getByText('Echo of my own')).toHaveCount(0);
    await expect(page.getByText('Fresh from the owner')).toHaveCount(1);
    // No reload brought it.
    expect((await standIn.requests()).length).toBe(requests);
  });

  test('"Load more messages" puts the older page on top', async ({ page, standIn }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    // A locator is looked up again at each use, so this same one gives the top bubble of page 1
    // now and that of the older page after loading.
    const first = page.locator('[data-testid^="chat-bubble-"]').first();
    // Page 1 holds the newest 20 of 25 messages.
    await expect(first).toContainText('Yes, there is a borehole in the compound.');
    await page.getByTestId('chat-load-more').click();
    // Five older messages remain for page 2, which is the last page, so the button goes away.
    await expect(page.getByTestId('chat-load-more')).toHaveCount(0);
    await first.scrollIntoViewIfNeeded();
    await expect(first).toContainText('Good morning, is this place still available?');
  });

  test('a text with & # + ? arrives whole; an empty send is refused by an alert', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    await page.getByTestId('composer-send').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Type in a message and(or) upload an image before sending',
    );
    await page.getByTestId('alert-button-0').click();
    // Checked after the alert, when the tap has been dealt with: the empty message was stopped in
    // the app and never posted.
    expect(await standIn.requestsTo('/inbox/1/chats', 'POST')).toEqual([]);

    await page.getByTestId('composer-input').fill('a&b#c+d?');
    await page.getByTestId('composer-send').click();
    await expect(bubbles(page, 'own').last()).toContainText('a&b#c+d?');
    const [sent] = await standIn.requestsTo('/inbox/1/chats', 'POST');
    // Each of these characters has a meaning in a URL. The exact text in the form part, with an
    // empty query, shows that it travelled in the body.
    expect(field(sent, 'message')).toEqual(['a&b#c+d?']);
    expect(sent.query).toBe('');
    await expect(page.getByTestId('composer-input')).toHaveValue('');
  });

  test('a refused send keeps the text and a second tap while sending sends nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    // The 800 ms delay keeps the first send open while the second tap lands, and the 422 then
    // tests what happens to the text.
    await standIn.script({
      method: 'POST',
      path: '/inbox/1/chats',
      status: 422,
      delay: 800,
      body: { message: 'Too fast' },
    });
    await page.getByTestId('composer-input').fill('Still there?');
    await page.getByTestId('composer-send').click();
    await page.getByTestId('composer-send').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Too fast');
    // Read after the refusal is shown, when a request from the second tap would already have been
    // recorded.
    expect(await standIn.requestsTo('/inbox/1/chats', 'POST')).toHaveLength(1);
    await expect(page.getByTestId('composer-input')).toHaveValue('Still there?');
  });

  test('a 3000 x 2000 PNG goes 1500 wide as an images[] file part', async ({
    page,
    request,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    const png = encodePng(3000, 2000, (x, y) => [x % 256, y % 256, 90]);
    // The wait is set up before the click and left unawaited, since the event could otherwise pass
    // unseen; awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-pick').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('composer-thumb')).toHaveCount(1, { timeout: 20_000 });
    await page.getByTestId('composer-send').click();
    await expect(bubbles(page, 'own').last().getByTestId('chat-bubble-pictures')).toBeVisible();

    const [sent] = await standIn.requestsTo('/inbox/1/chats', 'POST');
    // A picture without text still sends the `message` part, with an empty value.
    expect(field(sent, 'message')).toEqual(['']);
    expect(sent.parts.filter((p) => p.name !== 'message')).toEqual([
      expect.objectContaining({
        name: 'images[]',
        mimetype: 'image/png',
        filename: expect.stringMatching(/\.png$/),
      }),
    ]);
    const opened = await call(request, 'GET', '/inbox/1', (await standIn.token(CLIENT)).token);
    // The history is oldest first, so the last entry is the message just sent, and its first image
    // leads to the stored file.
    const path: string = opened.chat_messages.at(-1).images[0].path;
    const stored = Buffer.from(await (await request.get(path)).body());
    // A PNG has an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so the
    // width starts at byte 16 and the height at byte 20, both big-endian. Halving 3000 x 2000
    // gives 1500 x 1000.
    expect([stored.readUInt32BE(16), stored.readUInt32BE(20)]).toEqual([1500, 1000]);
  });

  test('six pictures at once give the limit alert and none is held', async ({ page, standIn }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    const small = encodePng(40, 30, () => [200, 10, 10]);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-pick').click();
    // Six is one over the limit. The selection is refused as a whole: the first five are not kept,
    // as the thumb count below confirms.
    await (
      await chooser
    ).setFiles(
      Array.from({ length: 6 }, (_, i) => ({
        name: `p${i}.png`,
        mimeType: 'image/png',
        buffer: small,
      })),
    );
    await expect(page.getByTestId('alert-message')).toHaveText(
      'You can send a maximum of 5 images at a time.',
    );
    await expect(page.getByTestId('composer-thumb')).toHaveCount(0);
  });

  test('the thumb-up opens the review sheet; an accepted review removes it for the visit', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    await page.getByTestId('chat-review').click();
    await page.getByTestId('review-close').click();
    // Closing the sheet without a review leaves the thumb-up in place, so it can be opened again.
    // From here `.last()` picks the newest sheet in case the closed one is still in the document.
    await page.getByTestId('chat-review').click();
    await page.getByTestId('review-stars-press-4').last().click();
    await page.getByTestId('review-comment').last().fill('Quick answers, fair visit');
    await page.getByTestId('review-submit').last().click();
    await expect(page.getByTestId('alert-title').last()).toHaveText(
      'Review submitted successfully, Thanks for making a review. This goes a long way to make the platform safe and secure for all',
    );
    expect(await standIn.requestsTo('/inbox/1/review', 'POST')).toHaveLength(1);
    await expect(page.getByTestId('chat-review')).toHaveCount(0);
  });

  test('hidden then visible: unsubscribe, then page 1 again and subscribe', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    // Clears the requests made by opening, so the lists below hold only what the visibility
    // changes cause.
    await standIn.clearRequests();
    await setVisibility(page, 'hidden');
    await expect
      .poll(async () =>
        (await standIn.requests()).map((r) => `${r.method} ${r.path.replace(/^\/v1\/en/, '')}`),
      )
      .toEqual(['POST /inbox/1/unsubscribe']);
    // The log is not cleared in between, so the unsubscribe from hiding is still part of the next
    // list. Sorting puts the three entries in a fixed order whichever arrives first.
    await setVisibility(page, 'visible');
    // Both go at once; the reload is asked for first but may arrive second.
    await expect
      .poll(async () =>
        (await standIn.requests())
          .map((r) => `${r.method} ${r.path.replace(/^\/v1\/en/, '')}`)
          .sort(),
      )
      .toEqual(['GET /inbox/1/chats', 'POST /inbox/1/subscribe', 'POST /inbox/1/unsubscribe']);
    const [reload] = await standIn.requestsTo('/inbox/1/chats');
    expect(reload.query).toBe('page=1');
  });

  test('leaving unsubscribes, closes the socket and puts the conversation first with its new message', async ({
    page,
    request,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    // `openChat` is not used here because the row order has to be read before conversation 1 is
    // opened; the wait for the subscribe is therefore repeated below.
    await openInbox(page);
    // Conversation 1 is not first until something is said in it.
    await expect(page.locator('[data-testid^="inbox-card-"]').first()).toHaveAttribute(
      'data-testid',
      'inbox-card-2',
    );
    await page.getByTestId('inbox-card-1').click();
    await expect(page.getByTestId('chat-header')).toBeVisible();
    await expect
      .poll(async () => (await standIn.requestsTo('/inbox/1/subscribe', 'POST')).length)
      .toBe(1);
    await otherPartyWrites(request, { inbox_id: 1, user_id: CLIENT, message: 'Come on Saturday' });
    await expect(bubbles(page, 'other').last()).toContainText('Come on Saturday');

    await page.getByTestId('chat-back').click();
    await expect(page.getByTestId('inbox')).toBeVisible();
    const firstRow = page.locator('[data-testid^="inbox-card-"]').first();
    await expect(firstRow).toHaveAttribute('data-testid', 'inbox-card-1');
    await expect(firstRow).toContainText('Come on Saturday . . .');
    expect(await standIn.requestsTo('/inbox/1/unsubscribe', 'POST')).toHaveLength(1);
    // The full event list shows that the one socket lives as long as the open conversation: a
    // single connect, then a disconnect on leaving, with no reconnect in between.
    await expect
      .poll(async () => (await sockets(request)).map((s) => s.event))
      .toEqual(['connect', 'disconnect']);
  });
});

test.describe('conversation under real timing', () => {
  test('a live message that came during a slow reload does not follow into the next conversation', async ({
    page,
    request,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    await expect(bubbles(page, 'other').last()).toBeVisible();
    // The 1500 ms leave time to receive the live message, go back and open conversation 2 before
    // the reply for conversation 1 arrives.
    await standIn.script({ method: 'GET', path: '/inbox/1/chats', delay: 1500 });
    // Listening starts before the reload is triggered. It is awaited only when conversation 2 is
    // open, so the late reply lands while another chat is on screen.
    const slowReload = page.waitForResponse((r) => r.url().includes('/inbox/1/chats'));
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await otherPartyWrites(request, {
      inbox_id: 1,
      user_id: CLIENT,
      message: 'About the first flat',
    });
    await expect(bubbles(page, 'other').last()).toContainText('About the first flat');

    await page.getByTestId('chat-back').click();
    await page.getByTestId('inbox-card-2').click();
    await expect(page.getByTestId('chat-header')).toBeVisible();
    await slowReload;
    // A message said here after the late reply shows where this conversation's list stands.
    await send(page, 'A question about the second flat');
    await expect(bubbles(page, 'own').last()).toContainText('A question about the second flat');
    // Limited to the chat, because an inbox row also previews its conversation's latest message
    // and may rightly contain this text.
    await expect(page.getByTestId('chat').getByText('About the first flat')).toHaveCount(0);
  });

  test('a message sent while a reload is on its way stays when the reload lands', async ({
    page,
    request,
    standIn,
  }) => {
    const { token } = await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    // The reload answers with the page as it was before the send, marked to show it landed.
    const before = await call(request, 'GET', '/inbox/1/chats?page=1', token);
    // Messages in a page run oldest to newest, so the last index is the newest one. Only its text
    // changes; the ids stay as the app knows them.
    const data = before.data.map((c: { message: string }, i: number) =>
      i === before.data.length - 1 ? { ...c, message: 'Marker of the reload' } : c,
    );
    await standIn.script({
      method: 'GET',
      path: '/inbox/1/chats',
      status: 200,
      body: { ...before, data },
      delay: 1500,
    });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await send(page, 'See you at ten');
    await expect(bubbles(page, 'own').last()).toContainText('See you at ten');
    // The marker proves that the delayed page has been applied. The same bubble is checked before
    // and after it, since the page lacks the sent message and would drop it if it simply replaced
    // the list.
    await expect(page.getByText('Marker of the reload')).toBeVisible();
    await expect(bubbles(page, 'own').last()).toContainText('See you at ten');
    await expect(page.getByTestId('chat').getByText('See you at ten')).toHaveCount(1);
  });

  test('a reload that already holds the message being sent shows it once', async ({
    page,
    request,
    standIn,
  }) => {
    const { token } = await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    // The server has saved the message; its answer to the app is slow.
    const saved = await call(request, 'POST', '/inbox/1/chats?message=Ten%20then', token);
    // The app's own send gets the record saved above, but 1500 ms late. A reload in that time
    // already contains the message while the app still shows it as being sent.
    await standIn.script({
      method: 'POST',
      path: '/inbox/1/chats',
      status: 200,
      body: saved,
      delay: 1500,
    });
    await send(page, 'Ten then');
    await expect(page.getByText('Sending', { exact: true })).toBeVisible();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // Checked twice on purpose of timing: here the reload may meet the pending bubble, and after
    // `Sending` is gone the late reply has been merged too. Neither may leave a second copy.
    await expect(page.getByTestId('chat').getByText('Ten then')).toHaveCount(1);
    await expect(page.getByText('Sending', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('chat').getByText('Ten then')).toHaveCount(1);
    await expect(page.getByTestId('composer-input')).toHaveValue('');
  });

  test('a message of 20,000 characters goes in the form body and shows', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await openChat(page, standIn);
    // The sentence has 42 characters, so 500 copies make 21,000 and the cut leaves exactly 20,000.
    // It ends inside a word, so trimming blanks would not change it.
    const long = 'The compound has water, power and a gate. '.repeat(500).slice(0, 20_000);
    await send(page, long);
    // The screen is compared by the first 80 characters only; the complete text is checked in the
    // recorded form part below.
    await expect(bubbles(page, 'own').last()).toContainText(long.slice(0, 80));
    await expect(page.getByTestId('composer-input')).toHaveValue('');
    const [sent] = await standIn.requestsTo('/inbox/1/chats', 'POST');
    expect(sent.query).toBe('');
    expect(field(sent, 'message')).toEqual([long]);
  });
});

test.describe('a conversation that cannot be loaded', () => {
  // `object_id` is left as unknown so that a row can carry something that is no number.
  const notification = (id: number, object_id: unknown) => ({
    id,
    is_read: 1,
    object: 'inbox',
    object_id,
    sender_id: null,
    sender: null,
    heading: `Message ${id}`,
    content: 'You have a new message',
    created_at: '2026-12-19 10:00:00',
  });

  test('opened by id: a failed load shows the way back and a retry; a bad id sends nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    // Scripted before the app is loaded, so its notifications come from here. Put into a URL,
    // `1/../2` would resolve from `/inbox/1/../2` to `/inbox/2`, another conversation, which is
    // why no request may go out for it.
    await scriptPage(standIn, '/notifications', [
      notification(701, 1),
      notification(702, '1/../2'),
    ]);
    await page.goto('/');
    await page.getByTestId('tab-notifications').click({ timeout: 20_000 });
    await standIn.script({
      method: 'GET',
      path: '/inbox/1',
      status: 500,
      body: { message: 'Server resting' },
    });
    await page.getByTestId('notification-701').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Error fetching inbox # 1 -- Server resting',
    );
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByText('This conversation could not be loaded.')).toBeVisible();
    await expect(page.getByTestId('chat-composer')).toHaveCount(0);
    // The scripted 500 was used up by the first load, so the retry gets the usual answer and the
    // chat appears with its messages.
    await page.getByTestId('chat-retry').click();
    await expect(page.getByTestId('chat-header')).toBeVisible();
    await expect(bubbles(page, 'other').last()).toBeVisible();
    await page.getByTestId('chat-back').click();
    await expect(page.getByTestId('inbox')).toBeVisible();

    await standIn.clearRequests();
    await page.getByTestId('tab-notifications').click();
    await page.getByTestId('notification-702').click();
    await expect(page.getByText('This conversation could not be loaded.')).toBeVisible();
    // Asking again cannot mend a bad id, so there is no retry, only the way back.
    await expect(page.getByTestId('chat-retry')).toHaveCount(0);
    expect((await standIn.requests()).filter((r) => r.path.includes('/inbox'))).toEqual([]);
    await page.getByTestId('chat-back').click();
    await expect(page.getByTestId('inbox')).toBeVisible();
  });
});

test.describe('first message on a listing', () => {
  test('9 characters are refused, 10 are sent and the inbox opens with the new conversation first', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, CLIENT);
    await page.goto('/');
    const button = page.locator('[data-testid^="post-message-"]').first();
    await button.waitFor({ timeout: 20_000 });
    // The test takes whichever listing the feed shows first and reads its id from the test id, to
    // recognise the new conversation's row at the end.
    const listingId = (await button.getAttribute('data-testid'))!.replace('post-message-', '');
    await button.click();
    const input = page.getByTestId('message-a-post-input');
    await input.fill('123456789');
    await page.getByTestId('message-a-post-submit').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Message must be at least 10 characters',
    );
    await page.getByTestId('alert-button-0').click();
    await expect(input).toHaveValue('123456789');
    // Matching the end of the path covers a message to any listing, so nothing at all was sent for
    // the 9 characters.
    expect(
      await standIn.requests().then((r) => r.filter((x) => x.path.endsWith('/leave-a-message'))),
    ).toEqual([]);

    await input.fill('1234567890');
    await page.getByTestId('message-a-post-submit').click();
    await expect(page.getByTestId('inbox')).toBeVisible();
    await expect(page.getByTestId('message-a-post')).toHaveCount(0);
    const [sent] = (await standIn.requests()).filter((x) => x.path.endsWith('/leave-a-message'));
    // A first message travels in the query, unlike a chat message, which goes in the form body;
    // `URLSearchParams` undoes the encoding.
    expect(new URLSearchParams(sent.query).get('message')).toBe('1234567890');
    await expect(page.locator('[data-testid^="inbox-card-"]').first()).toContainText(
      `LST ${listingId} - `,
    );
  });
});

test('the sheet opened from the detail closes when the detail is left', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, CLIENT);
  await page.goto('/');
  const open = page.locator('[data-testid^="post-open-"]').first();
  await open.click({ timeout: 20_000 });
  await expect(page.getByTestId('post-screen')).toBeVisible();
  await page.getByTestId('post-contact').click();
  // The sheet must be seen open first, or its absence after going back would prove nothing.
  await expect(page.getByTestId('message-a-post')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('posts')).toBeVisible();
  await expect(page.getByTestId('message-a-post')).toHaveCount(0);
});
