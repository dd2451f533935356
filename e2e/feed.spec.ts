/*
 * Drives the app's listing feed in a real browser against a scripted API, checking both what the
 * rows show and which requests were sent. A test first prepares the API's replies and the
 * browser's storage, then loads the app, acts on it, and reads the recorded requests back through
 * `standIn`. The order matters: storage is seeded by a script that runs at page load, and a
 * recorded list is cleared just before an action whose requests are to be judged alone. Because
 * the list draws just the rows near the screen, helpers scroll a row into being before a test
 * looks at it, and what they scroll past can itself cause page loads, strip requests and view
 * reports.
 */
import type { Page } from '@playwright/test';
import { API, expect, seedStorage, signIn, test, type StandIn } from './fixtures';

/**
 * `LOCALE` holds JSON text, so the inner quotes belong to the value; the language test below
 * expects `"fr"` back in the same form. Leaving `RATE` out brings up the rate prompt, whose alert
 * would sit over the feed.
 */
const GUEST = { afterFirstTime: 'true', LOCALE: '"en"', RATE: 'true' };

/** A guest who has run the app before and was already asked to rate it: in through "Try the app". */
async function openAsGuest(page: Page, extra: Record<string, string> = {}) {
  // `extra` is spread last, so a test can add keys or override the guest defaults. Seeding has to
  // come before `goto`, since it only registers a script for later page loads.
  await seedStorage(page, { ...GUEST, ...extra });
  await page.goto('/');
  await page.getByTestId('login-guest').click({ timeout: 15_000 });
  await expect(page.getByTestId('posts')).toBeVisible();
}

/**
 * Turns a query string into name and value pairs in the order sent. Comparing pairs instead of an
 * object means a repeated or reordered parameter fails the test: `page=1&page=2` stays two
 * entries.
 */
function params(query: string): [string, string][] {
  return [...new URLSearchParams(query).entries()];
}

/**
 * One entry per recorded GET of the feed, oldest first as the tests rely on. `requestsTo` compares
 * the whole path after the language prefix, so `/listings/featured` and `/listings/7` are not
 * counted here.
 */
async function feedQueries(standIn: StandIn): Promise<[string, string][][]> {
  return (await standIn.requestsTo('/listings')).map((r) => params(r.query));
}

/** Scrolls the feed with the mouse wheel, as a user does. */
async function wheel(page: Page, dy: number) {
  // Wheel events go to whatever lies under the pointer, so the mouse is first put at the middle of
  // the list. The `!` assumes the list is drawn; `boundingBox` gives null for an element that is
  // not visible.
  const box = await page.getByTestId('feed-list').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, dy);
}

/**
 * Scrolls the feed down a screen at a time until row `n` is drawn: the list
 * only keeps the rows near the screen.
 */
async function showRow(page: Page, n: number) {
  const testId = `feed-row-${n}`;
  await expect
    .poll(
      () =>
        page.getByTestId('feed-list').evaluate((el, id) => {
          // This function runs in the browser and cannot see the test's variables, which is why
          // the test id is passed in as an argument.
          const row = el.querySelector(`[data-testid="${id}"]`);
          // Brought into view at once, before the list moves its window on.
          if (row) {
            row.scrollIntoView({ block: 'center' });
            return true;
          }
          // Row numbers are compared as numbers, because as text `feed-row-10` would sort before
          // `feed-row-9`.
          const at = (r: Element) =>
            Number(r.getAttribute('data-testid')!.slice('feed-row-'.length));
          const wanted = Number(id.slice('feed-row-'.length));
          const drawn = Array.from(el.querySelectorAll('[data-testid^="feed-row-"]')).map(at);
          const above = drawn.filter((i) => i < wanted);
          // The row may sit in a gap above the screen (after a reload at the foot of
          // the list): go up to the last row drawn before it, and the window follows.
          if (drawn.some((i) => i > wanted) && above.length) {
            // With rows 3, 4, 20 and 21 drawn and row 10 wanted, `above` is 3 and 4, so row 4 is
            // brought into view. If no later row is drawn, the other branch moves down 70% of a
            // screen, less than a full one so that rows are not jumped over.
            el.querySelector(`[data-testid="feed-row-${Math.max(...above)}"]`)!.scrollIntoView();
          } else el.scrollTop += el.clientHeight * 0.7;
          // A false result makes the poll run again after 100 ms, which gives the list time to
          // draw rows for its new position. The whole search gives up after 20 seconds.
          return false;
        }, testId),
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
  // Scrolling to the row can itself make the list redraw, so the row is checked once more after
  // the poll has succeeded.
  await expect(page.getByTestId(testId)).toBeAttached();
}

/** The listing ids of every row, read a screen at a time from the top of the feed. */
async function rowsFromTop(page: Page): Promise<string[]> {
  const list = page.getByTestId('feed-list');
  // Starting at the top matters, because the walk below only goes downwards and would report the
  // rows above its start as missing.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // Keyed by row number, so a row read on two overlapping screens is kept once, whatever order the
  // elements have in the document.
  const byRow = new Map<number, string>();
  // The bound only stops a list that never reaches its end; the normal way out is the `atEnd`
  // check.
  for (let step = 0; step < 1000; step += 1) {
    await page.waitForTimeout(60);
    const { rows, atEnd } = await list.evaluate((el) => {
      // `:scope >` takes the card that is a direct child of the row, so nothing nested deeper,
      // such as the content of a strip, can be mistaken for the row's own listing.
      const rows = Array.from(el.querySelectorAll('[data-testid^="feed-row-"]')).map((row) => [
        Number(row.getAttribute('data-testid')!.replace('feed-row-', '')),
        row
          .querySelector(':scope > [data-testid^="post-card-"]')!
          .getAttribute('data-testid')!
          .replace('post-card-', ''),
      ]);
      // Measured before the next scroll, so the rows read in this step are those of the position
      // being judged. The 2 pixels of slack allow for fractional scroll positions that never add
      // up exactly to the full height.
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      // Steps of 80% leave a fifth of each screen to be read twice, so a row at the edge is not
      // lost between two steps.
      el.scrollTop += el.clientHeight * 0.8;
      return { rows, atEnd };
    });
    for (const [n, id] of rows) byRow.set(n as number, id as string);
    if (atEnd) break;
  }
  const last = Math.max(...byRow.keys());
  // Walks the numbers from 0 to the highest row seen, so a gap shows up as text in the result.
  // With rows 0, 1 and 3 read, the third entry is `missing row 2`, which makes a comparison with
  // the expected ids fail at that place.
  return Array.from({ length: last + 1 }, (_, n) => byRow.get(n) ?? `missing row ${n}`);
}

async function scrollToEnd(page: Page) {
  // `scrollHeight` is more than the furthest possible position; the browser clamps it to the end
  // of what is laid out at that moment. Rows loaded afterwards can extend the list beyond it.
  await page.getByTestId('feed-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Builds a complete, valid record. `over` replaces top-level fields whole and does not merge them,
 * so a test that changes `house_listing` must give all of its counts.
 */
function listing(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    listing_type: 'client_has',
    property_type: 'house',
    house_type: { code: 'apartment', name: 'Apartment' },
    operation: 'rent',
    availability: 'available',
    status: 1,
    price: 80000,
    discount_price: null,
    house_listing: { bedroom: 1, bathroom: 1, kitchen: 1, palor: 0 },
    land_listing: null,
    city: { id: 1, name: 'Douala' },
    quarter: { id: 1, name: 'Akwa', city_id: 1 },
    city_id: 1,
    quarter_id: 1,
    description: '<p>A listing</p>',
    images: [],
    created_at: '2026-12-20 09:30:00',
    views: 3,
    clicks: 1234,
    created_by: 2,
    creator: { id: 2, name: 'Aïcha Bello' },
    ...over,
  };
}

/**
 * Wraps records as a first page with no next one. The contents are not checked, so broken entries
 * can be put in on purpose, and `total` counts those too.
 */
function onePage(data: unknown[]) {
  return { current_page: 1, data, next_page_url: null, per_page: 15, total: data.length };
}

test('the first feed request and what a card shows', async ({ page, standIn }) => {
  const session = await signIn(page, standIn, 4);
  // The reply must be in place before `goto`, since the app asks for the feed as it starts. The
  // two listings are opposites: a discounted house for rent with a quarter, and a taken plot for
  // sale with neither a quarter nor a discount.
  await standIn.script({
    path: '/listings',
    status: 200,
    body: onePage([
      listing(901, {
        house_listing: { bedroom: 3, bathroom: 2, kitchen: 1, palor: 1 },
        price: 200000,
        discount_price: 150000,
        quarter: { id: 9, name: 'Bonamoussadi Carrefour', city_id: 1 },
        images: [{ id: 1, path: 'http://127.0.0.1:1/none.png' }],
      }),
      listing(902, {
        property_type: 'land',
        house_type: null,
        house_listing: null,
        land_listing: { area: 500 },
        operation: 'sale',
        availability: 'taken',
        quarter: null,
        city: { id: 5, name: 'Kribi' },
      }),
    ]),
  });
  await page.goto('/');
  await expect(page.getByTestId('post-card-901')).toBeVisible({ timeout: 15_000 });

  // Read only after a card is visible, which guarantees that the first feed request has already
  // been recorded.
  const [first] = await standIn.requestsTo('/listings');
  expect(params(first.query)).toEqual([
    ['page', '1'],
    // The push service gives a browser no id, and the session is restored after it is read.
    ['device_id', 'noneAuthUser'],
  ]);
  expect(first.headers.apptoken).toBeTruthy();
  expect(first.headers.accept).toBe('application/json');
  // The token is sent even though `device_id` still says `noneAuthUser`: the two are independent
  // in this first request.
  expect(first.headers.authorization).toBe(`Bearer ${session.token}`);

  await expect(page.getByTestId('post-heading-901')).toHaveText('3 bedrooms apartment');
  await expect(page.getByTestId('post-price-901')).toHaveText('150,000 XAF');
  await expect(page.getByTestId('post-struck-price-901')).toHaveText('200,000 XAF');
  // The ribbon is worked out from the two prices: 50,000 off 200,000 is 25%.
  await expect(page.getByTestId('post-ribbon-901')).toContainText('25%');
  await expect(page.getByTestId('post-ribbon-901')).toContainText('Off');
  await expect(page.getByTestId('post-type-901')).toHaveText('For rent');
  // The quarter's name has 22 characters and is cut to its first 20 before the dots; the city
  // follows uncut.
  await expect(page.getByTestId('post-location-901')).toHaveText('Bonamoussadi Carrefo..., Douala');
  await expect(page.getByTestId('post-taken-901')).toHaveCount(0);

  await expect(page.getByTestId('post-heading-902')).toHaveText('500 SQm land');
  await expect(page.getByTestId('post-type-902')).toHaveText('For sale');
  // With a null quarter the city stands alone, without a leading comma.
  await expect(page.getByTestId('post-location-902')).toHaveText('Kribi');
  await expect(page.getByTestId('post-taken-902')).toContainText('NO LONGER');
  await expect(page.getByTestId('post-struck-price-902')).toHaveCount(0);
  await expect(page.getByTestId('post-ribbon-902')).toHaveCount(0);

  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello Marie,');
});

test('strips sit before every fifth card and adverts before every eighth', async ({
  page,
  standIn,
}) => {
  await standIn.script({
    path: '/banner-ad',
    status: 200,
    body: { image: '', action: 'Visit our new office in Akwa', type: 'text', enabled: true },
  });
  await openAsGuest(page);
  await expect(page.getByTestId('feed-row-0')).toBeVisible();

  // Looks inside a single row, since the same strip and advert ids occur in several rows at once.
  const has = (row: number, id: string) => page.getByTestId(`feed-row-${row}`).getByTestId(id);
  // Rows count from 0, so row 5 is the sixth card. Row 0 divides by both 5 and 8 yet must have
  // neither extra, and rows 4 and 9 catch a count that is off by one.
  for (const row of [0, 4, 9]) {
    await showRow(page, row);
    await expect(has(row, 'featured-posts')).toHaveCount(0);
    await expect(has(row, 'banner-ad')).toHaveCount(0);
  }
  for (const row of [5, 10]) {
    await showRow(page, row);
    await expect(has(row, 'featured-posts')).toHaveCount(1);
    await expect(has(row, 'banner-ad')).toHaveCount(0);
  }
  await showRow(page, 8);
  await expect(has(8, 'banner-ad')).toHaveCount(1);
  await expect(has(8, 'featured-posts')).toHaveCount(0);
  // One request per strip and advert row drawn, however often a row leaves the
  // window and comes back.
  const strips = (await standIn.requestsTo('/listings/featured')).length;
  const adverts = await standIn.requestsTo('/banner-ad');
  // Rows 5 and 10 have both been drawn by now, and each strip makes its own request. More is
  // allowed because the list may draw further rows ahead of the screen.
  expect(strips).toBeGreaterThanOrEqual(2);
  expect(params(adverts[0].query)).toEqual([['type', 'card']]);
  await showRow(page, 14);
  await page.getByTestId('feed-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(page.getByTestId('feed-row-0')).toBeInViewport();
  await showRow(page, 10);
  // Counted after one trip down and back, then compared after a second trip over the same rows.
  // The first trip lets the rows ahead load, so any growth after it would come from rows being
  // drawn again.
  const drawnStripRows = (await standIn.requestsTo('/listings/featured')).length;
  await page.getByTestId('feed-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(page.getByTestId('feed-row-0')).toBeInViewport();
  await showRow(page, 10);
  expect((await standIn.requestsTo('/listings/featured')).length).toBe(drawnStripRows);
  // Never more than one request per strip row of the pages loaded (15 rows a page). How far
  // the window ran ahead while the rows were jumped through varies, so not a fixed count.
  const rowsLoaded = (await standIn.requestsTo('/listings')).length * 15;
  // Row 0 has no strip, hence the minus one. For one page of 15 rows, 14 / 5 rounds down to 2
  // (rows 5 and 10); for two pages, 29 / 5 gives 5 (rows 5 to 25).
  expect(drawnStripRows).toBeLessThanOrEqual(Math.floor((rowsLoaded - 1) / 5));

  await has(8, 'banner-ad').scrollIntoViewIfNeeded();
  await expect(has(8, 'banner-ad')).toContainText('Ad');
  await has(8, 'banner-ad').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Visit our new office in Akwa');
  await page.getByTestId('alert-button-0').click();

  // Rows 15 and 16 are on the second page, so this also shows that the spacing runs on across
  // pages and does not restart with each one.
  await showRow(page, 16);
  await showRow(page, 15);
  await expect(has(15, 'featured-posts')).toHaveCount(1);
  await expect(has(16, 'banner-ad')).toBeAttached();
});

test('paging asks for each next page once and stops at the last one; refresh reloads page 1', async ({
  page,
  standIn,
}) => {
  // Twenty listings at 15 a page make one full page and one of five, so the last row is 19. The
  // fixture has already reset the API; this second reset only changes the amount of data.
  await standIn.reset(20);
  await openAsGuest(page);
  await expect(page.getByTestId('feed-row-9')).toBeAttached();
  // Before any scrolling just page 1 may have been asked for. `q[0]` is the first pair of each
  // query, which is the page number.
  expect((await feedQueries(standIn)).map((q) => q[0])).toEqual([['page', '1']]);

  await showRow(page, 19);
  await scrollToEnd(page);
  await wheel(page, 400);
  await expect(page.getByTestId('feed-row-19')).toBeInViewport();
  // Page 2 is the last: nothing more is asked however far the user scrolls.
  expect((await feedQueries(standIn)).map((q) => q[0])).toEqual([
    ['page', '1'],
    ['page', '2'],
  ]);
  await expect(page.getByTestId('feed-row-20')).toHaveCount(0);

  // Without this the first recorded query would be the one from the initial load, and the poll
  // below would pass before the refresh had sent anything.
  await standIn.clearRequests();
  await page.getByTestId('feed-refresh').click();
  await expect
    .poll(async () => (await feedQueries(standIn)).map((q) => q[0])[0])
    .toEqual(['page', '1']);
  await showRow(page, 14);
});

test('a user who keeps scrolling with the wheel reaches every page, each asked for once', async ({
  page,
  standIn,
  request,
}) => {
  const PAGES = 10;
  await standIn.reset(PAGES * 15);
  const session = await signIn(page, standIn, 4);
  await page.goto('/');
  await expect(page.getByTestId('feed-row-9')).toBeAttached({ timeout: 15_000 });

  const box = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Page numbers in the order they were asked for, so a repeated, skipped or early page is visible
  // in the list.
  const pagesAsked = async () =>
    (await feedQueries(standIn)).map((q) => Number(new URLSearchParams(q).get('page')));
  // Strips and banners keep loading and changing the rows' heights on the way.
  await expect
    .poll(
      async () => {
        // Each attempt sends a burst of 20 wheel turns 25 ms apart, and with an interval of 0 the
        // next burst follows directly. The scrolling therefore hardly pauses while pages load,
        // which is when a page could be requested twice.
        for (let i = 0; i < 20; i += 1) {
          await page.mouse.wheel(0, 3000);
          await page.waitForTimeout(25);
        }
        return (await pagesAsked()).at(-1);
      },
      { timeout: 45_000, intervals: [0] },
    )
    .toBe(PAGES);
  await showRow(page, PAGES * 15 - 1);
  // The exact list 1 to 10 is demanded, so one duplicate request or one out of order fails here.
  // It is checked before the direct fetches below, which ask the same path themselves.
  expect(await pagesAsked()).toEqual(Array.from({ length: PAGES }, (_, i) => i + 1));

  // The rows are the stand-in's pages, in order, each once.
  const appToken = (await standIn.requests())[0].headers.apptoken;
  const expected: string[] = [];
  for (let n = 1; n <= PAGES; n += 1) {
    const reply = await request.get(`${API}/v1/en/listings?page=${n}&device_id=noneAuthUser`, {
      headers: { AppToken: appToken, Authorization: `Bearer ${session.token}` },
    });
    for (const l of (await reply.json()).data as { id: number }[]) expected.push(String(l.id));
  }
  // Compares 150 ids in order, which catches a page that was requested correctly but then dropped,
  // doubled or put in the wrong place.
  expect(await rowsFromTop(page)).toEqual(expected);
});

test('listings are reported once each, and only after the first scroll', async ({
  page,
  standIn,
}) => {
  // Empty strips, so that only the feed's own reports are counted.
  await standIn.script({ path: '/listings/featured', status: 200, body: { data: [] }, times: 20 });
  await openAsGuest(page);
  await expect(page.getByTestId('feed-row-9')).toBeAttached();
  await expect(page.getByTestId('feed-row-0')).toBeInViewport();
  const firstPage = (await (
    await page.request.get(`${API}/v1/en/listings?page=1&device_id=noneAuthUser`, {
      headers: { AppToken: (await standIn.requests())[0].headers.apptoken },
    })
  ).json()) as { data: { id: number }[] };
  // Collects the listing ids of the view reports. Splitting `/v1/en/listings/12/engagement` at the
  // slashes gives an empty first part, so the id is at index 4.
  const reports = async () =>
    (await standIn.requests())
      .filter((r) => r.method === 'POST' && /\/listings\/\d+\/engagement$/.test(r.path))
      .map((r) => {
        expect(params(r.query)).toEqual([['type', 'view']]);
        return r.path.split('/')[4];
      });
  expect(await reports()).toEqual([]);

  await wheel(page, 300);
  await expect.poll(async () => (await reports()).length).toBeGreaterThan(0);
  await wheel(page, 2500);
  // The three wheel turns add up to zero (300 + 2500 - 2800), so the first rows come into view a
  // second time, which is when a duplicate report would be sent.
  await wheel(page, -2800);
  await expect(page.getByTestId('feed-row-0')).toBeInViewport();
  const seen = await reports();
  expect(new Set(seen).size).toBe(seen.length);
  const pageIds = firstPage.data.map((l) => String(l.id));
  // Reported ids must come from page 1, the part of the feed this short scroll covers.
  for (const id of seen) expect(pageIds).toContain(id);

  // A refresh starts the list of reported listings afresh.
  await standIn.clearRequests();
  await page.getByTestId('feed-refresh').click();
  await wheel(page, 300);
  await expect.poll(async () => (await reports()).length).toBeGreaterThan(0);
});

test('filter chips, the search sheet and the active-search bar', async ({ page, standIn }) => {
  await openAsGuest(page);
  await expect(page.getByTestId('feed-row-0')).toBeVisible();
  // The newest feed query, or undefined while none is recorded; polling it waits for the request
  // that a click sets off.
  const lastFeedQuery = async () => (await feedQueries(standIn)).at(-1);
  // The sheet asks for its cities once, when the header is drawn.
  const cities = await standIn.requestsTo('/locations/cities');
  expect(cities.map((r) => params(r.query))).toEqual([
    [
      ['country', 'Cameroon'],
      ['from', 'mobile-search'],
    ],
  ]);

  await standIn.clearRequests();
  await page.getByTestId('filter-apartment').click();
  await expect.poll(lastFeedQuery).toEqual([
    ['page', '1'],
    ['device_id', 'noneAuthUser'],
    ['property_type', 'apartment'],
  ]);
  // Playwright normalises whitespace when it compares with a string, so the trailing space in the
  // expected text is not significant.
  await expect(page.getByTestId('active-search-text')).toHaveText('apartment ');
  await expect(page.locator('[data-testid^="post-heading-"]').first()).toHaveText(/apartment/i);

  await page.getByTestId('posts-header-search').click();
  await expect(page.getByTestId('search-sheet')).toBeVisible();
  // The held filter's type is chosen in the sheet.
  await expect(page.getByTestId('search-property-type-apartment')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The sheet starts with this price limit already set. Submitting it therefore sends `max_price`,
  // although the chip's own request above had none and the test never touches the price.
  await expect(page.getByTestId('search-max-price')).toHaveText('200,000 XAF');
  await page.getByTestId('search-location').selectOption('city-Douala-1');
  await page.getByTestId('search-bedroom-2').click();
  await page.getByTestId('search-listing-type-client_has').click();
  await standIn.clearRequests();
  await page.getByTestId('search-submit').click();
  await expect(page.getByTestId('search-sheet')).toHaveCount(0);
  await expect.poll(lastFeedQuery).toEqual([
    ['page', '1'],
    ['device_id', 'noneAuthUser'],
    ['max_price', '200000'],
    ['bedroom', '2'],
    ['listing_type', 'client_has'],
    ['property_type', 'apartment'],
    ['location', 'city-Douala-1'],
  ]);
  await expect(page.getByTestId('active-search-text')).toHaveText(
    'HAS 2 Bedrooms apartment Douala 200,000 XAF',
  );

  // A single room never has two bedrooms in the stand-in's data.
  await page.getByTestId('active-search').click();
  await page.getByTestId('posts-header-search').click();
  await page.getByTestId('search-property-type-single_room').click();
  await page.getByTestId('search-bedroom-2').click();
  await page.getByTestId('search-submit').click();
  await expect(page.getByText('Umm, no listing found')).toBeVisible();
  // The bar has to stay when a search finds nothing, as the next steps use it to get back to the
  // full feed.
  await expect(page.getByTestId('active-search')).toBeVisible();

  await standIn.clearRequests();
  await page.getByTestId('active-search').click();
  await expect(page.getByTestId('active-search')).toHaveCount(0);
  // Clearing the search must drop all of its parameters, leaving the same query as the very first
  // load.
  await expect.poll(lastFeedQuery).toEqual([
    ['page', '1'],
    ['device_id', 'noneAuthUser'],
  ]);
  await expect(page.getByTestId('feed-row-0')).toBeVisible();
});

test('a card opens the listing detail', async ({ page, standIn }) => {
  await openAsGuest(page);
  const card = page.locator('[data-testid^="post-details-"]').first();
  const id = (await card.getAttribute('data-testid'))!.replace('post-details-', '');
  await card.click();
  // The address carries no listing id here, unlike the one opened from a notification, so the id
  // is checked through the detail request instead.
  await expect(page).toHaveURL(/\/post$/);
  await expect.poll(async () => (await standIn.requestsTo(`/listings/${id}`)).length).toBe(1);
});

test('a language picked in the header applies to later requests', async ({ page, standIn }) => {
  await openAsGuest(page);
  await expect(page.getByText('Search here')).toBeVisible();
  await page.getByTestId('posts-header-language').selectOption('fr');
  await expect(page.getByText('Rechercher ici')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('"fr"');
  await standIn.clearRequests();
  await page.getByTestId('feed-refresh').click();
  // Looks at the raw paths because `requestsTo` strips the language and could not tell `/v1/fr/`
  // from `/v1/en/`.
  await expect
    .poll(async () => (await standIn.requests()).map((r) => r.path))
    .toContain('/v1/fr/listings');
});

test('the rate prompt shows once, and a stored push notification is routed once', async ({
  page,
  standIn,
}) => {
  const event = { notification: { additionalData: { type: 'listing', id: 7 } } };
  // Seeds by hand because `openAsGuest` would store `RATE` and so keep the prompt from showing.
  await seedStorage(page, {
    afterFirstTime: 'true',
    LOCALE: '"en"',
    NOTIF: JSON.stringify(event),
  });
  await page.goto('/');
  await page.getByTestId('login-guest').click({ timeout: 15_000 });
  await expect(page.getByTestId('alert-title')).toHaveText('🤩 Thanks for staying with us', {
    timeout: 15_000,
  });
  await page.getByTestId('alert-button-1').click();
  // The notification is followed once the prompt has been answered, so the button click above has
  // to come first.
  await expect(page).toHaveURL(/\/post\?post_id=7$/);
  await expect.poll(async () => (await standIn.requestsTo('/listings/7')).length).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('RATE'))).toBe('true');
  // The stored event is replaced by `null` and `RATE` is set, so neither has anything left to act
  // on at a later start.
  expect(await page.evaluate(() => localStorage.getItem('NOTIF'))).toBe('null');
});

test('a push notification with a forged id opens nothing', async ({ page }) => {
  const event = { notification: { additionalData: { type: 'listing', id: '7/../../account' } } };
  await openAsGuest(page, { NOTIF: JSON.stringify(event) });
  await expect(page.getByTestId('feed-row-0')).toBeVisible();
  // The event is used up even though its id is refused, so it is not tried again. Waiting for this
  // first gives the address check below a meaning: the app has dealt with the event and still
  // stayed on the feed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('NOTIF'))).toBe('null');
  await expect(page).toHaveURL(/\/posts$/);
});

test('records the app cannot use cost only their own rows, in the feed, a strip and the detail', async ({
  page,
  standIn,
}) => {
  // The name is an object where the other records have text, so drawing it unchanged would break
  // the card, the strip entry or the detail that shows it.
  const oddOwner = { id: 2, name: { first: 'Aïcha' } };
  await standIn.script({
    path: '/listings',
    status: 200,
    body: onePage([
      null,
      listing(901, { description: '<p>A good one</p>' }),
      listing(902, { images: [null], description: 'Null picture' }),
      listing(903, { images: 'abc', description: 'Pictures as text' }),
      listing(904, { creator: oddOwner, description: 'Odd owner' }),
      'not a listing',
      listing(905),
      listing(906),
      listing(907),
    ]),
  });
  await standIn.script({
    path: '/listings/featured',
    status: 200,
    body: { data: [null, listing(911, { images: 'abc' }), listing(912, { creator: oddOwner })] },
    times: 5,
  });
  await openAsGuest(page);
  // The null and the plain string are dropped before rows are numbered, leaving 901 to 907 in rows
  // 0 to 6. Listings with just one bad field keep their card.
  for (const id of [901, 902, 903, 904]) {
    await expect(page.getByTestId(`post-card-${id}`)).toBeVisible();
  }
  // A picture without a path is no picture.
  await expect(page.getByTestId('post-cover-902')).toHaveCount(0);
  await expect(page.getByTestId('post-cover-903')).toHaveCount(0);
  // Row 5 (the sixth listing kept) holds a strip, whose good rows show.
  const strip = page.getByTestId('feed-row-5').getByTestId('featured-posts');
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByTestId('featured-911')).toBeVisible();
  await expect(strip.getByTestId('featured-912')).toBeVisible();

  await standIn.script({
    path: '/listings/904',
    status: 200,
    body: listing(904, { creator: oddOwner, images: [null, { id: 1 }], description: 'Odd owner' }),
  });
  await page.getByTestId('post-card-904').scrollIntoViewIfNeeded();
  await page.getByTestId('post-details-904').click();
  await expect(page.getByTestId('post-screen')).toBeVisible();
  await expect.poll(async () => (await standIn.requestsTo('/listings/904')).length).toBe(1);
  await expect(page.getByTestId('post-owner')).toBeVisible();
  // Neither the null nor the picture without a path counts, so there is nothing more to show.
  await expect(page.getByTestId('post-more-images')).toHaveCount(0);
  await expect(page.getByTestId('post-screen').getByText('Odd owner')).toBeVisible();
});

test('a strip reports the listings it shows once, even when its row leaves and comes back', async ({
  page,
  standIn,
}) => {
  // The strips of rows 5 and 10 hold these two; each strip reports them on its own.
  await standIn.script({
    path: '/listings/featured',
    status: 200,
    body: { data: [listing(951), listing(952)] },
    times: 2,
  });
  await openAsGuest(page);
  // Sorted, so the order in which the reports arrive does not matter; a listing reported by two
  // strips appears twice.
  const stripReports = async () =>
    (await standIn.requests())
      .filter((r) => r.method === 'POST' && /\/listings\/95[12]\/engagement$/.test(r.path))
      .map((r) => r.path.split('/')[4])
      .sort();
  expect(await stripReports()).toEqual([]);

  // Reports start only after the first scroll, so a real wheel turn comes before the jump to the
  // strip.
  await wheel(page, 300);
  await showRow(page, 5);
  await expect(page.getByTestId('feed-row-5').getByTestId('featured-951')).toBeInViewport();
  await expect.poll(stripReports).toEqual(['951', '952']);
  await showRow(page, 10);
  await expect(page.getByTestId('feed-row-10').getByTestId('featured-951')).toBeInViewport();
  await expect.poll(stripReports).toEqual(['951', '951', '952', '952']);
  // Far enough down that the list lets row 10 go, then back to it.
  await showRow(page, 30);
  // Proves that the row really left the page; otherwise coming back to it would test nothing.
  await expect(page.getByTestId('feed-row-10')).toHaveCount(0);
  const strips = (await standIn.requestsTo('/listings/featured')).length;
  await page.getByTestId('feed-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await showRow(page, 10);
  await expect(page.getByTestId('feed-row-10').getByTestId('featured-951')).toBeInViewport();
  // A report that must not come cannot be polled for, so a late one is given half a second to show
  // up before the count is compared.
  await page.waitForTimeout(500);
  expect(await stripReports()).toEqual(['951', '951', '952', '952']);
  // Drawn again from what it kept: no new request for row 10's strip.
  expect((await standIn.requestsTo('/listings/featured')).length).toBe(strips);
});
