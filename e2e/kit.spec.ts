import type { Locator, Page } from '@playwright/test';
import { API, expect, seedStorage, test } from './fixtures';

// No screen leads to the terms and about pages until the profile tab exists;
// these checks cover the kit where the app already draws it.

async function openAsGuest(page: Page) {
  await seedStorage(page, { afterFirstTime: 'true', LOCALE: '"en"', RATE: 'true' });
  await page.goto('/');
  await page.getByTestId('login-guest').click({ timeout: 15_000 });
  await expect(page.getByTestId('posts')).toBeVisible();
}

/**
 * Size and colour of the glyph a tab shows. The tab bar draws a selected and a
 * plain copy of each icon and fades one out, so only the opaque one counts.
 */
function glyphLook(icons: Locator) {
  return icons.evaluateAll((boxes) => {
    const opaque = (el: Element | null): boolean =>
      !el || (getComputedStyle(el).opacity !== '0' && opaque(el.parentElement));
    const shown = boxes.filter((b) => opaque(b));
    return shown.map((box) => {
      const glyph = Array.from(box.querySelectorAll('*')).find(
        (el) => el.textContent && !el.children.length,
      );
      const style = getComputedStyle(glyph ?? box);
      return { size: style.fontSize, colour: style.color };
    });
  });
}

const SELECTED = { size: '22px', colour: 'rgb(99, 0, 79)' };
const OTHER = { size: '20px', colour: 'rgba(0, 0, 0, 0.43)' };

test('the tab icons mark the selected tab', async ({ page }) => {
  await openAsGuest(page);
  const home = page.getByTestId('tab-icon-Home');
  const mine = page.getByTestId('tab-icon-My Listings');
  await expect.poll(() => glyphLook(home)).toEqual([SELECTED]);
  expect(await glyphLook(mine)).toEqual([OTHER]);

  await page.getByTestId('tab-myListings').click();
  await expect.poll(() => glyphLook(mine)).toEqual([SELECTED]);
  await expect.poll(() => glyphLook(home)).toEqual([OTHER]);
});

test('a link advert opens in a sandboxed frame under the "Ads" bar', async ({ page, standIn }) => {
  const address = `${API}/images/listing-5-1.png`;
  await standIn.script({
    path: '/banner-ad',
    status: 200,
    body: { image: '', action: address, type: 'link', enabled: true },
    times: 5,
  });
  await openAsGuest(page);
  await expect(page.getByTestId('feed-row-8')).toBeAttached();
  const banner = page.getByTestId('feed-row-8').getByTestId('banner-ad');
  await banner.scrollIntoViewIfNeeded();
  await banner.click();

  await expect(page).toHaveURL(/\/display-ad\?/);
  await expect(page.getByText('Ads', { exact: true })).toBeVisible();
  const frame = page.getByTestId('display-ad-page').locator('iframe');
  await expect(frame).toHaveAttribute('src', address);
  // Scripts may run in the page, but it may not move the app's window or open others.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  await expect(
    page.frameLocator('[data-testid="display-ad-page"] iframe').locator('img'),
  ).toBeVisible();
  await expect(page.getByTestId('display-ad-loading')).toHaveCount(0);
});

test("an advert address on the app's own origin opens an empty page", async ({
  page,
  standIn,
  baseURL,
}) => {
  // A page of the app's origin could read the stored session from inside the frame.
  const address = `${new URL(baseURL!).origin}/`;
  await standIn.script({
    path: '/banner-ad',
    status: 200,
    body: { image: '', action: address, type: 'link', enabled: true },
    times: 5,
  });
  await openAsGuest(page);
  await expect(page.getByTestId('feed-row-8')).toBeAttached();
  const banner = page.getByTestId('feed-row-8').getByTestId('banner-ad');
  await banner.scrollIntoViewIfNeeded();
  await banner.click();

  await expect(page).toHaveURL(/\/display-ad\?/);
  await expect(page.getByTestId('display-ad')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the sign-in password stays hidden until its eye is pressed', async ({ page }) => {
  await seedStorage(page, { afterFirstTime: 'true', LOCALE: '"en"', RATE: 'true' });
  await page.goto('/');
  const field = page.getByTestId('login-password');
  await field.fill('secret-pass');
  await expect(field).toHaveAttribute('type', 'password');

  await page.getByTestId('login-password-reveal').click();
  await expect(field).toHaveAttribute('type', 'text');
  await expect(field).toHaveValue('secret-pass');

  await page.getByTestId('login-password-reveal').click();
  await expect(field).toHaveAttribute('type', 'password');
});
