import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, seedStorage, test, type StandIn } from './fixtures';

type Lang = 'en' | 'fr';

interface Visit {
  page: Page;
  standIn: StandIn;
  lang: Lang;
}

/** A user who has run the app before, in `lang`, signed in as `userId` when one is given. */
async function startAs({ page, standIn, lang }: Visit, userId?: number) {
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

async function feed(v: Visit, userId?: number) {
  await startAs(v, userId);
  if (userId === undefined) await v.page.getByTestId('login-guest').click({ timeout: 15_000 });
  await expect(v.page.getByTestId('feed-row-0')).toBeVisible({ timeout: 15_000 });
}

async function firstRun({ page, lang }: Visit) {
  await seedStorage(page, { LOCALE: JSON.stringify(lang) });
  await page.goto('/');
}

/**
 * The screens the check visits, each opened the way a user gets there. A new
 * screen joins the check with one row here.
 */
const SCREENS: { name: string; open: (v: Visit) => Promise<void> }[] = [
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
    name: 'sign-in sheet',
    open: async (v) => {
      await feed(v);
      await v.page.getByTestId('tab-myListings').click();
      await v.page.getByTestId('my-listings-guest').click();
      await expect(v.page.getByTestId('auth-modal-identity')).toBeVisible();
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
];

/** What axe finds that blocks or badly hinders a user, one line per element. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

for (const lang of ['en', 'fr'] as const) {
  for (const screen of SCREENS) {
    test(`${screen.name} (${lang}): no serious or critical axe finding`, async ({
      page,
      standIn,
    }) => {
      await screen.open({ page, standIn, lang });
      // The page speaks the language the user chose.
      expect.soft(await seriousFindings(page)).toEqual([]);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
}
