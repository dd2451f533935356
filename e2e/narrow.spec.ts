import type { Page } from '@playwright/test';
import { expect, seedStorage, test } from './fixtures';

// The smallest phones in use are 360 px wide: the home tab bar and the guest
// header must fit there in both languages, nothing cut short.
test.use({ viewport: { width: 360, height: 740 } });

async function openAsGuest(page: Page, locale: 'en' | 'fr') {
  await seedStorage(page, { afterFirstTime: 'true', LOCALE: `"${locale}"`, RATE: 'true' });
  await page.goto('/');
  await page.getByTestId('login-guest').click({ timeout: 15_000 });
  await expect(page.getByTestId('posts')).toBeVisible();
}

for (const locale of ['en', 'fr'] as const) {
  test(`the tab bar and the guest header fit at 360 px (${locale})`, async ({ page }) => {
    await openAsGuest(page, locale);

    const bar = page.getByRole('tablist');
    await expect(bar.getByRole('tab')).toHaveCount(5);
    // Each label's text against the box it is drawn in: a cut label ends in "...".
    const labels = await bar.getByRole('tab').evaluateAll((tabs) =>
      tabs.map((tab) => {
        const label = Array.from(tab.querySelectorAll('[dir="auto"]')).find(
          (el) => el.textContent && !el.closest('[data-testid^="tab-icon-"]'),
        )!;
        const text = document.createRange();
        text.selectNodeContents(label);
        const tabBox = tab.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        return {
          label: label.textContent,
          whole: text.getBoundingClientRect().width <= label.clientWidth + 1,
          inTab: box.left >= tabBox.left && box.right <= tabBox.right,
        };
      }),
    );
    expect(labels).toEqual(
      ['Home', 'My Listings', 'Inbox', 'Notifications', 'Profile'].map((label) => ({
        label,
        whole: true,
        inTab: true,
      })),
    );
    await bar.screenshot({ path: test.info().outputPath(`tab-bar-${locale}.png`) });

    // The logo is drawn in a box of the picture's own shape, so none of it is cropped.
    const logo = page.getByTestId('posts-header-logo');
    const shape = await logo.evaluate((el) => {
      const img = el.querySelector('img')!;
      const box = el.getBoundingClientRect();
      return { box: box.width / box.height, picture: img.naturalWidth / img.naturalHeight };
    });
    expect(shape.box).toBeCloseTo(shape.picture, 1);
    const header = logo.locator('..');
    const [logoBox, searchBox, languageBox] = await Promise.all(
      [
        logo,
        page.getByTestId('posts-header-search'),
        page.getByTestId('posts-header-language'),
      ].map((l) => l.boundingBox()),
    );
    expect(logoBox!.x + logoBox!.width).toBeLessThanOrEqual(searchBox!.x);
    expect(searchBox!.x + searchBox!.width).toBeLessThanOrEqual(languageBox!.x);
    expect(languageBox!.x + languageBox!.width).toBeLessThanOrEqual(360);
    await header.screenshot({ path: test.info().outputPath(`guest-header-${locale}.png`) });
  });
}
