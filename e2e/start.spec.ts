/*
 * Follows the app from its first paint to its first usable screen, from several starting points:
 * empty storage, an earlier run without a session, a stored session, a refresh that fails, and
 * code that cannot be loaded. Storage is seeded and replies are scripted before page.goto, because
 * both are read during start-up. Two tests also intercept the app's script files, one to block
 * them after the feed is drawn and one to hold them back.
 */
import { setting } from '../dev-api/src/settings';
import { expect, seedStorage, signIn, test } from './fixtures';

test('a first run shows the splash, then the language choice, then the onboarding', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByText('Find vacant properties without the stress')).toBeVisible();

  await expect(page.getByText('Select your prefered language')).toBeVisible({ timeout: 6000 });
  await expect(page).toHaveURL(/\/select-language$/);

  await page.getByTestId('language-fr').click();
  await expect(page.getByText('Sélectionnez votre langue préférée')).toBeVisible();
  // Stored as JSON, so the quotation marks are part of the value.
  expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('"fr"');

  await page.getByTestId('language-proceed').click();
  await expect(page.getByTestId('onboarding-slide-0')).toBeVisible();
  // French was chosen, so the slides speak French and nothing reads the English texts.
  await expect(page.getByText('SEARCH & FIND')).toHaveCount(0);
  await expect(page.getByText('CHERCHER ET TROUVER')).toBeVisible();
  await expect(page.getByTestId('onboarding-dot-active')).toHaveCount(1);
  await page.getByTestId('onboarding-next-0').click();
  // Playwright counts an element outside the screen as visible, so only a viewport check shows
  // that the slides have really moved on.
  await expect(page.getByTestId('onboarding-next-1')).toBeInViewport();
  await page.getByTestId('onboarding-next-1').click();
  await expect(page.getByTestId('onboarding-start')).toBeInViewport();
  // The flag is already set on the last slide, before its button is pressed.
  expect(await page.evaluate(() => localStorage.getItem('RATE'))).toBe('true');
  // The last slide's button leads to the sign-in screen, in the chosen language.
  await page.getByTestId('onboarding-start').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-submit')).toHaveText('Connexion');

  // Requests built after the choice go to the French tree.
  await page.getByTestId('login-guest').click();
  await expect(page).toHaveURL(/\/posts$/);
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.path === '/v1/fr/listings'))
    .toBe(true);

  // The start-up's own request carries the app token, and no bearer token without a session.
  const general = await standIn.requestsTo('/info/general');
  expect(general.length).toBeGreaterThan(0);
  const first = general[0];
  expect(first.headers.apptoken).toBe(setting('EXPO_PUBLIC_APP_TOKEN'));
  expect(first.headers.accept).toBe('application/json');
  expect(first.headers.authorization).toBeUndefined();
});

test('an app that has run before, with no session, lands on the sign-in screen', async ({
  page,
}) => {
  // LOCALE has to be valid JSON, hence the inner quotes. No USER or TOKEN is seeded, which is what
  // sends the app to the login screen.
  await seedStorage(page, { afterFirstTime: 'true', LOCALE: '"en"' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });
  await expect(page.getByTestId('login-submit')).toHaveText('Login');
  await expect(page.getByText('Select your prefered language')).toHaveCount(0);
});

test('a stored session goes straight to the home feed', async ({ page, standIn }) => {
  const session = await signIn(page, standIn, 4);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/\/posts$/, { timeout: 8000 });
  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello Marie,');
  // The header's language picker holds the same words, so the choice screen is told by its button.
  await expect(page.getByTestId('language-proceed')).toHaveCount(0);
  // The refresh is sent with the stored token, in contrast to the first run above, where no
  // authorization header may appear.
  const [refresh] = await standIn.requestsTo('/account/refresh');
  expect(refresh.headers.authorization).toBe(`Bearer ${session.token}`);
});

for (const [what, reply, text] of [
  [
    'an expired session',
    { status: 401, body: { message: 'Unauthenticated.' } },
    'Session expired, please login again',
  ],
  [
    'a refresh without a user',
    { status: 200, body: { user: null } },
    'Something unexpected happened',
  ],
] as const) {
  test(`${what} is told so and still goes home`, async ({ page, standIn }) => {
    await signIn(page, standIn, 4);
    // The scripted reply replaces the one the start-up refresh would get, so it has to be in place
    // before the page opens.
    await standIn.script({ path: '/account/refresh', ...reply });
    await page.goto('/');
    await expect(page.getByTestId('alert-message')).toHaveText(text);
    await page.getByTestId('alert-button-0').click();
    await expect(page).toHaveURL(/\/posts$/, { timeout: 8000 });
    await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello Marie,');
    // Neither reply signs the user out: after the alert the feed still greets the stored user and
    // the token is still there.
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).not.toBeNull();
  });
}

for (const [lang, title, button] of [
  ['en', 'Something went wrong', 'Back to home'],
  ['fr', 'Un problème est survenu', "Retour à l'accueil"],
] as const) {
  test(`a screen whose code fails to load shows the recovery panel (${lang})`, async ({ page }) => {
    await seedStorage(page, { afterFirstTime: 'true', LOCALE: JSON.stringify(lang), RATE: 'true' });
    const logged: string[] = [];
    // Attached before the page opens so that no error is missed. Only messages of type error are
    // kept.
    page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    await page.goto('/');
    await page.getByTestId('login-guest').click({ timeout: 15_000 });
    await expect(page.getByTestId('posts')).toBeVisible();

    // From here on no more of the app's code arrives.
    let blocked = 0;
    // Added only once the feed is drawn, so the app itself is running and just the code it fetches
    // later is refused. The counter shows that opening the tab really asked for a script; without
    // it, the test could not tell a blocked load from some other failure to draw.
    await page.route('**/_expo/static/js/**', (route) => {
      blocked += 1;
      return route.abort();
    });
    await page.getByTestId('tab-myListings').click();
    const panel = page.getByTestId('recovery-panel');
    await expect(panel).toBeVisible();
    expect(blocked).toBeGreaterThan(0);
    await expect(panel.getByRole('heading')).toHaveText(title);
    expect(logged.some((line) => line.startsWith('[habivo] scene MyListings failed to draw'))).toBe(
      true,
    );
    await page.screenshot({ path: `test-results-shots/recovery-${lang}.png` });

    // A guest is led to the sign-in screen.
    await page.getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('the page draws the splash logo while the scripts arrive, and the app draws over it', async ({
  page,
}) => {
  // A promise runs its callback at once, so release already holds the real resolver by the next
  // line. Each script request waits on held until the test calls release, which freezes the page
  // in its state before the app starts.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // The load event waits for the scripts, which are being held, so a normal goto would not return.
  // With commit it returns as soon as the document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const early = page.locator('#boot').getByRole('img', { name: 'Habivo' });
  await expect(early).toBeVisible();
  // Measured before the scripts are released, because the #boot element is removed once the app
  // has drawn.
  const box = await early.boundingBox();
  release();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.locator('#boot')).toHaveCount(0);
  // Drawn in the same place, so the logo does not jump when the app takes over.
  const drawn = await page.getByTestId('splash-logo').boundingBox();
  // Compares x, y, width and height exactly, so a shift of a single pixel fails.
  expect(drawn).toEqual(box);
});
