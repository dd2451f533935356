import type { Page } from '@playwright/test';
import { expect, seedStorage, type StandIn } from './fixtures';

export type Lang = 'en' | 'fr';

export interface Visit {
  page: Page;
  standIn: StandIn;
  lang: Lang;
}

/** A user who has run the app before, in `lang`, signed in as `userId` when one is given. */
export async function startAs({ page, standIn, lang }: Visit, userId?: number) {
  const values: Record<string, string> = {
    afterFirstTime: 'true',
    LOCALE: JSON.stringify(lang),
    RATE: 'true',
  };
  if (userId !== undefined) {
    const session = await standIn.token(userId);
    values.USER = JSON.stringify(session.user);
    values.TOKEN = session.token;
  }
  await seedStorage(page, values);
  await page.goto('/');
}

export async function feed(v: Visit, userId?: number) {
  await startAs(v, userId);
  if (userId === undefined) await v.page.getByTestId('login-guest').click({ timeout: 15_000 });
  await expect(v.page.getByTestId('feed-row-0')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits until the top dialog has come in: the web's modal takes its dialog
 * role only once its entrance has run.
 */
export async function dialogShown(page: Page) {
  await expect(page.locator('[role="dialog"][aria-modal="true"]')).toHaveCount(1);
}

export async function plans(v: Visit) {
  await feed(v, 2);
  await v.page.getByTestId('posts-header-expiry').click();
  await expect(v.page.getByTestId('plan-5')).toBeVisible();
}

export async function premiumSearch(v: Visit) {
  await feed(v, 2);
  await v.page.getByTestId('posts-fab').click();
  await v.page.getByTestId('how-to-post-request').click();
  await expect(v.page.getByTestId('premium-search')).toBeVisible();
  await expect(v.page.locator('select[data-testid="city"] option')).not.toHaveCount(1);
}

export async function firstRun({ page, lang }: Visit) {
  await seedStorage(page, { LOCALE: JSON.stringify(lang) });
  await page.goto('/');
}

/**
 * The screens the accessibility check visits, each opened the way a user gets
 * there. A new screen joins the check with one row here.
 */
export const SCREENS: { name: string; open: (v: Visit) => Promise<void> }[] = [
  {
    name: 'splash',
    open: async (v) => {
      await firstRun(v);
      await expect(v.page.getByTestId('splash-logo')).toBeVisible();
    },
  },
  {
    name: 'language choice',
    open: async (v) => {
      await firstRun(v);
      await expect(v.page.getByTestId('language-proceed')).toBeVisible({ timeout: 8000 });
    },
  },
  {
    name: 'onboarding',
    open: async (v) => {
      await firstRun(v);
      await v.page.getByTestId('language-proceed').click({ timeout: 8000 });
      await expect(v.page.getByTestId('onboarding-slide-0')).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (v) => {
      await startAs(v);
      await expect(v.page.getByTestId('login-submit')).toBeVisible({ timeout: 8000 });
    },
  },
  {
    name: 'sign-up',
    open: async (v) => {
      await startAs(v);
      await v.page.getByTestId('login-register').click({ timeout: 8000 });
      await expect(v.page.getByTestId('register-submit')).toBeVisible();
    },
  },
  {
    name: 'phone sign-in',
    open: async (v) => {
      await startAs(v);
      await v.page.getByTestId('login-continue-phone').click({ timeout: 8000 });
      await expect(v.page.getByTestId('phone-request-code')).toBeVisible();
    },
  },
  {
    name: 'phone sign-up details',
    open: async (v) => {
      await startAs(v);
      await v.page.getByTestId('login-continue-phone').click({ timeout: 8000 });
      await v.page.getByTestId('phone-number').fill('699123456');
      await v.page.getByTestId('phone-request-code').click();
      await v.page.getByTestId('phone-code').fill('1234');
      await v.page.getByTestId('phone-verify-code').click();
      await expect(v.page.getByTestId('phone-step-3')).toBeVisible();
    },
  },
  {
    name: 'alert after a refused sign-in',
    open: async (v) => {
      await startAs(v);
      await v.page.getByTestId('login-identity').fill('marie@habivo.test', { timeout: 8000 });
      await v.page.getByTestId('login-password').fill('not-her-password');
      await v.page.getByTestId('login-submit').click();
      await expect(v.page.getByRole('alertdialog')).toBeVisible();
      await dialogShown(v.page);
    },
  },
  {
    name: 'sign-in sheet',
    open: async (v) => {
      await feed(v);
      await v.page.getByTestId('tab-myListings').click();
      await v.page.getByTestId('my-listings-guest').click();
      await expect(v.page.getByTestId('auth-modal-identity')).toBeVisible();
      await dialogShown(v.page);
    },
  },
  { name: 'feed of a guest', open: (v) => feed(v) },
  { name: 'feed of a user', open: (v) => feed(v, 4) },
  {
    name: 'search sheet',
    open: async (v) => {
      await feed(v);
      await v.page.getByTestId('posts-header-search').click();
      await expect(v.page.getByTestId('search-sheet')).toBeVisible();
      await dialogShown(v.page);
    },
  },
  {
    name: 'listing detail',
    open: async (v) => {
      await feed(v, 4);
      const card = v.page.getByTestId('post-open-2');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(v.page.getByTestId('post-heading')).toBeVisible();
    },
  },
  {
    name: 'own listing detail',
    open: async (v) => {
      await feed(v, 2);
      const card = v.page.getByTestId('post-open-2');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(v.page.getByTestId('owner-edit')).toBeVisible();
    },
  },
  {
    name: 'My Listings',
    open: async (v) => {
      await feed(v, 2);
      await v.page.getByTestId('tab-myListings').click();
      await expect(v.page.getByTestId('user-posts').getByTestId('post-open-2')).toBeVisible();
    },
  },
  // Paid services. Seeded user 2's plan has ended: the feed's banner leads to the plans.
  { name: 'subscription plans', open: (v) => plans(v) },
  {
    name: 'subscription plans with an accepted coupon',
    open: async (v) => {
      await plans(v);
      await v.page.getByTestId('coupon-field-5').fill('NOEL25');
      await v.page.getByTestId('coupon-apply-5').click();
      await expect(v.page.getByTestId('coupon-result')).toBeVisible();
      await expect(v.page.getByTestId('coupon-due')).toHaveText('11,250 XAF');
    },
  },
  {
    name: 'payment page',
    open: async (v) => {
      await plans(v);
      await v.page.getByTestId('plan-5-upgrade').click();
      await expect(
        v.page.frameLocator('[data-testid="zitopay-page"] iframe').getByText('Premium, 1 month(s)'),
      ).toBeVisible();
    },
  },
  { name: 'premium search request', open: (v) => premiumSearch(v) },
  {
    name: 'why the premium search is paid',
    open: async (v) => {
      await premiumSearch(v);
      await v.page.getByTestId('why-pay').click();
      await expect(v.page.getByTestId('why-we-charge')).toBeVisible();
      await dialogShown(v.page);
    },
  },
  {
    name: 'premium search editor',
    open: async (v) => {
      await premiumSearch(v);
      const { page } = v;
      const choose = (testID: string, index: number) =>
        page.locator(`select[data-testid="${testID}"]`).selectOption({ index });
      await choose('house-type', 3);
      await page.getByTestId('price').fill('75000');
      await choose('city', 1);
      await choose('quarter', 1);
      await page.getByTestId('description').fill('Two bedrooms near a school, with water.');
      await page.getByTestId('payment-phone').fill('670000000');
      await page.getByTestId('premium-search-post').click();
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('owner-edit').click();
      await expect(page.getByTestId('edit-premium-search')).toBeVisible();
    },
  },
];
