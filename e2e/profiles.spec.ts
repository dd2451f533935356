import { readFileSync, statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { API, expect, seedStorage, test, type StandIn } from './fixtures';
import { scriptPage } from './standInScripts';

// Seeded users: 2 an agent on "advance" with 14 reviews, 3 a caretaker on "premium",
// 4 a tenant on "basic" whose phone (677000004) is not verified.

const LOGO = 'src/res/img/logo.png';

/**
 * Writes a date as "2026-03-05 09:07:00", in the time zone of the test process. getMonth counts
 * from 0, hence the + 1, and padding keeps each part two digits wide. Milliseconds are dropped, so
 * the text can lie up to a second before the given moment.
 */
function localText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/**
 * Starts the app signed in as a seeded user, optionally changed; the account
 * refresh at start-up answers with the same record.
 */
async function signInAs(
  page: Page,
  standIn: StandIn,
  userId: number,
  change: (user: Record<string, any>) => void = () => undefined,
  locale = 'en',
) {
  const session = await standIn.token(userId);
  const user = session.user as Record<string, any>;
  change(user);
  await standIn.script({ method: 'GET', path: '/account/refresh', status: 200, body: { user } });
  // Must run before the first page.goto, since the app reads these values as it starts. TOKEN is
  // stored as bare text, while LOCALE is JSON and keeps its quotes: en is stored as "en" with the
  // quotation marks included.
  await seedStorage(page, {
    USER: JSON.stringify(user),
    TOKEN: session.token,
    afterFirstTime: 'true',
    LOCALE: JSON.stringify(locale),
    RATE: 'true',
    GENERAL: JSON.stringify({
      whatsapp_group: '',
      premium_search_cost: 0,
      premium_search_discount: 0,
    }),
  });
  return { ...session, user };
}

/**
 * Expects signInAs to have run. The feed gets 15 seconds because this first load includes the
 * app's start-up; the tab is pressed only once the feed is drawn.
 */
async function openProfile(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('posts')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-myProfile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Checks the title first, then the message if one is given, and presses the button with the given
 * index, counted from 0. Waiting for the dialog to leave the document keeps a following closeAlert
 * from matching the old one.
 */
async function closeAlert(page: Page, title: string, message?: string, button = 0) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  if (message !== undefined) await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId(`alert-button-${button}`).click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

/**
 * Keeps the requests that carry an Origin header, which a browser adds to cross-origin calls made
 * by the page. Calls made from the test process, such as page.request in the listing test below,
 * do not send one by default and so do not disturb the counts.
 */
const appLoads = async (standIn: StandIn, path: string, method = 'GET') =>
  (await standIn.requestsTo(path, method)).filter((r) => r.headers.origin);

test.describe('profile menu', () => {
  // The half days keep the expected text stable while the test runs: a few seconds more or less
  // cannot move 4.5 across a whole day. The day count is cut toward zero, so -3.5 reads as 3 days
  // ago, and -0.5 gives 0 and still uses the "will expire" wording. At 10.5 days a plain date
  // replaces the link and the upgrade button is absent.
  for (const [days, shown, button] of [
    [-3.5, 'Expired 3 days ago', true],
    [-0.5, 'Your subscription will expire in 0 days', true],
    [4.5, 'Your subscription will expire in 4 days', true],
    [10.5, null, false],
  ] as const) {
    test(`a plan ${days} days from its end`, async ({ page, standIn }) => {
      const at = new Date(Date.now() + days * 86_400_000);
      await signInAs(page, standIn, 2, (u) => {
        u.user_subscription_plan.expires_at = localText(at);
      });
      await openProfile(page);
      if (shown) {
        await expect(page.getByTestId('profile-expiry-link')).toContainText(shown);
      } else {
        // The expected date is built from the same moment that was stored, in the en-GB form "05
        // Mar 2026". toHaveText compares the whole text, so the leading colon and space are part
        // of the expectation.
        const date = at.toLocaleDateString('en-GB', {
          day: '2-digit',
          month: 'short',
          year: 'numeric',
        });
        await expect(page.getByTestId('profile-expiry-date')).toHaveText(`: ${date}`);
      }
      await expect(page.getByTestId('profile-upgrade-button')).toHaveCount(button ? 1 : 0);
    });
  }

  test('after logout and another sign-in, the plan line is the new user\u2019s', async ({
    page,
    standIn,
  }) => {
    // The first user's plan is made to look expired, so any plan data left over after the second
    // sign-in would show up as an expiry link or an upgrade button.
    await signInAs(page, standIn, 2, (u) => {
      u.user_subscription_plan.expires_at = localText(new Date(Date.now() - 3.5 * 86_400_000));
    });
    await openProfile(page);
    await expect(page.getByTestId('profile-expiry-link')).toContainText('Expired 3 days ago');
    await page.getByTestId('profile-logout').click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    // Samuel Tabi's plan runs for weeks yet.
    const renewed = await standIn.token(3);
    const ends = (renewed.user as any).user_subscription_plan.expires_at as string;
    await page.getByTestId('login-identity').fill('samuel@habivo.test');
    await page.getByTestId('login-password').fill('password');
    await page.getByTestId('login-submit').click();
    await closeAlert(page, 'Login succesful');
    // The tab bar in view: the one from before the sign-in stays drawn, hidden, below.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.locator('[data-testid="profile-name"]:visible')).toHaveText('Samuel Tabi');
    // Takes the day part of the stored text, so "2026-11-28 10:00:00" becomes 2026, 11 and 28, and
    // the month is lowered by one because Date counts months from 0. Building the date from
    // numbers keeps it in local time; parsing "2026-11-28" as a string would mean midnight UTC and
    // could give the day before.
    const [y, m, d] = ends.split(' ')[0].split('-').map(Number);
    const date = new Date(y, m - 1, d).toLocaleDateString('en-GB', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });
    await expect(page.locator('[data-testid="profile-expiry-date"]:visible')).toHaveText(
      `: ${date}`,
    );
    // Unlike the checks above, these two are not limited to visible elements. The link and button
    // of the first user must be gone from the whole document, hidden screens included.
    await expect(page.getByTestId('profile-expiry-link')).toHaveCount(0);
    await expect(page.getByTestId('profile-upgrade-button')).toHaveCount(0);
  });

  test('Francais switches the menu and later requests to French', async ({ page, standIn }) => {
    await signInAs(page, standIn, 4);
    await openProfile(page);
    await page.getByTestId('profile-language-fr').click();
    await expect(page.getByText('Changer de langue')).toBeVisible();
    // The value is JSON, so the quotation marks belong to the stored text.
    expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('"fr"');
    await page.getByTestId('profile-terms').click();
    await expect(page.getByTestId('terms-page')).toBeVisible();
    // The request may be recorded after the page is drawn, hence the poll. The full recorded path
    // is compared because the language is part of it; the paths given to script and requestsTo
    // leave that prefix out.
    await expect
      .poll(async () =>
        (await standIn.requests()).some((r) => r.path === '/v1/fr/info/terms-and-conditions'),
      )
      .toBe(true);
  });

  test('logout signs out once, even when the server never answers', async ({ page, standIn }) => {
    await signInAs(page, standIn, 4);
    // The 30 second delay is longer than the 10 seconds allowed for reaching the login screen, so
    // the test passes only if the app leaves without waiting for the reply.
    await standIn.script({ method: 'POST', path: '/auth/logout', delay: 30_000 });
    await openProfile(page);
    const logout = page.getByTestId('profile-logout');
    await logout.click();
    await logout.click();
    await logout.click();
    await expect(page.getByTestId('profile-logout-busy')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    expect(
      await page.evaluate(() => [localStorage.getItem('USER'), localStorage.getItem('TOKEN')]),
    ).toEqual([null, null]);
    // The outer list has one entry per request and the inner one names that request's form parts.
    // Three clicks must therefore give a single POST, holding device_id alone.
    const sent = await appLoads(standIn, '/auth/logout', 'POST');
    expect(sent.map((r) => r.parts.map((p) => p.name))).toEqual([['device_id']]);
  });

  test('terms, about and the change of password open from the menu', async ({ page, standIn }) => {
    await signInAs(page, standIn, 4);
    await openProfile(page);
    await page.getByTestId('profile-terms').click();
    await expect(page.getByTestId('terms-page')).toBeVisible();
    await page.goBack();
    await page.getByTestId('profile-about').click();
    await expect(page.getByTestId('about-page')).toBeVisible();
    await page.goBack();
    await page.getByTestId('profile-password').click();
    await expect(page.getByTestId('password')).toBeVisible();
  });
});

test.describe('phone verification', () => {
  test('a phone that cannot be verified leads to the profile editor', async ({ page, standIn }) => {
    await signInAs(page, standIn, 4, (u) => {
      // The text "null", not the value null: a non-empty string that a plain check for a missing
      // number would let through.
      u.phone_number = 'null';
    });
    await openProfile(page);
    await page.getByTestId('profile-personal-info').click();
    await page.getByTestId('profile-info-verify').click();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    await closeAlert(
      page,
      'Error',
      'Invalid phone number. Please update your phone number then come back for verification.',
    );
    // Read after the alert has been closed, when the app has already turned the number down, so an
    // empty list means that no verification was asked for.
    expect(await appLoads(standIn, '/account/verify/phone-number', 'POST')).toHaveLength(0);
  });

  test('a wrong code keeps the sheet; the right one stores the new session and goes home', async ({
    page,
    standIn,
  }) => {
    // The session is kept so that its token can be compared with the one stored after
    // verification.
    const session = await signInAs(page, standIn, 4);
    await openProfile(page);
    await page.getByTestId('profile-personal-info').click();
    await page.getByTestId('profile-info-verify').click();
    await closeAlert(page, 'Verify 677000004', undefined, 0);
    await expect(page.getByTestId('verify-sheet')).toBeVisible();

    // The wrong code goes first, on the same sheet. The sheet must survive the error with the
    // typed digits still in place, so the user can correct them without asking for another code.
    await page.getByTestId('verify-code').fill('9999');
    await page.getByTestId('verify-submit').click();
    await closeAlert(page, 'Error', 'The code is wrong or has expired.');
    await expect(page.getByTestId('verify-code')).toHaveValue('9999');

    await page.getByTestId('verify-code').fill('1234');
    await page.getByTestId('verify-submit').click();
    await closeAlert(page, 'Thank you Marie');
    await expect(page.getByTestId('verify-sheet')).toHaveCount(0);
    // Home, on the tab the user was on, now showing the verified number.
    await expect(page.getByTestId('tab-myProfile')).toBeVisible();
    await expect(page.getByTestId('profile-info-verified')).toBeVisible();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('TOKEN'),
      user: JSON.parse(localStorage.getItem('USER') ?? '{}'),
    }));
    // Verification answers with a new session. A client that updated the user but kept the old
    // token would fail here.
    expect(stored.token).not.toBe(session.token);
    expect(stored.token).toMatch(/^4\|/);
    expect(stored.user.profile.phone_verified).toBe(true);
    const completes = await appLoads(standIn, '/account/verify/phone-number/complete', 'POST');
    // One entry for the wrong code and one for the right one. The empty query shows that the code
    // travels as a form part in the body and not in the address.
    expect(completes.map((r) => [r.query, r.parts.map((p) => p.name)])).toEqual([
      ['', ['code']],
      ['', ['code']],
    ]);
  });
});

test.describe('profile editor', () => {
  test('failing fields are marked and nothing is sent; a 422 shows its toast', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, 4);
    await openProfile(page);
    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('edit-profile-town')).toBeVisible();
    // Both values are meant to fail the app's own checks: nine characters of text and a five-digit
    // phone number. The red labels and the empty request list together show that the form stopped
    // before sending.
    await page.getByTestId('edit-profile-about').fill('Too short');
    await page.getByTestId('edit-profile-phone_number').fill('67700');
    await page.getByTestId('edit-profile-save').click();
    await expect(page.getByText('About me')).toHaveCSS('color', 'rgb(235, 67, 69)');
    await expect(page.getByText('Phone number(CMR)')).toHaveCSS('color', 'rgb(235, 67, 69)');
    expect(await appLoads(standIn, '/account/profile/update', 'POST')).toHaveLength(0);

    // Values that pass the app's checks are needed now, otherwise the form would stop again and
    // the scripted 422 would never be reached.
    await page.getByTestId('edit-profile-about').fill('Looking for a studio near the university.');
    await page.getByTestId('edit-profile-phone_number').fill('677000004');
    await standIn.script({
      method: 'POST',
      path: '/account/profile/update',
      status: 422,
      body: { name: ['The name is taken.'], phone_number: ['The phone is taken.'] },
    });
    await page.getByTestId('edit-profile-save').click();
    // The field name phone_number appears as PHONE NUMBER, with its underscore turned into a
    // space. The \s+ accepts either a space or a line break between the two messages.
    await expect(
      page.getByText(/NAME : The name is taken\.\s+PHONE NUMBER : The phone is taken\./),
    ).toBeVisible();
  });

  test('a save sends the fields in order and the picture as a real file', async ({
    page,
    standIn,
  }) => {
    // Each changed value tests the encoding of the query. An unescaped & would split the text in
    // two and a bare + would be decoded as a space. The leading 0 of the phone number would vanish
    // if it were turned into a number, and the null email must arrive as an empty string, not as
    // the word null.
    await signInAs(page, standIn, 4, (u) => {
      u.email = null;
      u.phone_number = '077000004';
      u.about = 'Nurse & tenant, 5+ years in Buea';
    });
    await openProfile(page);
    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('edit-profile-town')).toBeVisible();
    await page.getByTestId('edit-profile-town').selectOption('city-Yaounde-2');
    await page.getByTestId('edit-profile-camera').click();
    // The wait is started, without await, before the click that opens the chooser. Started
    // afterwards, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-profile-gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: readFileSync(LOGO) });
    await expect(page.getByTestId('edit-profile-sheet')).toHaveCount(0);
    await page.getByTestId('edit-profile-save').click();
    await closeAlert(page, 'Success', 'Information updated succesfully');

    const [sent] = await appLoads(standIn, '/account/profile/update', 'POST');
    // Spreading the entries into a list keeps their order and any duplicates, both of which would
    // be lost in a plain object. URLSearchParams has already decoded the values, so they are
    // compared with the original text.
    expect([...new URLSearchParams(sent.query).entries()]).toEqual([
      ['about', 'Nurse & tenant, 5+ years in Buea'],
      ['name', 'Marie Ngo Nyemb'],
      ['email', ''],
      ['location', 'city-Yaounde-2'],
      ['type', 'tenant'],
      ['phone_number', '077000004'],
      ['whatsapp_number', '699000004'],
    ]);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const avatar = sent.parts.find((p) => p.name === 'avatar')!;
    expect(avatar.mimetype).toBe('image/png');
    expect(avatar.size).toBeGreaterThan(0);
    // Resized to 200 wide, so smaller than the 600-wide picture chosen.
    expect(avatar.size).toBeLessThan(statSync(LOGO).size);
    expect(sent.parts.find((p) => p.name === 'mime')?.value).toBe('image/png');
    // A missing USER is read as an empty object, so the check below fails with a plain mismatch
    // and not with an error inside the page.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USER') ?? '{}'));
    expect(stored.location).toBe('city-Yaounde-2');
  });
});

test.describe('agent page', () => {
  test('a premium agent\u2019s page: tabs, contact buttons, reviews paging and a review sent once', async ({
    page,
    standIn,
  }) => {
    // An init script runs before the page's own scripts, so the app never sees the real
    // window.open. The addresses are collected on window, where later evaluate calls can read
    // them.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // A stand-in tab: null would read as a blocked pop-up.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return {} as Window;
      };
    });
    await signInAs(page, standIn, 4);
    await page.goto('/');
    await expect(page.getByTestId('posts')).toBeVisible({ timeout: 15_000 });
    // Listing 3 belongs to user 3, on the premium plan.
    const card = page.getByTestId('post-open-3');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('post-owner').click();
    await expect(page.getByTestId('agent-details')).toBeVisible();
    await expect(page.getByTestId('agent-title')).toHaveText('Samuel Tabi');
    await page.getByTestId('user-profile-call').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['tel:677000003']);
    // The second check compares the whole list again, so it also shows that the call link was
    // opened once and that pressing WhatsApp did not repeat it.
    await page.getByTestId('user-profile-whatsapp').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['tel:677000003', 'whatsapp://send?text&phone=+237699000003']);

    await page.getByTestId('agent-tab-userPosts').click();
    await expect(page.getByTestId('user-posts')).toBeVisible();
    await page.getByTestId('agent-tab-userReviews').click();
    await expect(page.getByText('No review has been submitted for this user')).toBeVisible();

    await page.getByTestId('user-reviews-rate').click();
    // last() picks one element where the locator may match several; a click on more than one match
    // is an error in Playwright.
    await page.getByTestId('review-stars-press-4').last().click();
    await page.getByTestId('review-comment').last().fill('Kind & quick, 5+ visits #1');
    // The reply is held for 800 ms so that the second half of the double click lands while the
    // first request is still open. The single entry expected below shows that the second press
    // sent nothing. The comment again contains &, + and #, which would break an unescaped query.
    await standIn.script({ method: 'POST', path: '/agents/3/review', delay: 800 });
    await page.getByTestId('review-submit').last().dblclick();
    await closeAlert(page, 'Success');
    const sent = await appLoads(standIn, '/agents/3/review', 'POST');
    expect(sent.map((r) => [...new URLSearchParams(r.query).entries()])).toEqual([
      [
        ['comment', 'Kind & quick, 5+ visits #1'],
        ['rating', '4'],
      ],
    ]);
    await expect(page.getByTestId('review-sheet')).toBeHidden();
    await page.getByTestId('user-reviews-refresh').click();
    await expect(
      page.getByTestId('user-reviews-list').getByText('Kind & quick, 5+ visits #1'),
    ).toBeVisible();
  });

  test('reviews page once at the end', async ({ page, standIn }) => {
    await signInAs(page, standIn, 4);
    await page.goto('/');
    await expect(page.getByTestId('posts')).toBeVisible({ timeout: 15_000 });
    const card = page.getByTestId('post-open-2');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('post-owner').click();
    await page.getByTestId('agent-tab-userReviews').click();
    // User 2's reviews are numbered 4 to 17.
    await expect(page.getByTestId('review-4')).toBeVisible();
    // Jumping to the bottom of the list is what makes the app ask for the next page. User 2's 14
    // reviews need two pages, so page=2 is the last.
    await page.getByTestId('user-reviews-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect
      .poll(async () => (await appLoads(standIn, '/agents/2/reviews')).map((r) => r.query))
      .toEqual(['page=1', 'page=2']);
    await page.getByTestId('user-reviews-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // A request that must not happen cannot be polled for, so the test leaves half a second for a
    // stray third page and then counts.
    await page.waitForTimeout(500);
    expect(await appLoads(standIn, '/agents/2/reviews')).toHaveLength(2);
  });

  test('a listing without an owner offers no owner page; odd agent and reviewer fields still draw', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, 4);
    await page.goto('/');
    await expect(page.getByTestId('posts')).toBeVisible({ timeout: 15_000 });
    // Reuses the app token from a request the app has already sent; the feed being visible means
    // there is one. Header names are recorded in lower case.
    const appToken = String((await standIn.requests())[0].headers.apptoken);
    const listing = (await (
      await page.request.get(`${API}/v1/en/listings/2`, { headers: { AppToken: appToken } })
    ).json()) as Record<string, unknown>;
    // The real listing is sent back with only its creator removed, so nothing else can explain the
    // disabled button. The script answers one request, so the later opening of the same listing
    // gets its owner again.
    await standIn.script({
      method: 'GET',
      path: '/listings/2',
      status: 200,
      body: { ...listing, creator: null },
    });
    const card = page.getByTestId('post-open-2');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page.getByTestId('post-heading')).toBeVisible();
    await expect(page.getByTestId('post-owner')).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's wait for an enabled element, which would otherwise time out on
    // aria-disabled. The click really lands, and the listing must stay on screen.
    await page.getByTestId('post-owner').click({ force: true });
    await expect(page.getByTestId('agent-details')).toHaveCount(0);
    await expect(page.getByTestId('post-heading')).toBeVisible();

    // The next opening reads the owner from the server again, with odd fields.
    await page.goBack();
    // The types are wrong on purpose: a number for the location and a word for the rating. In the
    // reviews that follow, one reviewer's name is the number 42, which must fall back to "No name
    // (howdy)", and the other reviewer is null while the comment is still shown.
    await standIn.script({
      method: 'GET',
      path: '/agents/2',
      status: 200,
      body: { id: 2, name: 'Aïcha Bello', location: 12, rating: 'high', phone_verified: true },
    });
    await scriptPage(standIn, '/agents/2/reviews', [
      { id: 90, rating: 4, comment: 'Fine', reviewer: { name: 42, avatar: null } },
      { id: 91, rating: 5, comment: 'Great', reviewer: null },
    ]);
    await card.click();
    await page.getByTestId('post-owner').click();
    await expect(page.getByTestId('agent-title')).toHaveText('Aïcha Bello');
    await page.getByTestId('agent-tab-userReviews').click();
    await expect(page.getByTestId('review-90')).toContainText('No name (howdy)');
    await expect(page.getByTestId('review-91')).toContainText('Great');
    await expect(page.getByTestId('recovery-panel')).toHaveCount(0);
  });

  test('the reviews tab shows loading, never "no review", before its first reply, and a failure with Refresh', async ({
    page,
    standIn,
  }) => {
    // Records each of the two notices that ever enters the document, even for a moment too short
    // for a normal check to catch. It watches document itself because the page's elements do not
    // exist yet when an init script runs.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        for (const id of ['user-reviews-empty', 'user-reviews-failed']) {
          if (document.querySelector(`[data-testid="${id}"]`) && !seen.includes(id)) seen.push(id);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await signInAs(page, standIn, 4);
    await page.goto('/');
    await expect(page.getByTestId('posts')).toBeVisible({ timeout: 15_000 });
    // The 1.5 second delay leaves time to see the loading text before the failure. Only the first
    // request fails, so the Refresh below reaches the seeded reviews.
    await standIn.script({ method: 'GET', path: '/agents/2/reviews', status: 500, delay: 1500 });
    const card = page.getByTestId('post-open-2');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('post-owner').click();
    await page.getByTestId('agent-tab-userReviews').click();
    await expect(
      page.getByTestId('agent-page-userReviews').getByText('Loading content'),
    ).toBeVisible();
    await expect(page.getByTestId('user-reviews-failed')).toHaveText(
      'The reviews could not be loaded.',
    );
    // The exact list matters: if the "no review" notice had appeared at any point before the
    // failure, its id would be here too.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
      'user-reviews-failed',
    ]);
    await page.getByTestId('user-reviews-refresh').click();
    await expect(page.getByTestId('review-4')).toBeVisible();
    await expect(page.getByTestId('user-reviews-failed')).toHaveCount(0);
  });

  test('the own page shows the notice and upgrade card, no rate button', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, 4);
    await openProfile(page);
    await page.getByTestId('profile-my-page').click();
    await expect(page.getByText('This is visible only to you !!!')).toBeVisible();
    await expect(page.getByText('Current plan: basic')).toBeVisible();
    await expect(page.getByTestId('user-profile-rate')).toHaveCount(0);
    await expect(page.getByTestId('agent-verify-link')).toBeVisible();
  });

  test('the own page of a premium user refuses to call itself', async ({ page, standIn }) => {
    // User 3 is on the premium plan, so the call button works on this page and the app has to
    // notice that the number is the user's own. The notice shown to the basic user is absent.
    await signInAs(page, standIn, 3);
    await openProfile(page);
    await page.getByTestId('profile-my-page').click();
    await page.getByTestId('user-profile-call').click();
    await closeAlert(page, 'Alert', 'Sorry you can not call yourself');
    await expect(page.getByTestId('user-profile-own-notice')).toHaveCount(0);
  });
});

test.describe('reviews on a tall phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });
  test('the wheel reaches the last of 20 reviews while the tab is still sliding in', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, 4);
    await scriptPage(
      standIn,
      '/agents/2/reviews',
      Array.from({ length: 20 }, (_, i) => ({
        id: 100 + i,
        rating: 1 + (i % 5),
        comment: `Review number ${i + 1}, about the visit and the keys.`,
        created_at: '2026-11-28 10:00:00',
        reviewer: { name: `Reviewer ${i + 1}`, avatar: null },
        reviewer_id: 20 + i,
      })),
    );
    await page.goto('/');
    await expect(page.getByTestId('posts')).toBeVisible({ timeout: 15_000 });
    const card = page.getByTestId('post-open-2');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('post-owner').click();
    await expect(page.getByTestId('agent-details')).toBeVisible();
    await page.getByTestId('agent-tab-userReviews').click();
    // Attached, not visible: the row only has to exist, so that scrolling starts while the tab is
    // still moving.
    await expect(page.getByTestId('review-100')).toBeAttached();
    const box = (await page.getByTestId('agent-page-userReviews').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Wheel at once, as a user does, until the last row is drawn.
    await expect(async () => {
      // Each attempt turns the wheel by 400 px and gives the last row 200 ms to show. A turn lost
      // during the slide is made up by the next attempt, up to 10 seconds in all.
      await page.mouse.wheel(0, 400);
      await expect(page.getByTestId('review-119')).toBeVisible({ timeout: 200 });
    }).toPass({ timeout: 10_000 });
  });
});

test.describe('narrow phone, both languages', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const locale of ['en', 'fr']) {
    test(`new screens fit 360 px in ${locale}`, async ({ page, standIn }) => {
      // An agent whose plan ends in four days: the longest header.
      const ends = localText(new Date(Date.now() + 4.5 * 86_400_000));
      await signInAs(page, standIn, 2, (u) => (u.user_subscription_plan.expires_at = ends), locale);
      await page.goto('/');
      await expect(page.getByTestId('posts')).toBeVisible({ timeout: 15_000 });
      // The order matters, because each step starts from the screen the step before it left open.
      // The last two go back first, as personal-info and the editor were both opened from the
      // profile.
      const shots: [string, () => Promise<void>][] = [
        ['notifications', async () => page.getByTestId('tab-notifications').click()],
        ['profile', async () => page.getByTestId('tab-myProfile').click()],
        ['personal-info', async () => page.getByTestId('profile-personal-info').click()],
        [
          'edit-profile',
          async () => {
            await page.goBack();
            await page.getByTestId('profile-edit').click();
          },
        ],
        [
          'agent-page',
          async () => {
            await page.goBack();
            await page.getByTestId('profile-my-page').click();
          },
        ],
      ];
      for (const [name, go] of shots) {
        await go();
        await page.waitForTimeout(name === 'profile' ? 4500 : 700);
        // The page's content width minus its visible width. Content 372 px wide on this 360 px
        // screen gives 12 and fails; 0 means nothing sticks out sideways. The name passed to
        // expect tells which screen failed.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        expect(overflow, name).toBeLessThanOrEqual(0);
        await page.screenshot({ path: `test-results-shots/${name}-${locale}.png` });
      }
    });
  }
});
