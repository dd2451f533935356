import type { Page } from '@playwright/test';
import { setting } from '../dev-api/src/settings';
import { expect, seedStorage, test, type RecordedRequest, type StandIn } from './fixtures';

/**
 * Parameter names that must not appear in a query string. The phone number and the identity are
 * absent from the list, as some requests do send them there.
 */
const SECRETS = [
  'password',
  'password_confirmation',
  'old_password',
  'new_password',
  'code',
  'token',
];

/** Starts an app that has run before, without a session, on the sign-in screen. */
async function openLogin(page: Page, locale = 'en', waitUntil: 'load' | 'commit' = 'load') {
  // The first-run flag is set but no user or token, so the app skips onboarding and stops at
  // sign-in.
  await seedStorage(page, { afterFirstTime: 'true', LOCALE: JSON.stringify(locale), RATE: 'true' });
  // 'load' waits for the scripts the page asks for at its start; 'commit' returns as soon as
  // navigation has begun, for a test that holds one of those scripts back.
  await page.goto('/', { waitUntil });
  await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

/**
 * The message is compared only when one is given, so a test can check the title alone. Both
 * comparisons wait for the alert to appear.
 */
async function expectAlert(page: Page, title: string, message?: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  if (message !== undefined) await expect(page.getByTestId('alert-message')).toHaveText(message);
}

/**
 * Buttons are counted from 0. Waiting for the dialog to be gone keeps it from covering the next
 * click, and keeps the next alert from being mistaken for this one.
 */
async function closeAlert(page: Page, button = 0) {
  await page.getByTestId(`alert-button-${button}`).click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

/**
 * Gives the first body part of that name, or undefined when the body has none, which differs from
 * a part sent with an empty value.
 */
const part = (r: RecordedRequest, name: string) => r.parts.find((p) => p.name === name)?.value;
/**
 * Keeps the order in which the parts were sent, so comparisons against it fix the order as well as
 * the names.
 */
const partNames = (r: RecordedRequest) => r.parts.map((p) => p.name);

/** No secret travels in the address of any request the page made. */
async function expectNoSecretInUrls(standIn: StandIn, values: string[]) {
  for (const r of await standIn.requests()) {
    const query = new URLSearchParams(r.query);
    // Looks for the names first, which catches a secret parameter whatever its value.
    for (const key of SECRETS) expect(query.has(key), `${r.path} ?${key}`).toBe(false);
    for (const v of values) {
      // A plus in a query means a space but decodeURIComponent leaves it alone, so it is replaced
      // before decoding. 'a+b%2Bc' becomes 'a b+c'; in the other order the real plus would be lost
      // too.
      expect(decodeURIComponent(r.query.replace(/\+/g, ' ')), r.path).not.toContain(v);
    }
  }
}

/**
 * Reads the values as stored. A missing key gives null, so two nulls mean that no one is signed
 * in.
 */
async function storedSession(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('TOKEN'),
    user: localStorage.getItem('USER'),
  }));
}

test.describe('sign-in screen', () => {
  test('an empty submit marks both fields and sends nothing', async ({ page, standIn }) => {
    await openLogin(page);
    await page.getByTestId('login-submit').click();
    // A refused field shows its error as its placeholder, which can be read here because the field
    // is empty.
    await expect(page.getByTestId('login-identity')).toHaveAttribute(
      'placeholder',
      'Field is wrong',
    );
    await expect(page.getByTestId('login-password')).toHaveAttribute(
      'placeholder',
      'Password must be more than 6 characters',
    );
    // Checked after both marks are seen, so the submit has been handled by then.
    expect(await standIn.requestsTo('/auth/login', 'POST')).toHaveLength(0);
  });

  test('a wrong password shows "User not found" with the server message', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await page.getByTestId('login-identity').fill('marie@habivo.test');
    await page.getByTestId('login-password').fill('not-her-password');
    await page.getByTestId('login-submit').click();
    await expectAlert(
      page,
      'User not found',
      'These credentials do not match our records: This may be due to wrong login cridentials. Check and try again',
    );
    await closeAlert(page);
    // The typed values stay for another try.
    await expect(page.getByTestId('login-identity')).toHaveValue('marie@habivo.test');
    // A refused sign-in must leave neither half of a session behind.
    expect(await storedSession(page)).toEqual({ token: null, user: null });
    await expectNoSecretInUrls(standIn, ['not-her-password']);
  });

  test('a 422 shows "Invalid parameters" with the first message of each field', async ({
    page,
    standIn,
  }) => {
    // Replaces the server's answer, so that the alert's text depends on this body alone. The
    // identity has two messages to show that the second is dropped.
    await standIn.script({
      method: 'POST',
      path: '/auth/login',
      status: 422,
      body: {
        identity: ['The identity must be an e-mail or a phone number.', 'second'],
        password: ['The password is too short.'],
      },
    });
    await openLogin(page);
    await page.getByTestId('login-identity').fill('someone');
    await page.getByTestId('login-password').fill('x');
    await page.getByTestId('login-submit').click();
    await expectAlert(page, 'Invalid parameters');
    // Read as raw text because toHaveText treats runs of white space as one. The exact blank lines
    // after each message matter here.
    expect(await page.getByTestId('alert-message').innerText()).toBe(
      'The identity must be an e-mail or a phone number.\n\nThe password is too short.\n\n',
    );
    await closeAlert(page);
    // The spinner is gone: the button is back.
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });

  test('a good sign-in stores the session, lands on Home and sends the bearer token', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await page.getByTestId('login-identity').fill('marie@habivo.test');
    await page.getByTestId('login-password').fill('password');
    await page.getByTestId('login-submit').click();
    await expectAlert(
      page,
      'Login succesful',
      '💥 Enjoy endless property listing & search with Habivo',
    );
    await closeAlert(page);

    // Destructuring takes the first recorded request to the route.
    const [sent] = await standIn.requestsTo('/auth/login', 'POST');
    // This screen sends the identity in the body along with the password. The sign-in sheet puts
    // the identity in the query and keeps just the password in the body.
    expect(partNames(sent)).toEqual(['identity', 'password', 'device_id']);
    expect(part(sent, 'identity')).toBe('marie@habivo.test');
    expect(part(sent, 'device_id')).toBe('noneAuthUser');
    // Recorded header names are in lower case, so AppToken is read as apptoken.
    expect(sent.headers.apptoken).toBe(setting('EXPO_PUBLIC_APP_TOKEN'));

    const session = await storedSession(page);
    expect(session.token).toMatch(/^4\|/);
    expect(JSON.parse(session.user ?? 'null')).toMatchObject({ id: 4, email: 'marie@habivo.test' });

    await expect(page).toHaveURL(/\/posts$/);
    await expect(page.getByTestId('posts')).toBeVisible();
    // The notifications are loaded after the sign-in without the page waiting for them, so the
    // request is polled for before its header is read.
    await expect
      .poll(async () => (await standIn.requestsTo('/notifications')).length)
      .toBeGreaterThan(0);
    const [notifications] = await standIn.requestsTo('/notifications');
    // Shows that the new token is in use at once, without a reload.
    expect(notifications.headers.authorization).toBe(`Bearer ${session.token}`);

    // A new run starts signed in.
    await standIn.clearRequests();
    await page.reload();
    await expect(page).toHaveURL(/\/posts$/, { timeout: 8000 });
    const [refresh] = await standIn.requestsTo('/account/refresh');
    expect(refresh.headers.authorization).toBe(`Bearer ${session.token}`);
    await expectNoSecretInUrls(standIn, ['password']);
  });

  test('a failed notification load after the sign-in shows nothing more', async ({
    page,
    standIn,
  }) => {
    // Set before the page opens, so that the load that follows the sign-in meets the failure.
    await standIn.script({
      method: 'GET',
      path: '/notifications',
      status: 500,
      body: { message: 'down' },
    });
    await openLogin(page);
    await page.getByTestId('login-identity').fill('marie@habivo.test');
    await page.getByTestId('login-password').fill('password');
    await page.getByTestId('login-submit').click();
    await expectAlert(page, 'Login succesful');
    await expect(page.getByTestId('posts')).toBeVisible();
    // By the time the feed has asked for its unread count, the refused load is long answered.
    await expect
      .poll(async () => (await standIn.requestsTo('/notifications/total-unreads')).length)
      .toBeGreaterThan(0);
    // One request means that the failed load was not repeated. The count of unread messages goes
    // to its own path and is not included.
    expect(await standIn.requestsTo('/notifications')).toHaveLength(1);
    await closeAlert(page);
    // Looked at again once the sign-in alert is closed, since an error queued behind it would
    // appear now.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/posts$/);
  });

  test('"Try the app" enters as a guest', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-guest').click();
    await expect(page).toHaveURL(/\/posts$/);
    // Entering as a guest stores nothing; the app tells a guest by the missing session.
    expect(await storedSession(page)).toEqual({ token: null, user: null });
  });

  test('the French flag switches the texts and the next request path', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await page.getByTestId('login-flag-fr').click();
    await expect(page.getByText('Bienvenue !')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toHaveText('Connexion');
    // The language is stored as JSON, so the quotes are part of the value.
    expect(await page.evaluate(() => localStorage.getItem('LOCALE'))).toBe('"fr"');
    await page.getByTestId('login-identity').fill('marie@habivo.test');
    await page.getByTestId('login-password').fill('wrong');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('alert-title')).toBeVisible();
    // Filters the full record instead of using requestsTo, because the part of interest is the
    // language in the path: '/v1/fr/' where the app would otherwise send '/v1/en/'.
    const logins = (await standIn.requests()).filter((r) => r.path.endsWith('/auth/login'));
    expect(logins.map((r) => r.path)).toEqual(['/v1/fr/auth/login']);
  });
});

test.describe('sign-up screen', () => {
  async function openRegister(page: Page) {
    await openLogin(page);
    await page.getByTestId('login-register').click();
    await expect(page).toHaveURL(/\/register$/);
  }

  // Maps short field names to test ids. The same keys index the error texts, the form values and
  // the lists of marked fields, so a new field must be added to each.
  const fields = {
    name: 'register-name',
    email: 'register-email',
    phone: 'register-phone',
    password: 'register-password',
    confirmation: 'register-confirmation',
  } as const;

  // The text each field shows as its placeholder once its check has failed.
  const errorTexts: Record<keyof typeof fields, string> = {
    name: 'Provide atleast 2 names',
    email: 'Invalid email',
    phone: 'Enter a correct phone number',
    password: 'Password must be more than 6 characters',
    confirmation: 'Passwords do not match',
  };

  async function fillForm(
    page: Page,
    values: Record<keyof typeof fields, string>,
    role: string | null,
  ) {
    // Writes every field, also with an empty string, so nothing from the previous case is left in
    // the form.
    for (const [k, id] of Object.entries(fields)) {
      await page.getByTestId(id).fill(values[k as keyof typeof fields]);
    }
    // A null role picks the first option, the empty choice, which puts the list back to having no
    // role.
    await page.getByTestId('register-role').selectOption(role ?? { index: 0 });
  }

  // The shortest values that pass: a name of 6 characters, a phone number of 8 and a password of
  // 6. The cases below go one shorter and are refused.
  const valid = {
    name: 'Samira',
    email: 'samira@habivo.test',
    phone: '67712345',
    password: 'secret',
    confirmation: 'secret',
  };

  // Each row gives its description, the changes to the valid values, the role, and the fields that
  // should be marked. The changes are laid over the valid form, so a row shows one fault at a
  // time, apart from the empty form at the end.
  const refused: [
    string,
    Partial<typeof valid>,
    string | null,
    (keyof typeof fields | 'role')[],
  ][] = [
    ['a name of 5 characters', { name: 'Samir' }, 'tenant', ['name']],
    ['an e-mail without an at sign', { email: 'samira.habivo.test' }, 'tenant', ['email']],
    ['a phone number of 7 characters', { phone: '6771234' }, 'tenant', ['phone']],
    ['no role', {}, null, ['role']],
    [
      'a password of 5 characters',
      { password: 'secre', confirmation: 'secre' },
      'tenant',
      ['password'],
    ],
    ['a confirmation that differs', { confirmation: 'secreT' }, 'tenant', ['confirmation']],
    [
      'an empty form',
      { name: '', email: '', phone: '', password: '', confirmation: '' },
      null,
      ['name', 'email', 'phone', 'role', 'password', 'confirmation'],
    ],
  ];

  // The cases run one after another on the same page, so they also show that a mark from one case
  // is cleared by the next submit.
  test('each failed check marks its field and nothing is sent', async ({ page, standIn }) => {
    await openRegister(page);
    for (const [what, change, role, marked] of refused) {
      await fillForm(page, { ...valid, ...change }, role);
      await page.getByTestId('register-submit').click();
      for (const [k, id] of Object.entries(fields)) {
        const key = k as keyof typeof fields;
        const expected = marked.includes(key) ? errorTexts[key] : undefined;
        const placeholder = await page.getByTestId(id).getAttribute('placeholder');
        // Compares two yes-or-no answers so that both directions are checked. In the case of the
        // 5-character name, the name field must show its error text and the other four must not
        // show theirs.
        expect(placeholder === errorTexts[key], `${what}: ${key}`).toBe(expected !== undefined);
      }
      const emptyChoice = page.getByTestId('register-role').locator('option').first();
      // The role is a list without a placeholder, so its mark is the colour of the empty option.
      // The pattern allows extra digits in the opacity, because a browser may report a rounded
      // 0.69 as a longer fraction.
      await expect(emptyChoice, `${what}: role`).toHaveCSS(
        'color',
        marked.includes('role') ? 'rgb(235, 67, 69)' : /rgba\(99, 0, 79, 0\.69\d*\)/,
      );
    }
    // Checked once at the end: none of the refused submits may have reached the server.
    expect(await standIn.requestsTo('/auth/register', 'POST')).toHaveLength(0);
  });

  test('a good sign-up sends the role value, offers the profile and lands on the feed', async ({
    page,
    standIn,
  }) => {
    await openRegister(page);
    await fillForm(page, valid, null);
    // Chosen by the text the user sees, while the request must carry the option's value: 'agent'
    // for this label.
    await page.getByTestId('register-role').selectOption({ label: 'Estate agent / agency' });
    await page.getByTestId('register-submit').click();
    await expectAlert(page, 'Account created successfully');
    await expect(page.getByTestId('alert-message')).toContainText('update your profile');
    await expect(page.getByTestId('alert-button-0')).toHaveText(/update profile/i);
    await expect(page.getByTestId('alert-button-1')).toHaveText(/not now/i);
    // Button 1 declines the profile offer, which is why the app goes on to the feed.
    await closeAlert(page, 1);

    const [sent] = await standIn.requestsTo('/auth/register', 'POST');
    // The full list in order, so a part that is added, dropped or moved will fail here.
    expect(partNames(sent)).toEqual([
      'name',
      'email',
      'phone_number',
      'type',
      'password',
      'password_confirmation',
      'device_id',
      'referral_code',
    ]);
    expect(part(sent, 'type')).toBe('agent');
    expect(part(sent, 'email')).toBe('samira@habivo.test');
    // An empty value shows that the part is sent even without a referral; a missing one would be
    // undefined.
    expect(part(sent, 'referral_code')).toBe('');
    await expect(page).toHaveURL(/\/posts$/);
    const session = await storedSession(page);
    // The stored user has the role too, so the app has what the server returned and not just the
    // typed name.
    expect(JSON.parse(session.user ?? 'null')).toMatchObject({ name: 'Samira', type: 'agent' });
    await expectNoSecretInUrls(standIn, ['secret']);
  });

  test('the terms open in their window and its button closes it', async ({ page }) => {
    await openRegister(page);
    await page.getByTestId('register-terms').click();
    await expect(page.getByTestId('terms-window-text')).toContainText(
      'Habivo Terms and Conditions',
    );
    // Closing is checked by the window being gone from the page, not merely hidden.
    await page.getByTestId('terms-window-ok').click();
    await expect(page.getByTestId('terms-window')).toHaveCount(0);
  });
});

test.describe('phone sign-in', () => {
  async function openPhone(page: Page) {
    await openLogin(page);
    await page.getByTestId('login-continue-phone').click();
    await expect(page).toHaveURL(/\/phone-auth$/);
  }

  // Goes from the number to a submitted code and stops there, because the outcome depends on the
  // number: a known one signs in, an unknown one leads to step 3.
  async function toStep2(page: Page, phone: string) {
    await page.getByTestId('phone-number').fill(phone);
    await page.getByTestId('phone-request-code').click();
    // The code field belongs to step 2, so the step must have come in before it is filled.
    await expect(page.getByTestId('phone-step-2')).toBeVisible();
    await page.getByTestId('phone-code').fill('1234');
    await page.getByTestId('phone-verify-code').click();
  }

  test('8 or 10 digits are refused with the Cameroonian-number text', async ({ page, standIn }) => {
    await openPhone(page);
    // One digit too few and one too many around the 9 that the format asks for.
    for (const phone of ['67700000', '6770000044']) {
      await page.getByTestId('phone-number').fill(phone);
      await page.getByTestId('phone-request-code').click();
      await expectAlert(page, 'Error', 'Cameroonian phone number must be in the format 6xxxxxxxx');
      await closeAlert(page);
    }
    // The check is made in the app, so no code is requested for either number.
    expect(await standIn.requestsTo('/auth/via-phone/request-code', 'POST')).toHaveLength(0);
  });

  test('a known number with the right code signs in', async ({ page, standIn }) => {
    await openPhone(page);
    await toStep2(page, '677000004');
    await expectAlert(
      page,
      'Welcome back Marie',
      '💥 Enjoy endless property listing & search with Habivo',
    );
    await closeAlert(page);
    await expect(page).toHaveURL(/\/posts$/);
    expect((await storedSession(page)).token).toMatch(/^4\|/);
    const [verify] = await standIn.requestsTo('/auth/via-phone/verify-code', 'POST');
    // The number travels in the address while the code goes in the body.
    expect(new URLSearchParams(verify.query).get('phone_number')).toBe('677000004');
    expect(part(verify, 'code')).toBe('1234');
    // With no values to look for, this still checks the parameter names, and 'code' is among them.
    await expectNoSecretInUrls(standIn, []);
  });

  test('an unknown number completes its sign-up in step 3', async ({ page, standIn }) => {
    await openPhone(page);
    await toStep2(page, '699123456');
    await expect(page.getByTestId('phone-step-3')).toBeVisible();
    await page.getByTestId('phone-submit').click();
    // An empty submit gathers its errors in one alert, each led by the field's name. toHaveText
    // evens out white space, so the line breaks given here are not compared exactly.
    await expectAlert(
      page,
      'Error',
      'NAME : Please, provide your name\n\nTYPE : You need to specify your user type\n\nPASSWORD : Password must be more than 6 characters',
    );
    await closeAlert(page);
    expect(await standIn.requestsTo('/auth/via-phone/complete-registration', 'POST')).toHaveLength(
      0,
    );

    await page.getByTestId('phone-name').fill('Paul Biya Junior');
    // The label is spelled as the list shows it; the value sent is 'caretaker', as checked below.
    await page.getByTestId('phone-role').selectOption({ label: 'Caretakern' });
    // The ampersand would cut the password short if it were joined into a form or query string
    // without encoding.
    await page.getByTestId('phone-password').fill('s3cret&more');
    await page.getByTestId('phone-confirmation').fill('s3cret&more');
    await page.getByTestId('phone-submit').click();
    await expectAlert(page, 'Account created successfully');
    await closeAlert(page, 1);
    await expect(page).toHaveURL(/\/posts$/);

    const [done] = await standIn.requestsTo('/auth/via-phone/complete-registration', 'POST');
    const query = new URLSearchParams(done.query);
    // The plain details go in the query, in this order, and the code and both passwords in the
    // body.
    expect([...query.keys()]).toEqual([
      'phone_number',
      'name',
      'email',
      'type',
      'device_id',
      'referral_code',
    ]);
    expect(query.get('type')).toBe('caretaker');
    // The code is sent once more, since completing the sign-up is a request of its own after the
    // check of the code.
    expect(partNames(done)).toEqual(['code', 'password', 'password_confirmation']);
    expect(part(done, 'password')).toBe('s3cret&more');
    // The phone number was typed in step 1 and not asked for again, so finding it here shows that
    // it was carried through to the account.
    expect(JSON.parse((await storedSession(page)).user ?? 'null')).toMatchObject({
      name: 'Paul Biya Junior',
      phone_number: '699123456',
    });
    // Looks for the part before the ampersand, so a password that had been cut there would be
    // found as well.
    await expectNoSecretInUrls(standIn, ['s3cret']);
  });
});

test.describe('sign-in sheet', () => {
  /** A guest on the My Listings tab opens the sheet from its guest panel. */
  async function openSheetAsGuest(page: Page) {
    await openLogin(page);
    await page.getByTestId('login-guest').click();
    await page.getByTestId('tab-myListings').click();
    // Waits for the tab's address first, so the panel pressed next belongs to the scene that is
    // open.
    await expect(page).toHaveURL(/\/my-listings$/);
    await page.getByTestId('my-listings-guest').click();
    await expect(page.getByTestId('auth-modal')).toBeVisible();
  }

  test('a guest action opens it over the scene; X and the backdrop close it', async ({ page }) => {
    await openSheetAsGuest(page);
    await expect(page).toHaveURL(/\/my-listings$/);
    await page.getByTestId('auth-modal-identity').fill('marie@habivo.test');
    // Leaves the sheet in sign-up mode with a typed identity, the two things that must survive its
    // closing.
    await page.getByTestId('auth-modal-to-register').click();
    await page.getByTestId('auth-modal-close').click();
    await expect(page.getByTestId('auth-modal')).toHaveCount(0);

    // It opens again in the mode and with the values it had.
    await page.getByTestId('my-listings-guest').click();
    // Opens in sign-up mode again, so the mode was kept. Going back to sign-in then shows that the
    // typed value was kept too.
    await expect(page.getByTestId('auth-modal-register')).toBeVisible();
    await page.getByTestId('auth-modal-to-login').click();
    await expect(page.getByTestId('auth-modal-identity')).toHaveValue('marie@habivo.test');

    // Taps on the sheet itself keep it; a tap on the backdrop closes it.
    await page.getByTestId('auth-modal').getByText('Welcome!').click();
    await page.getByTestId('auth-modal-password').click();
    // Visibility would pass at once even if the sheet had begun to close, so a pause gives a wrong
    // close the time to finish.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('auth-modal')).toBeVisible();
    // A click lands on the centre by default, where the sheet lies over the backdrop. The corner
    // is a point where the backdrop itself is hit.
    await page.getByTestId('auth-modal-backdrop').click({ position: { x: 3, y: 3 } });
    await expect(page.getByTestId('auth-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-listings$/);
  });

  test('signing in through it keeps the scene and sends the password in the body', async ({
    page,
    standIn,
  }) => {
    await openSheetAsGuest(page);
    // An empty submit first: the sheet runs its own checks, and nothing may be sent.
    await page.getByTestId('auth-modal-login').click();
    await expect(page.getByTestId('auth-modal-identity')).toHaveAttribute(
      'placeholder',
      'Field is wrong',
    );
    expect(await standIn.requestsTo('/auth/login', 'POST')).toHaveLength(0);

    await page.getByTestId('auth-modal-identity').fill('677000004');
    // Holds the characters that break a badly encoded value: '&' and '=' split parameters, and a
    // plus can turn into a space. It is a wrong password, so the first try is refused.
    await page.getByTestId('auth-modal-password').fill('pass&word=1+2 3');
    await page.getByTestId('auth-modal-login').click();
    await expectAlert(page, 'User not found');
    await closeAlert(page);
    await page.getByTestId('auth-modal-password').fill('password');
    await page.getByTestId('auth-modal-login').click();
    await expectAlert(page, 'Login succesful', 'You have been logged in succesfully');
    await closeAlert(page);
    await expect(page.getByTestId('auth-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-listings$/);
    // The guest panel goes away without leaving the tab, so the scene has noticed the new session.
    await expect(page.getByTestId('my-listings-guest')).toHaveCount(0);

    const logins = await standIn.requestsTo('/auth/login', 'POST');
    // The refused try and the good one. The empty submit before them added none.
    expect(logins).toHaveLength(2);
    expect(partNames(logins[0])).toEqual(['password']);
    // The value arrives exactly as typed, so no character was lost or changed on the way.
    expect(part(logins[0], 'password')).toBe('pass&word=1+2 3');
    const query = new URLSearchParams(logins[1].query);
    // Unlike on the sign-in screen, the identity travels in the query here; the password is not
    // among the entries.
    expect([...query.entries()]).toEqual([
      ['identity', '677000004'],
      ['device_id', 'noneAuthUser'],
    ]);
    expect((await storedSession(page)).token).toMatch(/^4\|/);
    await expectNoSecretInUrls(standIn, ['pass&word', 'password']);
  });

  test('its sign-up shares the password, sends the role and keeps the scene', async ({
    page,
    standIn,
  }) => {
    await openSheetAsGuest(page);
    // Typed in sign-in mode and then expected in the sign-up form, since both modes share one
    // password.
    await page.getByTestId('auth-modal-password').fill('secret1');
    await page.getByTestId('auth-modal-to-register').click();
    await expect(page.getByTestId('auth-modal-register-password')).toHaveValue('secret1');
    await page.getByTestId('auth-modal-register').click();
    // The password is not listed because the one carried over already passes its check. The
    // confirmation is still empty, so it differs and is marked.
    for (const [id, text] of [
      ['auth-modal-name', 'Provide atleast 2 names'],
      ['auth-modal-email', 'Invalid email'],
      ['auth-modal-phone', 'Enter a correct phone number'],
      ['auth-modal-confirmation', 'Passwords do not match'],
    ]) {
      await expect(page.getByTestId(id)).toHaveAttribute('placeholder', text);
    }
    expect(await standIn.requestsTo('/auth/register', 'POST')).toHaveLength(0);

    await page.getByTestId('auth-modal-name').fill('Nadege Fouda');
    await page.getByTestId('auth-modal-email').fill('nadege@habivo.test');
    await page.getByTestId('auth-modal-phone').fill('655443322');
    await page.getByTestId('auth-modal-role').selectOption({ label: 'Property owner' });
    await page.getByTestId('auth-modal-confirmation').fill('secret1');
    await page.getByTestId('auth-modal-register').click();
    // The whole sentence is this alert's title, so no separate message is passed.
    await expectAlert(
      page,
      'Acount created, Your account has been created succesfully. Enjoy Habivo',
    );
    await closeAlert(page);
    await expect(page.getByTestId('auth-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-listings$/);

    const [sent] = await standIn.requestsTo('/auth/register', 'POST');
    // There is no referral code here, unlike in the sign-up screen's request, and the details go
    // in the query rather than the body.
    expect([...new URLSearchParams(sent.query).keys()]).toEqual([
      'name',
      'email',
      'phone_number',
      'type',
      'device_id',
    ]);
    // The label 'Property owner' stands for the value 'landlord'.
    expect(new URLSearchParams(sent.query).get('type')).toBe('landlord');
    expect(partNames(sent)).toEqual(['password', 'password_confirmation']);
    await expectNoSecretInUrls(standIn, ['secret1']);
  });

  test('its phone button closes it and opens the phone sign-in', async ({ page }) => {
    await openSheetAsGuest(page);
    await page.getByTestId('auth-modal-continue-phone').click();
    // The sheet must close as the app moves on, or it would lie over the phone screen.
    await expect(page).toHaveURL(/\/phone-auth$/);
    await expect(page.getByTestId('auth-modal')).toHaveCount(0);
  });

  /**
   * The script that draws the sheet is served as `serve` says when it is
   * asked for: held until a later decision, failed, or served.
   */
  async function serveSheetCode(page: Page) {
    // Shared with the test, which changes it while requests are under way: asked counts requests
    // for the sheet's script, serve decides their fate, and release lets held ones go on.
    const control = { asked: 0, serve: 'hold' as 'hold' | 'fail' | 'pass', release: () => {} };
    // A promise runs its function at once, so release has already been replaced when this object
    // is handed to the test. Calling it before a request arrives also works, as the promise then
    // is already settled.
    const released = new Promise<void>((r) => (control.release = r));
    await page.route('**/_expo/static/js/**', async (route) => {
      const response = await route.fetch();
      // The sheet's script is recognised by a test id in its source, so the check doesn't depend
      // on the file's built name. Other scripts are passed on unchanged.
      if (!(await response.text()).includes('auth-modal-backdrop'))
        return route.fulfill({ response });
      control.asked += 1;
      // The decision is read again after the wait, so a test must set serve before calling
      // release. Setting it to 'fail' there would make a held request fail.
      if (control.serve === 'hold') await released;
      return control.serve === 'fail' ? route.abort() : route.fulfill({ response });
    });
    return control;
  }

  /** A guest on the My Listings tab asks for the sheet from its guest panel. */
  async function askAsGuest(page: Page) {
    await page.getByTestId('login-guest').click();
    await page.getByTestId('tab-myListings').click();
    await page.getByTestId('my-listings-guest').click();
  }

  test('its code arriving after the first tap opens it then', async ({ page }) => {
    const code = await serveSheetCode(page);
    // The held script keeps the page's load event back.
    await openLogin(page, 'en', 'commit');
    // The tap comes while the script is held, so there is nothing to draw the sheet with yet.
    await askAsGuest(page);
    await expect(page.getByTestId('my-listings-guest')).toBeVisible();
    await expect(page.getByTestId('auth-modal')).toHaveCount(0);
    // The start and the tap share a single request; the tap doesn't ask again while the first is
    // pending.
    await expect.poll(() => code.asked).toBe(1);

    // Set ahead of the release, because the held request reads it as soon as it goes on.
    code.serve = 'pass';
    code.release();
    // Appears without a second tap: the first one is remembered until the code is there.
    await expect(page.getByTestId('auth-modal-identity')).toBeVisible();
    expect(code.asked).toBe(1);
  });

  test('its code failing to arrive leaves the app working; the next tap loads it', async ({
    page,
  }) => {
    // Collects the page's error lines from before it opens, so that the failure at the start is
    // included.
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    const code = await serveSheetCode(page);
    // Changed before the page loads, so the request made at the start fails too.
    code.serve = 'fail';
    await openLogin(page);
    await askAsGuest(page);
    await expect(page.getByTestId('my-listings-guest')).toBeVisible();
    // A failed script must not bring the whole app down to its recovery screen.
    await expect(page.getByTestId('recovery-panel')).toHaveCount(0);
    await expect(page.getByTestId('auth-modal')).toHaveCount(0);
    await expect
      .poll(() => logged.filter((line) => line.startsWith('[habivo] AuthModal did not load')))
      .toHaveLength(2);
    // Asked for at the start and by the tap: both failed.
    expect(code.asked).toBe(2);

    // From here the script is served, so the next tap shows whether a failed load is tried again
    // or remembered as failed.
    code.serve = 'pass';
    await page.getByTestId('my-listings-guest').click();
    await expect(page.getByTestId('auth-modal-identity')).toBeVisible();
    // Two failures and the load that worked: each tap after a failure makes one new request.
    expect(code.asked).toBe(3);
  });
});

test.describe('Facebook', () => {
  /** A stand-in Facebook provider; `token` null acts as a user who declines. */
  async function installFacebook(page: Page, token: string | null) {
    // Runs in the page before the app's own scripts, so the provider is in place when the app
    // looks for it. The token is handed over as an argument because the function can't see the
    // test's variables.
    await page.addInitScript((t) => {
      (window as unknown as { __habivoFacebookProvider: unknown }).__habivoFacebookProvider = {
        // A null token means the user declined, so both methods tell the same story: cancelled,
        // and no token to give.
        logIn: async () => ({ isCancelled: t === null }),
        getAccessToken: async () => t,
      };
    }, token);
  }

  test('the sign-in screen exchanges the token and lands on Home', async ({ page, standIn }) => {
    await installFacebook(page, 'fb-token-of-ngono');
    await openLogin(page);
    await page.getByTestId('login-continue-facebook').click();
    await expectAlert(page, 'Login succesful');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/posts$/);
    const [sent] = await standIn.requestsTo('/auth/social/facebook', 'POST');
    // Compares names, values and order together: the provider's token goes in the body with the
    // device id.
    expect(sent.parts).toEqual([
      { name: 'token', value: 'fb-token-of-ngono' },
      { name: 'device_id', value: 'noneAuthUser' },
    ]);
    expect(sent.query).toBe('');
    // The stand-in made a new account for this token; its session is the one stored.
    const session = await storedSession(page);
    const user = JSON.parse(session.user ?? 'null') as { id: number; name: string };
    expect(user.name).toBe('Facebook user');
    // The bar is escaped because in a pattern it means 'or'. Left bare, the second half would be
    // empty and match any token.
    expect(session.token).toMatch(new RegExp(`^${user.id}\\|`));
  });

  test('a declined log-in clears the spinner and sends nothing', async ({ page, standIn }) => {
    await installFacebook(page, null);
    await openLogin(page);
    await page.getByTestId('login-continue-facebook').click();
    // While waiting the button shows a spinner; its text coming back shows that the attempt has
    // ended.
    await expect(page.getByTestId('login-continue-facebook')).toHaveText(/Continue with/);
    await expect(page.getByTestId('login-continue-facebook').getByRole('progressbar')).toHaveCount(
      0,
    );
    // Declining is the user's own choice, so it raises no alert and leaves the app on the sign-in
    // screen.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    expect(await standIn.requestsTo('/auth/social/facebook', 'POST')).toHaveLength(0);
    await expect(page).toHaveURL(/\/login$/);
  });
});
