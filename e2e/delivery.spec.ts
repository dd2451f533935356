/*
 * Checks the served web build from outside, first with plain HTTP requests and then in a browser.
 * The first test takes the script addresses from the page's own HTML and requests them one by one;
 * the second reads a post id off a share button and looks for it in the clipboard text.
 */
import { expect, seedStorage, test } from './fixtures';

test('the web build comes compressed, its hashed files cached for good and the page revalidated', async ({
  request,
}) => {
  const page = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  expect(page.status()).toBe(200);
  expect(page.headers()['content-encoding']).toBe('br');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  // Capture group 1 keeps just the path between the quotes. The count check after it matters: with
  // no match the loop would have nothing to test and would still pass.
  const scripts = [...html.matchAll(/src="(\/_expo\/static\/[^"]+\.js)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);

  for (const src of scripts) {
    const gz = await request.get(src, { headers: { 'accept-encoding': 'gzip' } });
    expect(gz.status()).toBe(200);
    expect(gz.headers()['content-encoding']).toBe('gzip');
    expect(gz.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  }
  // A chunk that is not in the build is missing, not the page under a script's name.
  const gone = await request.get('/_expo/static/js/web/index-00000000000000000000000000000000.js');
  expect(gone.status()).toBe(404);
});

test('sharing a card where the browser has no share sheet copies its link', async ({
  page,
  context,
  baseURL,
}) => {
  // Permission has to be granted before the test reads the clipboard back with readText.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.addInitScript(() => {
    // Chromium on a desktop Linux has no share sheet either; make sure of it.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await seedStorage(page, { afterFirstTime: 'true', LOCALE: '"en"', RATE: 'true' });
  await page.goto('/');
  await page.getByTestId('login-guest').click({ timeout: 15_000 });
  const share = page.locator('[data-testid^="post-share-"]').first();
  // The id is what remains of the test id: post-share-12 gives 12, so the link must contain
  // /en/ad/12.
  const id = (await share.getAttribute('data-testid'))!.replace('post-share-', '');
  await share.click();
  await expect(page.getByText('Copied to the clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`/en/ad/${id}`);
});
