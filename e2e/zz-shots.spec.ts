/*
 * Signs a user in through seeded storage, walks from the feed to the premium search screen and its
 * why-pay view, and saves a full-height shot of each under /tmp, once per language.
 */
import { seedStorage, test } from './fixtures';

for (const lang of ['en', 'fr']) {
  test(`shots ${lang}`, async ({ page, standIn }) => {
    await page.setViewportSize({ width: 360, height: 2000 });
    const session = await standIn.token(2);
    // Seeded before goto, so the app finds the session and language on its first load.
    await seedStorage(page, {
      USER: JSON.stringify(session.user),
      TOKEN: session.token,
      afterFirstTime: 'true',
      LOCALE: JSON.stringify(lang),
      RATE: 'true',
    });
    await page.goto('/');
    await page.getByTestId('posts-fab').click();
    await page.getByTestId('how-to-post-request').click();
    await page.getByTestId('premium-search').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/paid-shot-ps-${lang}.png` });
    await page.getByTestId('why-pay').click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: `/tmp/paid-shot-why-${lang}.png` });
  });
}
