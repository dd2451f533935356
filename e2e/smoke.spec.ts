import { API, expect, test } from './fixtures';

test('the web build loads and draws the root without errors', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The stand-in answers with CORS for the app's origin.
  const health = await page.evaluate(async (api) => (await fetch(`${api}/health`)).status, API);
  expect(health).toBe(200);
  // The app's own start-up request reached the stand-in.
  await expect.poll(async () => (await standIn.requestsTo('/info/general')).length).toBe(1);
});
