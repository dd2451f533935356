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

// Icon fonts draw their glyphs as private-use characters; a control whose
// name holds one is read as gibberish or a blank.
const ICON_GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/u;

/** The controls whose accessible name carries an icon glyph. */
async function glyphNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const control = /^\s*- (?:button|link|radio|tab|switch|checkbox) "((?:[^"\\]|\\.)*)"/;
  return tree
    .split('\n')
    .filter((line) => ICON_GLYPH.test(control.exec(line)?.[1] ?? ''))
    .map((line) => line.trim());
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
      expect.soft(await glyphNames(page)).toEqual([]);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
}

test('the language choice is a group of radios, named and checked in the chosen language', async ({
  page,
  standIn,
}) => {
  await firstRun({ page, standIn, lang: 'en' });
  const group = page.getByRole('radiogroup', { name: 'Select your prefered language' });
  await expect(group.getByRole('radio', { name: 'English' })).toBeChecked({ timeout: 8000 });
  await expect(group.getByRole('radio', { name: 'French' })).not.toBeChecked();

  await group.getByRole('radio', { name: 'French' }).click();
  const groupFr = page.getByRole('radiogroup', { name: 'Sélectionnez votre langue préférée' });
  await expect(groupFr.getByRole('radio', { name: 'Française' })).toBeChecked();
  await expect(groupFr.getByRole('radio', { name: 'Anglaise' })).not.toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test('a feed card is an article named by its heading, its buttons reachable by name', async ({
  page,
  standIn,
}) => {
  await feed({ page, standIn, lang: 'fr' });
  const card = page.getByTestId('feed-row-0').getByRole('article');
  const heading = await page
    .getByTestId('feed-row-0')
    .locator('[data-testid^="post-heading-"]')
    .innerText();
  await expect(card).toHaveAccessibleName(heading);
  for (const name of ['Message', 'Détails', 'Partager']) {
    await expect(card.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The filter chips are radios; the one pressed is checked.
  const chips = page.getByRole('radiogroup', { name: 'Types de biens' });
  await chips.getByRole('radio', { name: /Studio/ }).click();
  await expect(chips.getByRole('radio', { name: /Studio/ })).toBeChecked();
  await expect(chips.getByRole('radio', { checked: true })).toHaveCount(1);
});
