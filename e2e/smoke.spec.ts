import { expect, test } from './fixtures';

test('the web build loads and draws the root without errors', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The stand-in answers with CORS for the app's origin.
  const health = await page.evaluate(
    async () => (await fetch('http://127.0.0.1:8000/health')).status,
  );
  expect(health).toBe(200);
  expect(standIn).toBeTruthy();
});
