import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { feed, firstRun, SCREENS } from './a11yScreens';
import { expect, test } from './fixtures';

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
