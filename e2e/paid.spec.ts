import type { Page } from '@playwright/test';
import { API, expect, signIn, test, type RecordedRequest, type StandIn } from './fixtures';

// Seeded user 2 holds the Advanced plan, whose end has passed: the feed
// header's expiry banner leads to the plans.
const USER = 2;

/**
 * Ends only once the card of plan 5 is drawn, so callers can use its controls at once. A scripted
 * list of plans must be set before this call and must contain that id. Calling it again signs in
 * and loads the app afresh.
 */
async function openPlans(page: Page, standIn: StandIn) {
  await signIn(page, standIn, USER);
  await page.goto('/');
  await page.getByTestId('posts-header-expiry').click();
  await expect(page).toHaveURL(/\/upgrade-account$/);
  await expect(page.getByTestId('plan-5')).toBeVisible();
}

/**
 * Checks the text, closes the alert by its first button and makes sure that none follows. The
 * first count of zero proves that this alert closed, the second that nothing took its place. The
 * page is left free of dialogs for the next step.
 */
async function expectOneAlert(page: Page, title: string, message: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // A second alert queued behind the first would show now.
  await page.waitForTimeout(700);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

const CONGRATS = 'Congratulations, your account has been upgraded succesfully. Enjoy Habivo';
/**
 * Keeps the parts of a form body as name and value pairs in the order they were sent, so a
 * comparison also fails on a changed order.
 */
const partsOf = (r: RecordedRequest) => r.parts.map((p) => [p.name, p.value]);

test('the plan switch shows one card at a time with its yearly figures', async ({
  page,
  standIn,
}) => {
  // The prices come both as numbers and as text ('2500'), and the figures must be right for
  // either. A null limit means no limit, as the images line of plan 4 shows below. The free plan
  // leaves out the discount and the limits altogether.
  const plans = [
    { id: 3, name: 'basic', display_name: 'Basic', price_per_month: 0 },
    {
      id: 4,
      name: 'advance',
      display_name: 'Advanced',
      price_per_month: 10000,
      percentage_discount_per_year: 15,
      listings_per_month: 15,
      inboxes_per_month: 50,
      images_per_listing: null,
      direct_calls_or_whatsapp: true,
      heigher_ranking: false,
    },
    {
      id: 5,
      name: 'premium',
      display_name: 'Premium',
      price_per_month: '2500',
      percentage_discount_per_year: 10,
      listings_per_month: null,
      inboxes_per_month: null,
      images_per_listing: null,
      direct_calls_or_whatsapp: true,
      heigher_ranking: true,
    },
  ];
  await standIn.script({ path: '/account/subscription-plans', status: 200, body: plans });
  await openPlans(page, standIn);

  // The number in a switch's id is the plan's position in the list, not its id: position 2 is plan
  // 5, the one open at first.
  await expect(page.getByTestId('plan-switch-2')).toHaveAttribute('aria-selected', 'true');
  // Twelve months at 2,500 make 30,000; 10% of that is the 3,000 saved, which leaves 27,000.
  await expect(page.getByTestId('plan-5-yearly')).toHaveText('Pay 27,000 XAF Annually, 10% Off');
  await expect(page.getByTestId('plan-5-saving')).toHaveText('Save 3,000 XAF');
  await expect(page.getByTestId('plan-4')).toBeHidden();

  await page.getByTestId('plan-switch-1').click();
  await expect(page.getByTestId('plan-5')).toBeHidden();
  await expect(page.getByTestId('plan-4-price')).toHaveText('10,000 XAF');
  // Twelve months at 10,000 make 120,000; 15% of that is the 18,000 saved, which leaves 102,000.
  await expect(page.getByTestId('plan-4-yearly')).toHaveText('Pay 102,000 XAF Annually, 15% Off');
  await expect(page.getByTestId('plan-4-saving')).toHaveText('Save 18,000 XAF');
  await expect(page.getByTestId('plan-4-images')).toHaveText('Unlimited');
  // The user's own plan: the note instead of the button.
  await expect(page.getByTestId('plan-4-current')).toContainText(
    'You are currently subscribed to this plan',
  );
  await expect(page.getByTestId('plan-4-upgrade')).toHaveCount(0);
  await expect(page.getByTestId('current-plan')).toContainText(
    'You are currently on the Advanced plan',
  );
  // Only the shape of the date is checked: two digits for the day, a three-letter month, four
  // digits for the year.
  await expect(page.getByTestId('current-plan')).toContainText(
    /which expires on \d\d [A-Z][a-z]{2} \d{4}/,
  );

  // The free plan has its header link but no footer button.
  await page.getByTestId('plan-switch-0').click();
  await expect(page.getByTestId('plan-3-upgrade-link')).toBeVisible();
  await expect(page.getByTestId('plan-3-upgrade')).toHaveCount(0);
});

test('a coupon is checked with its parts; the footer button sends it and the header link does not', async ({
  page,
  standIn,
}) => {
  await openPlans(page, standIn);
  await page.getByTestId('coupon-field-5').fill('NOEL25');
  await page.getByTestId('coupon-apply-5').click();
  await expect(page.getByTestId('coupon-due')).toHaveText('11,250 XAF');
  await expect(page.getByTestId('coupon-initial')).toHaveText('15,000 XAF');
  await expect(page.getByTestId('coupon-saving')).toHaveText('Save 3,750 XAF');
  await expect(page.getByText('🥳 Christmas 25% off')).toBeVisible();

  // Yearly: the coupon is checked again for twelve months.
  await page.getByTestId('plan-5-yearly-switch').click();
  // The coupon comes off the yearly price of 144,000: 25% is 36,000, which leaves 108,000.
  await expect(page.getByTestId('coupon-due')).toHaveText('108,000 XAF');
  const checks = await standIn.requestsTo('/account/verify-coupon', 'POST');
  // Two checks in all: one from the Apply button, one from the switch to yearly without a new
  // press. The code is sent again with the new duration.
  expect(checks.map(partsOf)).toEqual([
    [
      ['subscription_plan_id', '5'],
      ['duration', '1'],
      ['coupon_code', 'NOEL25'],
    ],
    [
      ['subscription_plan_id', '5'],
      ['duration', '12'],
      ['coupon_code', 'NOEL25'],
    ],
  ]);
  // The server needs the boundary named in this header to split the body into its parts.
  expect(checks[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  // Two refusals, one for each button. A refused subscription stays on the plans, so both ways can
  // be tried with the same coupon still applied.
  await standIn.script({ method: 'POST', path: '/account/subscribe', status: 500, times: 2 });
  await page.getByTestId('plan-5-upgrade').click();
  // The click returns before the request is recorded, hence the polling.
  await expect
    .poll(async () => (await standIn.requestsTo('/account/subscribe', 'POST')).length)
    .toBe(1);
  // A refused subscription says so.
  await expectOneAlert(page, 'Error', 'Something unexpected happened');
  await page.getByTestId('plan-5-upgrade-link').click();
  await expect
    .poll(async () => (await standIn.requestsTo('/account/subscribe', 'POST')).length)
    .toBe(2);
  await expectOneAlert(page, 'Error', 'Something unexpected happened');
  // Read after both sends: the footer button's query carries the coupon, the header link's does
  // not, though both carry the chosen twelve months.
  const sent = (await standIn.requestsTo('/account/subscribe', 'POST')).map((r) => r.query);
  expect(sent).toEqual([
    'subscription_plan_id=5&duration=12&coupon_code=NOEL25',
    'subscription_plan_id=5&duration=12',
  ]);

  // A refused code is dropped: the card no longer sends it.
  await page.getByTestId('coupon-field-5').fill('NOPE');
  await page.getByTestId('coupon-apply-5').click();
  await expectOneAlert(page, 'Error', 'This coupon code is not valid.');
  await expect(page.getByTestId('coupon-result')).toHaveCount(0);
});

test('a coupon reply for the duration left behind never shows: the yearly figures and months go together', async ({
  page,
  standIn,
}) => {
  await openPlans(page, standIn);
  // The monthly check answers only after the switch to yearly.
  await standIn.script({ method: 'POST', path: '/account/verify-coupon', delay: 1500 });
  await page.getByTestId('coupon-field-5').fill('NOEL25');
  await page.getByTestId('coupon-apply-5').click();
  // Pressed without waiting for the first answer, so the yearly check starts while the monthly one
  // is still open.
  await page.getByTestId('plan-5-yearly-switch').click();
  // Had the late monthly answer been taken, 11,250 would stand here beside a duration of twelve
  // months.
  await expect(page.getByTestId('coupon-due')).toHaveText('108,000 XAF');
  await expect(page.getByTestId('coupon-initial')).toHaveText('144,000 XAF');
  const checks = await standIn.requestsTo('/account/verify-coupon', 'POST');
  // Both checks did go out, so the monthly one was overtaken rather than never sent.
  expect(checks.map((r) => r.parts.find((p) => p.name === 'duration')?.value)).toEqual(['1', '12']);
  await page.getByTestId('plan-5-upgrade').click();
  await expect(page).toHaveURL(/\/zitopay(\?|$)/);
  const [subscribe] = await standIn.requestsTo('/account/subscribe', 'POST');
  // What is sent must match what was shown: twelve months, with the coupon.
  expect(subscribe.query).toBe('subscription_plan_id=5&duration=12&coupon_code=NOEL25');
});

test('a payment address that names one host and loads another is refused', async ({
  page,
  standIn,
}) => {
  const api = new URL(API);
  // Each link shows the API's host but leads elsewhere. Browsers read a backslash in an http
  // address as a slash, so the first one's host ends there and the rest is path. In the second,
  // what stands before the @ is a user name. The third is a longer name that merely begins with
  // the API's.
  for (const link of [
    `http://evil.example\\@${api.host}/pay`,
    `http://${api.hostname}@evil.example/pay`,
    `http://${api.hostname}.evil.example/pay`,
  ]) {
    // Only the link changes from round to round; the other addresses in the reply are on the API's
    // own host. A refusal can therefore come from the link alone.
    await standIn.script({
      method: 'POST',
      path: '/account/subscribe',
      status: 200,
      body: {
        success: false,
        payment_link: link,
        success_url: `${API}/done`,
        cancel_url: `${API}/cancel`,
        userSubscriptionPlan: { expires_at: null },
      },
    });
    await openPlans(page, standIn);
    await page.getByTestId('plan-5-upgrade').click();
    await expect(page.getByTestId('zitopay-refused')).toBeVisible();
    // The message alone would not prove that the address was left unloaded; the absence of a frame
    // does.
    await expect(page.locator('iframe')).toHaveCount(0);
  }
});

test('a subscription that outlives the long limit is not known yet and is sent once', async ({
  page,
  standIn,
}) => {
  let sent = 0;
  // The request reaches nobody and never ends: only the app's clock moves.
  await page.route(/\/account\/subscribe/, () => {
    sent += 1;
  });
  // Installed before the app is opened, so that the timers the app sets are the ones this clock
  // controls.
  await page.clock.install();
  await openPlans(page, standIn);
  await page.getByTestId('plan-5-upgrade').click();
  await expect.poll(() => sent).toBe(1);
  // One minute, written as minutes and seconds. No alert may show yet: this request is allowed
  // more time than that.
  await page.clock.fastForward('01:00');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // About three minutes since the click, past the limit.
  await page.clock.fastForward('02:00');
  await expect(page.getByTestId('alert-title')).toHaveText('Not confirmed yet');
  await expect(page.getByTestId('alert-message')).toContainText(
    'cannot tell whether your request went through',
  );
  // The payment may have gone through, so the text must not invite a second send that could charge
  // twice.
  await expect(page.getByTestId('alert-message')).not.toContainText(/try again/i);
  await page.getByTestId('alert-button-0').click();
  await expect(page).toHaveURL(/\/upgrade-account$/);
  // Still one: the app does not repeat the request by itself after giving up on the answer.
  expect(sent).toBe(1);
});

test('a free plan takes effect at once: one success alert, then home', async ({
  page,
  standIn,
}) => {
  await openPlans(page, standIn);
  await page.getByTestId('plan-switch-0').click();
  await page.getByTestId('plan-3-upgrade-link').click();
  await expectOneAlert(page, 'Success', CONGRATS);
  // Home may show as /posts or as the bare root.
  await expect(page).toHaveURL(/\/posts$|\/$/);
  const [subscribe] = await standIn.requestsTo('/account/subscribe', 'POST');
  expect(subscribe.query).toBe('subscription_plan_id=3&duration=1');
  const refreshes = await standIn.requestsTo('/account/refresh');
  // The account is also refreshed at other times, so a mere count proves nothing. The last refresh
  // must come after the subscription, or the app would go on with the old plan.
  expect(refreshes.at(-1)!.seq).toBeGreaterThan(subscribe.seq);
});

test.describe('the payment page', () => {
  // Leads from the plans to the loaded payment page and returns its frame, in which the callers
  // press Pay or Cancel.
  async function startPayment(page: Page, standIn: StandIn) {
    await openPlans(page, standIn);
    await page.getByTestId('plan-5-upgrade').click();
    // The web router carries the scene's parameters in the address.
    await expect(page).toHaveURL(/\/zitopay(\?|$)/);
    // The payment page is a document of its own inside an iframe, which locators on the outer page
    // do not search.
    const frame = page.frameLocator('[data-testid="zitopay-page"] iframe');
    // Shows that the page has loaded and that the chosen plan and duration reached it.
    await expect(frame.getByText('Premium, 1 month(s)')).toBeVisible();
    return frame;
  }

  test('"Pay" ends with exactly one success alert, home and the new plan held', async ({
    page,
    standIn,
  }) => {
    const frame = await startPayment(page, standIn);
    await frame.getByRole('link', { name: 'Pay' }).click();
    await expectOneAlert(page, 'Success', CONGRATS);
    await expect(page).toHaveURL(/\/posts$|\/$/);
    // Reads the user the app keeps in the browser, not the server's copy: the new plan must have
    // been stored by the time home is shown. The user came in with the Advanced plan, so plan 5
    // can only be the one just paid for.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USER') ?? '{}'));
    expect(stored.user_subscription_plan.subscription_plan.id).toBe(5);
  });

  test('going back from the payment page shows the plans, with no alert', async ({
    page,
    standIn,
  }) => {
    await startPayment(page, standIn);
    // Leaving this way is neither a payment nor a cancellation, so neither alert may appear.
    await page.goBack();
    await expect(page).toHaveURL(/\/upgrade-account$/);
    await expect(page.getByTestId('plan-5')).toBeVisible();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });

  test('"Cancel" shows the cancellation alert once and goes home', async ({ page, standIn }) => {
    const frame = await startPayment(page, standIn);
    // Drops the refreshes made on the way here, so the zero at the end speaks for the cancellation
    // alone.
    await standIn.clearRequests();
    await frame.getByRole('link', { name: 'Cancel' }).click();
    await expectOneAlert(
      page,
      'Payment cancelled',
      'Your payment was cancelled and nothing was charged. You can try again whenever you are ready.',
    );
    await expect(page).toHaveURL(/\/posts$|\/$/);
    expect(await standIn.requestsTo('/account/refresh')).toHaveLength(0);
  });
});

test.describe('premium search request', () => {
  // The names as they travel in the query, in the order the form sends them. The tests compare the
  // order too, and the editor's test reuses the first twelve, up to quarter_id.
  const KEYS = [
    'listing_type',
    'property_type',
    'operation',
    'area',
    'house_type',
    'bedroom',
    'bathroom',
    'kitchen',
    'palor',
    'price',
    'billing_cycle',
    'quarter_id',
    'latitude',
    'longitude',
    'new_quarter',
    'city_id',
    'payment_phone_number',
    'payment_gateway',
  ];

  async function openRequest(page: Page, standIn: StandIn) {
    await signIn(page, standIn, USER);
    await page.goto('/');
    await page.getByTestId('posts-fab').click();
    await page.getByTestId('how-to-post-request').click();
    await expect(page).toHaveURL(/\/premium-search/);
    // A lone option means that the cities have not arrived yet, and fill() picks one by name.
    await expect(page.locator('select[data-testid="city"] option')).not.toHaveCount(1);
  }

  // Picks by the text the user sees, not by the option's value.
  const choose = (page: Page, testID: string, label: string) =>
    page.locator(`select[data-testid="${testID}"]`).selectOption({ label });

  // Fills the whole form with values that are awkward in a query: "5+" and "4+" hold a plus sign
  // and the quarter's name an ampersand. Picking "-- Add my quarter --" is what lets a new name be
  // typed. An empty phone skips that field, which is not drawn when nothing is due.
  async function fill(page: Page, phone = '670000000') {
    await choose(page, 'house-type', 'Apartment');
    await page.getByTestId('bedroom-5+').click();
    await page.getByTestId('bathroom-4+').click();
    await page.getByTestId('price').fill('75000');
    await choose(page, 'city', 'Douala');
    await choose(page, 'quarter', '-- Add my quarter --');
    await page.getByTestId('new-quarter').fill('Bonamoussadi & Co');
    await page.getByTestId('description').fill('Two bedrooms near a school, with water.');
    if (phone) await page.getByTestId('payment-phone').fill(phone);
  }

  test('shows the cost and the due; an empty send toasts every check in order', async ({
    page,
    standIn,
  }) => {
    await openRequest(page, standIn);
    await expect(page.getByTestId('premium-cost')).toHaveText('5,000 XAF');
    await expect(page.getByTestId('premium-cost')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    await expect(page.getByTestId('premium-due')).toHaveText('4,000 XAF');
    await page.getByTestId('premium-search-post').click();
    // Found by its beginning, so the house type must be the first complaint.
    const toast = page.getByText(/^HOUSE TYPE : /);
    await expect(toast).toBeVisible();
    const text = (await toast.textContent()) ?? '';
    // Collects each name in capitals that stands before " : ". Underscores are allowed, so
    // "PAYMENT PHONE_NUMBER" comes out whole.
    const blocks = [...text.matchAll(/([A-Z][A-Z_ ]+) : /g)].map((m) => m[1]);
    expect(blocks).toEqual([
      'HOUSE TYPE',
      'PRICE',
      'CITY',
      'QUARTER',
      'DESCRIPTION',
      'PAYMENT PHONE_NUMBER',
    ]);
    // The checks stop the form before anything is sent.
    expect(await standIn.requestsTo('/listings', 'POST')).toHaveLength(0);
  });

  test('sends the keys in their order with "5+" intact; an accepted order asks to dial and opens the request', async ({
    page,
    standIn,
  }) => {
    await openRequest(page, standIn);
    await fill(page);
    await page.getByTestId('premium-search-post').click();
    await expect(page.getByTestId('alert-title')).toHaveText('You are almost there!');
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Dial *126# to complete/authorize payment',
    );
    const [sent] = await standIn.requestsTo('/listings', 'POST');
    const query = new URLSearchParams(sent.query);
    expect([...query.keys()]).toEqual(KEYS);
    // Checked on the raw text as well: in a query a bare plus reads as a space, so "5+" has to
    // travel as 5%2B.
    expect(sent.query).toContain('bedroom=5%2B&bathroom=4%2B&');
    expect(query.get('bedroom')).toBe('5+');
    // Without encoding, the value would end at the ampersand and come back as "Bonamoussadi ".
    expect(query.get('new_quarter')).toBe('Bonamoussadi & Co');
    // A quarter typed by hand has no id yet, and the query then carries the word null.
    expect(query.get('quarter_id')).toBe('null');
    expect(query.get('city_id')).toBe('1');
    // The description travels in the body and is the only part there.
    expect(sent.parts).toEqual([
      { name: 'description', value: 'Two bedrooms near a school, with water.' },
    ]);
    await page.getByTestId('alert-button-0').click();
    // The pattern wants the end or a question mark after "post", so the feed at /posts does not
    // pass for the request's page.
    await expect(page).toHaveURL(/\/post(\?|$)/);
  });

  test('a refused order keeps the form with its values', async ({ page, standIn }) => {
    await openRequest(page, standIn);
    await fill(page, '699999999');
    await page.getByTestId('premium-search-post').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Payment request not sent');
    await expect(page.getByTestId('alert-message')).toHaveText(
      'The mobile money account of this number could not be reached.',
    );
    await page.getByTestId('alert-button-0').click();
    await expect(page).toHaveURL(/\/premium-search/);
    await expect(page.getByTestId('price')).toHaveValue('75000');
  });

  test('with nothing due there is no payment section and the request is public at once', async ({
    page,
    standIn,
  }) => {
    // The discount is a percentage: 5,000 less 100% leaves 0. It is set before the app opens, and
    // up to three requests for these figures get this reply.
    await standIn.script({
      path: '/info/general',
      status: 200,
      body: { whatsapp_group: '', premium_search_cost: 5000, premium_search_discount: 100 },
      times: 3,
    });
    await openRequest(page, standIn);
    await expect(page.getByTestId('premium-due')).toHaveText('0 XAF');
    await expect(page.getByTestId('payment-phone')).toHaveCount(0);
    await fill(page, '');
    // The stand-in charges by its own settings; this reply is the free server's.
    await standIn.script({
      method: 'POST',
      path: '/listings',
      status: 200,
      body: {
        listing: { id: 900, listing_type: 'client_needs', status: 1, images: [] },
        message: 'Your listing has been posted.',
        success: true,
      },
    });
    await page.getByTestId('premium-search-post').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Request sent succesfully.');
    const [sent] = await standIn.requestsTo('/listings', 'POST');
    // The key is still sent, with nothing in it: get() would give null for a missing key.
    expect(new URLSearchParams(sent.query).get('payment_phone_number')).toBe('');
    await page.getByTestId('alert-button-0').click();
    await expect(page).toHaveURL(/\/posts$|\/$/);
  });

  test('a 401 says so, goes to sign-in, and the request comes back as typed', async ({
    page,
    standIn,
  }) => {
    await openRequest(page, standIn);
    // Set only once the form is open, so that it meets the send and not the steps before it.
    await standIn.script({
      method: 'POST',
      path: '/listings',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await fill(page);
    await page.getByTestId('premium-search-post').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Unauthorized, login again to continue',
    );
    await page.getByTestId('alert-button-0').click();
    await expect(page).toHaveURL(/\/login$/);

    // Signs in through the app's own form, as a user would, and goes on from there: the request
    // that comes back is the one the app kept itself.
    await page.getByTestId('login-identity').fill('aicha@habivo.test');
    await page.getByTestId('login-password').fill('password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Login succesful');
    await page.getByTestId('alert-button-0').click();
    // Screens left behind stay mounted, so the button is looked for among the visible ones only.
    await page.getByTestId('posts-fab').filter({ visible: true }).click();
    await page.getByTestId('how-to-post-request').click();
    // The new form on top; the one left for sign-in stays hidden beneath.
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    await expect(shown('price')).toHaveValue('75000');
    await expect(shown('new-quarter')).toHaveValue('Bonamoussadi & Co');
    await expect(shown('description')).toHaveValue('Two bedrooms near a school, with water.');
    await expect(shown('payment-phone')).toHaveValue('670000000');
    // The refused send is still on record and would be taken for the new one below, which reads
    // the first entry.
    await standIn.clearRequests();
    await shown('premium-search-post').click();
    await expect(page.getByTestId('alert-title')).toHaveText('You are almost there!');
    const [sent] = await standIn.requestsTo('/listings', 'POST');
    // The values with special characters must survive being kept and restored, not only a direct
    // send.
    expect(new URLSearchParams(sent.query).get('new_quarter')).toBe('Bonamoussadi & Co');
    expect(new URLSearchParams(sent.query).get('bedroom')).toBe('5+');
  });

  test('a request the server has not answered in the long limit: outcome unknown, sent once', async ({
    page,
    standIn,
  }) => {
    let sent = 0;
    // Only the POST is held, by neither answering nor passing it on. Other calls to the same
    // address, such as reading listings, must go through or the app could not load them.
    await page.route(/\/listings\?/, (route) => {
      if (route.request().method() === 'POST') sent += 1;
      else void route.continue();
    });
    // As with the subscription, the clock has to be in place before the app sets its timers.
    await page.clock.install();
    await openRequest(page, standIn);
    await fill(page);
    await page.getByTestId('premium-search-post').click();
    await expect.poll(() => sent).toBe(1);
    // Past the usual 30 s the payment prompt may still be on its way.
    await page.clock.fastForward('01:00');
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    // After a minute the form is still busy rather than failed.
    await expect(page.getByTestId('submitting')).toBeVisible();
    // Three minutes in all, past the limit.
    await page.clock.fastForward('02:00');
    await expect(page.getByTestId('alert-title')).toHaveText('Not confirmed yet');
    const message = page.getByTestId('alert-message');
    // Since the outcome is unknown, the text names the list where the user can look for the
    // request.
    await expect(message).toContainText('"My properties & searches"');
    await expect(message).not.toContainText(/try again/i);
    await page.getByTestId('alert-button-0').click();
    await expect(page).toHaveURL(/\/premium-search/);
    // The form stays open with what was typed, and the count below shows that nothing was sent
    // again.
    await expect(page.getByTestId('price')).toHaveValue('75000');
    expect(sent).toBe(1);
  });

  test('the editor sends the whole request and returns to its detail', async ({
    page,
    standIn,
  }) => {
    await openRequest(page, standIn);
    await fill(page);
    await page.getByTestId('premium-search-post').click();
    // The click waits for the alert of the accepted order; closing it opens the new request's
    // page.
    await page.getByTestId('alert-button-0').click();
    await expect(page).toHaveURL(/\/post(\?|$)/);
    await page.getByTestId('owner-edit').click();
    await expect(page.getByTestId('edit-premium-search')).toBeVisible();
    // The value has been to the server and back, so a plus lost on the way would leave this choice
    // unmarked.
    await expect(page.getByTestId('edit-bedroom-5+')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('edit-price')).toHaveValue('75000');

    // Two fields change, but the update must carry the untouched ones as well.
    await page.getByTestId('edit-price').fill('80000');
    await page.getByTestId('edit-billing-cycle-week').click();
    await page.getByTestId('edit-premium-search-save').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Success');
    await expect(page.getByTestId('alert-message')).toHaveText('Your search has been updated.');
    // The path holds the new listing's id, which the test does not know, so a pattern picks the
    // updates out of all requests.
    const updates = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && /\/listings\/\d+\/update$/.test(r.path),
    );
    expect(updates).toHaveLength(1);
    const [sent] = updates;
    const query = new URLSearchParams(sent.query);
    // The same first twelve keys as the form, then the new quarter and the city ahead of the
    // coordinates. The payment keys are absent: an edit is not paid for again.
    expect([...query.keys()]).toEqual([
      ...KEYS.slice(0, 12),
      'new_quarter',
      'city_id',
      'latitude',
      'longitude',
    ]);
    expect(sent.query).toContain('&bedroom=5%2B&bathroom=4%2B&');
    expect(query.get('price')).toBe('80000');
    expect(query.get('billing_cycle')).toBe('week');
    // No new quarter was typed in the editor, so the word null goes in place of a name.
    expect(query.get('new_quarter')).toBe('null');
    expect(sent.parts).toEqual([
      { name: 'description', value: 'Two bedrooms near a school, with water.' },
    ]);
    await page.getByTestId('alert-button-0').click();
    // The editor must be gone, not just covered by the request's page.
    await expect(page.getByTestId('edit-premium-search')).toHaveCount(0);
    await expect(page).toHaveURL(/\/post(\?|$)/);
  });
});
