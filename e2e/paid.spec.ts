import type { Page } from '@playwright/test';
import { expect, signIn, test, type RecordedRequest, type StandIn } from './fixtures';

// Seeded user 2 holds the Advanced plan, whose end has passed: the feed
// header's expiry banner leads to the plans.
const USER = 2;

async function openPlans(page: Page, standIn: StandIn) {
  await signIn(page, standIn, USER);
  await page.goto('/');
  await page.getByTestId('posts-header-expiry').click();
  await expect(page).toHaveURL(/\/upgrade-account$/);
  await expect(page.getByTestId('plan-5')).toBeVisible();
}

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
const partsOf = (r: RecordedRequest) => r.parts.map((p) => [p.name, p.value]);

test('the plan switch shows one card at a time with its yearly figures', async ({
  page,
  standIn,
}) => {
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

  await expect(page.getByTestId('plan-switch-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('plan-5-yearly')).toHaveText('Pay 27,000 XAF Annually, 10% Off');
  await expect(page.getByTestId('plan-5-saving')).toHaveText('Save 3,000 XAF');
  await expect(page.getByTestId('plan-4')).toBeHidden();

  await page.getByTestId('plan-switch-1').click();
  await expect(page.getByTestId('plan-5')).toBeHidden();
  await expect(page.getByTestId('plan-4-price')).toHaveText('10,000 XAF');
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
  await expect(page.getByTestId('current-plan')).toContainText(
    /which expires on \d\d [A-Z][a-z]{2} \d{4}/,
  );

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
  await expect(page.getByTestId('coupon-due')).toHaveText('108,000 XAF');
  const checks = await standIn.requestsTo('/account/verify-coupon', 'POST');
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
  expect(checks[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  await standIn.script({ method: 'POST', path: '/account/subscribe', status: 500, times: 2 });
  await page.getByTestId('plan-5-upgrade').click();
  await expect
    .poll(async () => (await standIn.requestsTo('/account/subscribe', 'POST')).length)
    .toBe(1);
  await page.getByTestId('plan-5-upgrade-link').click();
  await expect
    .poll(async () => (await standIn.requestsTo('/account/subscribe', 'POST')).length)
    .toBe(2);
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

test('a free plan takes effect at once: one success alert, then home', async ({
  page,
  standIn,
}) => {
  await openPlans(page, standIn);
  await page.getByTestId('plan-switch-0').click();
  await page.getByTestId('plan-3-upgrade-link').click();
  await expectOneAlert(page, 'Success', CONGRATS);
  await expect(page).toHaveURL(/\/posts$|\/$/);
  const [subscribe] = await standIn.requestsTo('/account/subscribe', 'POST');
  expect(subscribe.query).toBe('subscription_plan_id=3&duration=1');
  const refreshes = await standIn.requestsTo('/account/refresh');
  expect(refreshes.at(-1)!.seq).toBeGreaterThan(subscribe.seq);
});

test.describe('the payment page', () => {
  async function startPayment(page: Page, standIn: StandIn) {
    await openPlans(page, standIn);
    await page.getByTestId('plan-5-upgrade').click();
    // The web router carries the scene's parameters in the address.
    await expect(page).toHaveURL(/\/zitopay(\?|$)/);
    const frame = page.frameLocator('[data-testid="zitopay-page"] iframe');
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
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USER') ?? '{}'));
    expect(stored.user_subscription_plan.subscription_plan.id).toBe(5);
  });

  test('"Cancel" shows the cancellation alert once and goes home', async ({ page, standIn }) => {
    const frame = await startPayment(page, standIn);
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
