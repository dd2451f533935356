import type { Locator, Page } from '@playwright/test';
import { API, expect, seedStorage, signIn, test } from './fixtures';

// Seeded listing 2: a studio for rent in Yaounde by user 2 (rated 3), 37,200 XAF instead
// of 40,000 a month, two pictures, posted 20 Dec 2026 at 04:00. Listing 7 belongs to
// user 8, who has no rating.

async function openCard(page: Page, id: number) {
  // The card must already be on the page showing, as this does not navigate. Waiting for the
  // detail screen lets callers look at its contents straight away.
  const card = page.getByTestId(`post-open-${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('post-screen')).toBeVisible();
}

async function closeAlert(page: Page, title: string, message: string) {
  // Title and message are matched in full before the button is pressed, so an unexpected alert
  // fails the test instead of being dismissed.
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId('alert-button-0').click();
}

// Outside addresses are recorded instead of opened.
async function recordOpenedAddresses(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before goto. It runs
  // again at a later load, which starts the list afresh.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what window.open gives when no window was opened, so the calling code gets a legal
      // result.
      return null;
    };
  });
}

/**
 * Gives a copy of the list as it stands now, without waiting. It needs recordOpenedAddresses to
 * have been called before the page loaded; otherwise there is no list to read.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test('a card opens its detail at once, then the detail is fetched again', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, 4);
  // The reply is held back for 1.5 seconds, which leaves time to see the heading drawn from data
  // the app already had.
  await standIn.script({ method: 'GET', path: '/listings/2', delay: 1500 });
  await page.goto('/');
  // Listening starts before the click and is awaited later; a wait begun after the click could
  // miss the reply.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/listings/2'));
  await openCard(page, 2);

  // The card's copy, before the slow reply.
  await expect(page.getByTestId('post-heading')).toHaveText('I have a(an) studio For rent');
  const reply = await fetched;
  const listing = await reply.json();
  expect(await standIn.requestsTo('/listings/2')).toHaveLength(1);

  // The current price, the former price and the period are separate pieces of text in one element,
  // so they read as one run without spaces between them.
  await expect(page.getByTestId('post-price')).toHaveText('37,200 XAF40,000 XAFPer month');
  await expect(page.getByTestId('post-bedrooms')).toHaveText('1Bedrooms');
  // The names come from the reply itself, so this line holds whichever quarter and city the
  // listing was seeded with.
  await expect(page.getByTestId('post-place')).toHaveText(
    `${listing.quarter.name}, ${listing.city.name}`,
  );
  await expect(page.getByTestId('post-more-images')).toHaveText('See more images');
  await expect(page.getByTestId('overview-row-0')).toHaveText('Water : Borehole');
  await expect(page.getByTestId('overview-row-1')).toHaveText('Electricity : Prepaid meter');
  await expect(page.getByTestId('overview-row-2')).toHaveText('Parking : Yes');
  // Rows count from 0, so a missing row 3 means the overview ends after the three above.
  await expect(page.getByTestId('overview-row-3')).toHaveCount(0);
  await expect(page.getByTestId('info-id')).toHaveText('Post ID : 2');
  await expect(page.getByTestId('info-type')).toHaveText('Property type : Studio');
  await expect(page.getByTestId('info-price')).toHaveText('Price/cost : 37,200 XAF 40,000 XAF');
  await expect(page.getByTestId('info-deposit')).toHaveText('Initial deposit : 2 months');
  await expect(page.getByTestId('info-caution')).toHaveText('Caution : 25,000 XAF');
  await expect(page.getByTestId('info-posted')).toHaveText('Posted on : 20 Dec 2026, 04:00');
  await expect(page.getByTestId('info-by')).toHaveText('Posted by: Aïcha Bello');
  await expect(page.getByTestId('post-owner')).toContainText('(3/5)');
  await expect(page.getByTestId('owner-stars')).toBeVisible();
  await expect(page.getByTestId('post-contact')).toHaveText('Contact Aïcha');
  await expect(page.getByTestId('owner-actions')).toHaveCount(0);

  // The cover opens every picture; the close button shuts the viewer.
  await page.getByTestId('post-cover').click();
  // Pages count from 0: page 1 is the second of the two pictures. It is checked as attached, not
  // visible, since the viewer opens on the cover.
  await expect(page.getByTestId('viewer-page-1')).toBeAttached();
  await page.getByTestId('image-viewer-close').click();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  // A pull down closes it too.
  await page.getByTestId('post-cover').click();
  const box = (await page.getByTestId('viewer-page-0').boundingBox())!;
  // The drag starts in the middle of the picture's width, 200 pixels below its top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.down();
  // Offsets are measured from the starting point, not added up, so the pointer ends 260 pixels
  // lower. Several moves make it a drag in progress rather than a single jump.
  for (const dy of [20, 60, 120, 200, 260]) {
    await page.mouse.move(box.x + box.width / 2, box.y + 200 + dy);
  }
  await page.mouse.up();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);

  await page.getByTestId('post-back').click();
  await openCard(page, 7);
  await expect(page.getByTestId('owner-no-ratings')).toHaveText('No ratings');
  await expect(page.getByTestId('owner-stars')).toHaveCount(0);
});

test('the owner closes a listing, and reveals and uses its contacts', async ({ page, standIn }) => {
  // The session is kept because its token is compared with the Authorization header of the change
  // request below.
  const session = await signIn(page, standIn, 2);
  await recordOpenedAddresses(page);
  await page.goto('/');
  await openCard(page, 2);

  await expect(page.getByTestId('owner-edit')).toHaveText('Edit');
  await expect(page.getByTestId('owner-contacts')).toContainText('Reveal contacts');
  // An owner gets the edit, close and contacts actions in place of the Contact button that user 4
  // saw on this same listing.
  await expect(page.getByTestId('post-contact')).toHaveCount(0);
  await expect(page.getByTestId('post-taken')).toHaveCount(0);

  await page.getByTestId('owner-close').click();
  await closeAlert(page, 'Great', 'Your listing is now marked as taken.');
  // The new state travels in the query string. Taking the first logged POST is enough here, as the
  // owner has pressed the button once.
  const [sent] = await standIn.requestsTo('/listings/2/availability', 'POST');
  expect(sent.query).toBe('availability=taken');
  expect(sent.headers.authorization).toBe(`Bearer ${session.token}`);
  await expect(page.getByTestId('post-taken')).toContainText('NO LONGER');
  await expect(page.getByTestId('owner-reopen')).toContainText('Re-open request');
  await expect(page.getByTestId('owner-close')).toHaveCount(0);

  await page.getByTestId('owner-contacts').click();
  await expect(page.getByTestId('contact-0')).toHaveText('CALL - 677000002');
  await expect(page.getByTestId('contact-1')).toHaveText('WHATSAPP - 699000002');
  await expect(page.getByTestId('contact-2')).toHaveText('TEXT - 677000002');
  // The presses run one after another because the comparison below depends on order: call,
  // WhatsApp, text. The WhatsApp address carries 237 before the number, while the tel and sms
  // addresses use it as displayed.
  for (const i of [0, 1, 2]) await page.getByTestId(`contact-${i}`).click();
  expect(await opened(page)).toEqual([
    'tel:677000002',
    'https://wa.me/237699000002',
    'sms:677000002?body=from+habivo',
  ]);

  // Scripted after the first reveal, so the next press of the same button meets an empty list. The
  // former three contacts must then go, not stay beside the empty notice.
  await standIn.script({ method: 'GET', path: '/listings/2/contacts', status: 200, body: [] });
  await page.getByTestId('owner-contacts').click();
  await expect(page.getByTestId('contacts-empty')).toHaveText('No contact');
  await expect(page.getByTestId('contact-list')).toHaveCount(0);

  // The feed's copy follows.
  await page.getByTestId('post-back').click();
  await expect(page.getByTestId('post-taken-2')).toBeVisible();
});

test('a refused change shows "Error updating" and changes nothing', async ({ page, standIn }) => {
  await signIn(page, standIn, 2);
  await page.goto('/');
  await openCard(page, 2);
  // The refusal is scripted once the detail is open and before the press, so the loading of the
  // listing is untouched.
  await standIn.script({
    method: 'POST',
    path: '/listings/2/availability',
    status: 403,
    body: { message: 'Only the owner of this listing can change it.' },
  });
  await page.getByTestId('owner-close').click();
  await closeAlert(page, 'Error updating', 'Only the owner of this listing can change it.');
  // The button still offers to close the listing, so the screen kept its former state after the
  // refusal.
  await expect(page.getByTestId('owner-close')).toContainText('Close request');
  await expect(page.getByTestId('post-taken')).toHaveCount(0);

  // A failure that carries no message still tells the owner.
  await standIn.script({
    method: 'POST',
    path: '/listings/2/availability',
    status: 500,
    body: {},
  });
  await page.getByTestId('owner-close').click();
  await closeAlert(page, 'Error updating', 'Something unexpected happened');
  await expect(page.getByTestId('post-taken')).toHaveCount(0);
});

test('the stand-in lets only the owner change availability', async ({ page, standIn, request }) => {
  await signIn(page, standIn, 4);
  await page.goto('/');
  await expect(page.getByTestId('post-open-1')).toBeVisible();
  // The app's own token is borrowed from its first logged request. The wait for a card above makes
  // sure the app has already made requests by then. Header names are in lower case in the log.
  const appToken = (await standIn.requests())[0].headers.apptoken;
  const owner = await standIn.token(2);
  const other = await standIn.token(4);
  // A null token leaves the Authorization header out altogether, which tests a missing sign-in
  // rather than a bad one. The value defaults to the valid "taken".
  const change = (token: string | null, value = 'taken') =>
    request.post(`${API}/v1/en/listings/2/availability?availability=${value}`, {
      headers: { AppToken: appToken, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });

  // Three refusals come before the accepted change: another user gets 403, nobody signed in gets
  // 401, and the owner with an unknown value gets 422.
  const refused = await change(other.token);
  expect(refused.status()).toBe(403);
  expect(await refused.json()).toEqual({ message: expect.any(String) });
  expect((await change(null)).status()).toBe(401);
  expect((await change(owner.token, 'gone')).status()).toBe(422);
  const saved = await change(owner.token);
  expect(saved.status()).toBe(200);
  // toMatchObject compares the two named fields and lets the listing carry others.
  expect((await saved.json()).listing).toMatchObject({ id: 2, availability: 'taken' });
});

test('a guest\u2019s Contact opens the sign-in sheet', async ({ page }) => {
  await seedStorage(page, { afterFirstTime: 'true', LOCALE: '"en"', RATE: 'true' });
  await page.goto('/');
  await page.getByTestId('login-guest').click();
  await openCard(page, 2);
  await page.getByTestId('post-contact').click();
  await expect(page.getByTestId('auth-modal-identity')).toBeVisible();
});

test('a failing listing shows the failure and a way back, not another listing', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, 4);
  // An opened push notification about listing 9, which the feed routes when it shows.
  await page.addInitScript(() => {
    // The init script runs at each load of the page. The flag in sessionStorage outlasts a reload
    // in the same tab, so the notification is planted once and does not come back after the app
    // has dealt with it.
    if (sessionStorage.getItem('__notif')) return;
    sessionStorage.setItem('__notif', '1');
    const event = { notification: { additionalData: { type: 'listing', id: 9 } } };
    localStorage.setItem('NOTIF', JSON.stringify(event));
  });
  // Must be in place before goto, because the app opens listing 9 by itself from the stored
  // notification, with no click to wait for.
  await standIn.script({
    method: 'GET',
    path: '/listings/9',
    status: 404,
    body: { message: 'Listing not found' },
  });
  await page.goto('/');
  await closeAlert(page, 'Alert', 'Listing not found');
  await expect(page.getByTestId('post-failed')).toBeVisible();
  // With no heading drawn, the failure screen is not showing the details of some other listing
  // underneath.
  await expect(page.getByTestId('post-heading')).toHaveCount(0);
  await page.getByTestId('post-back').click();
  await expect(page.getByTestId('post-open-1')).toBeVisible();
});

test('My Listings: the guest panel, then a user\u2019s own listings', async ({ page, standIn }) => {
  await seedStorage(page, { afterFirstTime: 'true', LOCALE: '"en"', RATE: 'true' });
  await page.goto('/');
  await page.getByTestId('login-guest').click();
  await page.getByTestId('tab-myListings').click();
  await expect(page.getByTestId('my-listings-guest')).toContainText(
    'Welcome to your listings page',
  );
  await expect(page.getByTestId('my-listings-new-post')).toHaveCount(0);
  await page.getByTestId('my-listings-guest').click();
  await expect(page.getByTestId('auth-modal-identity')).toBeVisible();
  // The home feed uses the same path, so the requests are narrowed to those with created_by. A
  // guest has no listings of their own, and none may be asked for.
  expect(
    (await standIn.requestsTo('/listings')).filter((r) => r.query.includes('created_by')),
  ).toEqual([]);
});

// User 2 has listings and user 4 has none, which covers the filled and the empty tab. "as const"
// keeps the pairs as tuples, so the id and the flag keep their own types.
for (const [userId, listed] of [
  [2, true],
  [4, false],
] as const) {
  test(`My Listings of user ${userId} asks for that user\u2019s listings`, async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, userId);
    await page.goto('/');
    await page.getByTestId('tab-myListings').click();
    await expect(page.getByTestId('my-listings-new-post')).toBeVisible();
    // Polled because the request may reach the log after the tab is drawn. The whole array is
    // compared, so a second request for the page would not match.
    await expect
      .poll(async () =>
        (await standIn.requestsTo('/listings'))
          .map((r) => r.query)
          .filter((q) => q.includes('created_by')),
      )
      .toEqual([`page=1&created_by=${userId}`]);
    if (listed) {
      // The search is limited to the tab's own container because cards in the home feed carry the
      // same test ids.
      await expect(page.getByTestId('user-posts').getByTestId('post-open-2')).toBeVisible();
    } else {
      await expect(page.getByTestId('user-posts-empty')).toHaveText(
        'No post has been made by this user',
      );
    }
  });
}

test('My Listings: a user who keeps scrolling with the wheel gets every page once, appended', async ({
  page,
  standIn,
  request,
}) => {
  // 300 listings give user 2 three pages: 15, 15 and 8.
  const OWNER = 2;
  const PAGES = 3;
  // The larger set is loaded before the app starts, so the first page it fetches already belongs
  // to it.
  await standIn.reset(300);
  const session = await signIn(page, standIn, OWNER);
  await page.goto('/');
  await page.getByTestId('tab-myListings').click();
  const list = page.getByTestId('user-posts-list');
  await expect(list.locator('[data-testid^="post-card-"]').first()).toBeVisible({
    timeout: 15_000,
  });

  // Returns the queries in the order they were asked, repeats included. The scrolling loop counts
  // distinct ones to know when to stop; the exact comparison later uses the raw list, so a page
  // asked for twice fails there.
  const pagesAsked = async () =>
    (await standIn.requestsTo('/listings'))
      .map((r) => r.query)
      .filter((q) => q.includes('created_by'));
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollOn = async () => {
    // One round asks for 20 times 3000, or 60,000 pixels, far past the end of a page. The 25 ms
    // pauses leave the list time to react between turns.
    for (let i = 0; i < 20; i += 1) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(25);
    }
  };
  await expect
    .poll(
      async () => {
        // Scrolling is part of the polled step, and the zero interval starts the next round at
        // once, like a user who never lets go of the wheel while a page loads.
        await scrollOn();
        return new Set(await pagesAsked()).size;
      },
      { timeout: 30_000, intervals: [0] },
    )
    .toBeGreaterThanOrEqual(PAGES);
  // Past the last page nothing more is asked for.
  await scrollOn();
  expect(await pagesAsked()).toEqual(
    Array.from({ length: PAGES }, (_, i) => `page=${i + 1}&created_by=${OWNER}`),
  );

  // The stand-in's own pages, asked for by the test once the app's requests are checked.
  const appToken = (await standIn.requests())[0].headers.apptoken;
  const pageIds: string[][] = [];
  for (let n = 1; n <= PAGES; n += 1) {
    const reply = await request.get(`${API}/v1/en/listings?page=${n}&created_by=${OWNER}`, {
      headers: { AppToken: appToken, Authorization: `Bearer ${session.token}` },
    });
    const body = await reply.json();
    // A page without a following one has a null next_page_url: false for pages 1 and 2, true for
    // page 3. This confirms that PAGES matches the seeded data.
    expect(body.next_page_url === null).toBe(n === PAGES);
    pageIds.push((body.data as { id: number }[]).map((l) => String(l.id)));
  }
  // One list of 15 + 15 + 8 = 38 ids in page order, the reference for all the checks on drawn rows
  // below.
  const expected = pageIds.flat();
  // The last row being there shows that the list stands at its end, where the climb back begins.
  await expect(page.getByTestId(`post-card-${expected.at(-1)}`)).toBeAttached();

  // Rows far from the window are left out of the page; on the way back up, every row
  // drawn follows the pages in order, each once.
  const drawn = () =>
    list.evaluate((el) =>
      Array.from(el.querySelectorAll('[data-testid^="post-card-"]')).map((card) =>
        card.getAttribute('data-testid')!.replace('post-card-', ''),
      ),
    );
  const seen = new Set<string>();
  const misdrawn: string[][] = [];
  await expect
    .poll(
      async () => {
        const ids = await drawn();
        // Filtering the reference by the drawn ids gives the order they should have. With 9, 8, 7
        // expected, a drawing of 8, 7 passes, while 7, 8 or 8, 8 is misdrawn. A gap such as 9, 7
        // passes here and is left to the final comparison of all ids seen.
        if (JSON.stringify(ids) !== JSON.stringify(expected.filter((id) => ids.includes(id)))) {
          // Bad drawings are collected and judged after the climb, so a brief fault is not hidden
          // by a correct drawing in a later round.
          misdrawn.push(ids);
        }
        for (const id of ids) seen.add(id);
        // Going up by half the list's height makes successive views overlap, so rows are not
        // skipped between two readings.
        await page.mouse.wheel(0, -box.height / 2);
        return seen.size;
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBeGreaterThanOrEqual(expected.length);
  expect(misdrawn).toEqual([]);
  // Both sides are sorted because the climb meets the rows from the bottom up. Equality also rules
  // out ids that belong to none of the pages.
  expect([...seen].sort()).toEqual([...expected].sort());
});

test('My Listings: a failing page is asked for again only when the user comes back to the end', async ({
  page,
  standIn,
  request,
}) => {
  await standIn.reset(300);
  const session = await signIn(page, standIn, 2);
  await page.goto('/');
  await page.getByTestId('tab-myListings').click();
  const list = page.getByTestId('user-posts-list');
  await expect(list.locator('[data-testid^="post-card-"]').first()).toBeVisible({
    timeout: 15_000,
  });
  // Set up after the first page is drawn, so the two failures fall on the requests for page 2 and
  // the third attempt gets the real reply.
  await standIn.script({
    method: 'GET',
    path: '/listings',
    status: 500,
    body: { message: 'Server error' },
    times: 2,
  });
  // The exact query leaves out the first page and the home feed, which share the path.
  const secondPages = async () =>
    (await standIn.requestsTo('/listings')).filter((r) => r.query === 'page=2&created_by=2');
  // The user goes up, looks a moment (the list learns where a scroll ends only then)
  // and comes back to the end, until `shown` is there.
  const arriveAtEnd = (shown: Locator) =>
    expect(async () => {
      // The whole trip, up, pause and down, is repeated until the wanted element appears, for at
      // most 15 seconds.
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.waitForTimeout(300);
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // The short timeout ends a fruitless wait early, so that another trip can be made within the
      // overall limit.
      await expect(shown).toBeAttached({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });

  // Resting at the end after each failure: the loading line goes, and nothing is asked.
  for (const asked of [1, 2]) {
    await arriveAtEnd(page.getByTestId('alert-title'));
    await closeAlert(page, 'Failed loading posts', 'Server error');
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(page.getByTestId('alert-title')).toHaveCount(0);
    // The count equals the number of arrivals, 1 and then 2. An app that retried by itself while
    // resting at the end would have logged more.
    expect(await secondPages()).toHaveLength(asked);
  }

  // nth counts from 0, so this is the sixteenth card drawn, one more than the 15 of the first
  // page. It can appear once page 2 has been added.
  await arriveAtEnd(list.locator('[data-testid^="post-card-"]').nth(15));
  // Two scripted failures and one success. The test's own request for page 2 comes after this
  // count, so it cannot add to it.
  expect(await secondPages()).toHaveLength(3);
  const appToken = (await standIn.requests())[0].headers.apptoken;
  const reply = await request.get(`${API}/v1/en/listings?page=2&created_by=2`, {
    headers: { AppToken: appToken, Authorization: `Bearer ${session.token}` },
  });
  const secondPage = (await reply.json()).data as { id: number }[];
  // The list draws the rows near the screen: the new page's first rows, right after the end.
  await expect(page.getByTestId(`post-card-${secondPage[0].id}`)).toBeAttached();
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
});
