import type { Page } from '@playwright/test';
import { API, expect, signIn, test, type StandIn } from './fixtures';

// Seeded accounts: user 7 has the basic plan (3 listings a month) and a verified
// phone; user 4 the same plan and an unverified phone; user 10 is the admin;
// user 2 owns listing 2 (a Yaounde studio for rent with two pictures).

const YAOUNDE_QUARTERS = [
  'Bastos',
  'Mvan',
  'Biyem-Assi',
  'Essos',
  'Mimboman',
  'Nlongkak',
  'Omnisport',
  'Odza',
];

/** Signs in, with the profile the start-up refresh brings back changed as given. */
async function signInWith(
  page: Page,
  standIn: StandIn,
  userId: number,
  profile: Record<string, unknown> = {},
) {
  // The scripted refresh reply is built from the signed-in user, with the overrides spread last so
  // that they win: passing { number_of_listings_this_month: 4 } replaces just that field and keeps
  // the rest of the profile. The returned session still holds the user as signed in, without the
  // overrides. Call this before the page loads, or the app may already have refreshed with the
  // seeded profile.
  const session = await signIn(page, standIn, userId);
  const user = session.user as Record<string, Record<string, unknown>>;
  await standIn.script({
    method: 'GET',
    path: '/account/refresh',
    status: 200,
    body: { user: { ...user, profile: { ...user.profile, ...profile } } },
    times: 5,
  });
  return session;
}

/**
 * Waits only for the form's outer screen, which appears even when a quota or phone alert blocks
 * posting. That lets the gate tests use it too, but it means success here does not show that the
 * fields are usable.
 */
async function openForm(page: Page) {
  await page.goto('/');
  await page.getByTestId('posts-fab').click();
  await page.getByTestId('how-to-post-property').click();
  await expect(page.getByTestId('new-post')).toBeVisible();
}

/**
 * Checking the title first also works as the wait: when one alert follows another, as with "Spice
 * your listing" and then "Success", the click is held until the expected one is showing. Buttons
 * count from 0, and leaving out the message skips that check.
 */
async function closeAlert(page: Page, title: string, message?: string, button = 0) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  if (message !== undefined) await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId(`alert-button-${button}`).click();
}

/**
 * Reads the option labels once, without retrying, so call it after the step that fills the list,
 * such as choosing the city.
 */
const options = (page: Page, testID: string) =>
  page.locator(`select[data-testid="${testID}"] option`).allTextContents();

/**
 * Picks by the visible label, not the option's value, so the tests stay readable while the ids
 * sent are checked separately.
 */
async function choose(page: Page, testID: string, label: string) {
  await page.locator(`select[data-testid="${testID}"]`).selectOption({ label });
}

/**
 * Leaves the quarter unset, since it depends on the city and each caller may want a different one.
 * It needs the house section to be showing, because the house type select belongs to it.
 */
async function fillHouse(page: Page) {
  await page.getByTestId('price').fill('45000');
  await choose(page, 'city', 'Yaounde');
  await choose(page, 'house-type', 'Studio');
  await page.getByTestId('description').fill('A bright studio close to the market.');
}

/** A JPEG drawn in the page: smooth shading with a little grain, like a photo. */
async function jpeg(page: Page, width: number, height: number, quality = 0.92): Promise<Buffer> {
  // The drawing runs inside the browser, where the outer variables don't exist, so the sizes are
  // passed as an argument. The result has to cross back as plain data, hence base64 text that is
  // turned into bytes on the Node side.
  const base64 = await page.evaluate(
    ({ width, height, quality }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const shade = g.createLinearGradient(0, 0, width, height);
      shade.addColorStop(0, '#2d6a4f');
      shade.addColorStop(0.5, '#f4a261');
      shade.addColorStop(1, '#264653');
      g.fillStyle = shade;
      g.fillRect(0, 0, width, height);
      const grain = g.getImageData(0, 0, width, height);
      // A fixed starting seed gives the same grain on every run, so a given size and quality draws
      // the same pixels each time in the same browser.
      let seed = 7;
      for (let i = 0; i < grain.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // The remainder lies in 0 to 40, so n lies in -20 to 20. For the first pixel the seed
        // becomes 1279168116, its remainder by 41 is 14, and n is -6. Adding the same n to red,
        // green and blue changes brightness but not tint; the array clamps results to 0 to 255,
        // and the fourth byte, alpha, is left alone.
        const n = (seed % 41) - 20;
        grain.data[i] += n;
        grain.data[i + 1] += n;
        grain.data[i + 2] += n;
      }
      g.putImageData(grain, 0, 0);
      // A data URL has its header before the comma and the base64 payload after it; base64 itself
      // contains no comma, so the second piece is the whole picture.
      return canvas.toDataURL('image/jpeg', quality).split(',')[1];
    },
    { width, height, quality },
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts past the two-byte start-of-image marker. The bytes must be a well-formed JPEG, as
  // nothing here checks the signature.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Frame headers use markers C0 to CF, except C4, C8 and CC, which fall in that range but carry
    // no picture size. In the segment a precision byte follows the length, then the height at
    // offset 5 and the width at offset 7, height first.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The stored length counts its own two bytes but not the two marker bytes, so both are added:
    // a segment at 2 with length 16 puts the next one at 20.
    i += 2 + length;
  }
  throw new Error('no frame header');
}

/** A listing as the stand-in serves it. */
async function listingOf(page: Page, standIn: StandIn, id: number) {
  // Borrows the app token from the first recorded request, so the app must have sent at least one
  // since the record was last cleared; with an empty record this line throws.
  const appToken = String((await standIn.requests())[0].headers.apptoken);
  return (
    await page.request.get(`${API}/v1/en/listings/${id}`, { headers: { AppToken: appToken } })
  ).json();
}

async function pickFiles(page: Page, button: string, files: { name: string; buffer: Buffer }[]) {
  // The wait is started, but not awaited, before the click. Started afterwards, it could miss a
  // chooser that opens at once, and awaited here it would block, since nothing has clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (
    await chooser
  ).setFiles(files.map((f) => ({ name: f.name, mimeType: 'image/jpeg', buffer: f.buffer })));
}

test.describe('gates', () => {
  // Each row gives a test name, a user, profile overrides and the alert title expected, with null
  // meaning that the form must open. The first two rows pin the limit from both sides: 3 listings
  // against a limit of 3 pass, 4 do not. The last row meets both conditions and shows that the
  // quota is reported ahead of the phone.
  for (const [name, userId, profile, title] of [
    ['a count equal to the limit opens the form', 7, { number_of_listings_this_month: 3 }, null],
    [
      'a count above the limit shows the quota alert',
      7,
      { number_of_listings_this_month: 4 },
      '😢 Account permissions limited',
    ],
    ['an unverified phone shows the phone alert', 4, {}, 'Phone number not verified. Verify now'],
    [
      'over the quota and unverified: only the quota alert',
      4,
      { number_of_listings_this_month: 4 },
      '😢 Account permissions limited',
    ],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await signInWith(page, standIn, userId, profile);
      await openForm(page);
      if (title === null) {
        await expect(page.locator('select[data-testid="city"]')).toBeVisible();
        // Counting zero alerts would pass at once on a page still being drawn, so the city select
        // is awaited first.
        await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
        return;
      }
      await expect(page.getByTestId('alert-title')).toHaveText(title);
      // Not dismissable by the backdrop.
      await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('alert-title')).toHaveText(title);
      // Collects requests for the city and quarter lists, leaving out those with the one query
      // named here. The empty result shows that a blocked form does not load its own lists behind
      // the alert.
      const formLists = (await standIn.requests()).filter(
        (r) =>
          /\/locations\/(quarters$|cities$)/.test(r.path) &&
          r.query !== 'country=Cameroon&from=mobile-search',
      );
      expect(formLists).toHaveLength(0);
      await closeAlert(page, title, undefined, 1);
      await expect(page.getByTestId('posts')).toBeVisible();
    });
  }
});

test('a city offers only its quarters and the add entry; another city drops the quarter', async ({
  page,
  standIn,
}) => {
  await signInWith(page, standIn, 7);
  await openForm(page);
  await choose(page, 'city', 'Yaounde');
  // Compares the whole list in order, so a quarter from another city, a missing add entry or a
  // changed order fails.
  expect(await options(page, 'quarter')).toEqual([
    '--',
    ...YAOUNDE_QUARTERS,
    '-- Add my quarter --',
  ]);
  // A quarter is picked before the city changes so that there is something to drop; otherwise the
  // last check would pass on an untouched select.
  await choose(page, 'quarter', 'Essos');
  await choose(page, 'city', 'Buea');
  expect(await options(page, 'quarter')).toEqual([
    '--',
    'Molyko',
    'Great Soppo',
    'Bokwango',
    'Mile 17',
    'Bonduma',
    '-- Add my quarter --',
  ]);
  await expect(page.locator('select[data-testid="quarter"]')).toHaveValue('__none__');
});

test('an empty send lists every failed check in one toast, in order, and sends nothing', async ({
  page,
  standIn,
}) => {
  await signInWith(page, standIn, 7);
  await openForm(page);
  await page.getByTestId('post-now').click();
  const toast = page.getByText(/^PRICE : /);
  await expect(toast).toBeVisible();
  const text = (await toast.textContent()) ?? '';
  // indexOf gives -1 for a field that is absent, so the check below asks for both a position of at
  // least 0 and one greater than the field before it. Positions 0, 30, 20 would fail on the third.
  const order = ['PRICE', 'CITY', 'QUARTER', 'DESCRIPTION', 'HOUSE TYPE'].map((f) =>
    text.indexOf(`${f} : `),
  );
  expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
  expect(text).toContain('HOUSE TYPE : Please select the house type');
  // Checked after the toast has appeared, when the app has already decided about the send.
  expect(await standIn.requestsTo('/listings', 'POST')).toHaveLength(0);
});

test('a house without pictures goes after "Proceed", first in the feed', async ({
  page,
  standIn,
}) => {
  await signInWith(page, standIn, 7);
  await openForm(page);
  await fillHouse(page);
  await choose(page, 'quarter', '-- Add my quarter --');
  // The spaces, "&" and "=" are there to test the encoding: sent raw, this name would split into
  // extra query pairs and break the key list checked below.
  const quarterName = 'Carrefour Obili & Fils = 2';
  await page.getByTestId('new-quarter').fill(quarterName);
  await page.getByTestId('bedroom-5+').click();
  await page.getByTestId('bathroom-4+').click();
  // The switch shows the held value after the section is drawn again.
  await page.getByTestId('property-type-land').click();
  await page.getByTestId('property-type-house').click();
  // Checks that the bedroom choice made before switching to land and back is still held.
  await expect(page.getByTestId('bedroom-5+')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('post-now').click();
  await closeAlert(page, 'Spice your listing', undefined, 1);
  await closeAlert(page, 'Success', 'Post sent succesfully.');

  const [sent] = await standIn.requestsTo('/listings', 'POST');
  // Splits the raw query without decoding, so the order and the number of keys are seen exactly as
  // sent. The values are decoded separately below.
  const pairs = sent.query.split('&').map((p) => p.split('='));
  expect(pairs.map(([k]) => k)).toEqual([
    'listing_type',
    'property_type',
    'operation',
    'area',
    'house_type',
    'bedroom',
    'bathroom',
    'kitchen',
    'palor',
    'price',
    'initial_deposit',
    'caution',
    'billing_cycle',
    'quarter_id',
    'new_quarter',
    'city_id',
    'latitude',
    'longitude',
    'tel_call',
    'tel_text',
    'tel_whatsapp',
  ]);
  const query = Object.fromEntries(new URLSearchParams(sent.query));
  // Values in a query are text, so an unset quarter arrives as the word 'null', next to the new
  // name that replaces it. Only the listed keys are compared here.
  expect(query).toMatchObject({
    bedroom: '5+',
    bathroom: '4+',
    new_quarter: quarterName,
    quarter_id: 'null',
    city_id: '2',
    initial_deposit: '0',
    billing_cycle: 'month',
    house_type: 'studio',
  });
  // With no picture picked, the request carries just these two parts.
  expect(sent.parts.map((p) => p.name)).toEqual(['description', 'extra']);
  // A browser sends the line breaks of a text part as CRLF.
  expect(sent.parts[1].value?.replace(/\r\n/g, '\n')).toBe(
    [
      'Distance from the road=0',
      'Water frequency=null',
      'Electricity bills=null',
      'Water bills=null',
      'Door type=null',
      'Age of house=null',
      'Fenced compound?=0',
      'Size of room=null',
      'Number of floors=0',
      'Listing on floor=0',
    ].join('\n'),
  );

  await expect(page.getByTestId('posts')).toBeVisible();
  // The first listing created gets id 61 in the starting data, so this breaks if anything is
  // posted earlier against the same data or if the number of seeded listings changes.
  const created = await listingOf(page, standIn, 61);
  expect(created.house_listing.bedroom).toBe('5+');
  expect(created.quarter.name).toBe(quarterName);
  await expect(page.getByTestId('feed-row-0').getByTestId('post-card-61')).toBeVisible();
});

test('wide pictures arrive 1500 wide, narrower ones as picked, as real file parts', async ({
  page,
  standIn,
}) => {
  await signInWith(page, standIn, 7);
  await openForm(page);
  // The two widths sit on either side of the 1500 limit. 3000 x 2000 is halved to 1500 x 1000,
  // keeping its proportions, while 1499 x 1000 is just under and must keep its bytes.
  const wide = await jpeg(page, 3000, 2000);
  const narrow = await jpeg(page, 1499, 1000);
  await pickFiles(page, 'upload-images', [
    { name: 'wide.jpg', buffer: wide },
    { name: 'narrow.jpg', buffer: narrow },
  ]);
  // Both previews must be there before posting, as picked files are prepared in the background and
  // an early send could leave one out.
  await expect(page.getByTestId('picked-image')).toHaveCount(2);
  await page.getByTestId('property-type-land').click();
  await page.getByTestId('area').fill('500');
  await page.getByTestId('price').fill('3000000');
  await choose(page, 'city', 'Yaounde');
  await choose(page, 'quarter', 'Bastos');
  await page.getByTestId('description').fill('Flat land with a title, near the road.');
  await page.getByTestId('post-now').click();
  await closeAlert(page, 'Success', 'Post sent succesfully.');

  const [sent] = await standIn.requestsTo('/listings', 'POST');
  const files = sent.parts.filter((p) => p.name === 'images[]');
  expect(files.map((f) => f.mimetype)).toEqual(['image/jpeg', 'image/jpeg']);
  // The narrow one is ready first and goes unchanged.
  expect(files[0]).toMatchObject({ filename: 'narrow.jpg', size: narrow.length });
  // The house details part must be missing for land, even though the form had the house section
  // open at first.
  expect(sent.parts.map((p) => p.name)).not.toContain('extra');

  const created = await listingOf(page, standIn, 61);
  const sizes = [];
  // Downloads the stored pictures and reads their real dimensions, so the check covers what
  // arrived, not what the form claims. They come in upload order, the narrow one first.
  for (const image of created.images) {
    sizes.push(jpegSize(Buffer.from(await (await page.request.get(image.path)).body())));
  }
  expect(sizes).toEqual([
    { width: 1499, height: 1000 },
    { width: 1500, height: 1000 },
  ]);
});

test('a 4000 x 3000 photo of about 5 MB is sent small', async ({ page, standIn }) => {
  await signInWith(page, standIn, 7);
  await openForm(page);
  const photo = await jpeg(page, 4000, 3000, 0.94);
  await pickFiles(page, 'upload-images', [{ name: 'photo.jpg', buffer: photo }]);
  await expect(page.getByTestId('picked-image')).toHaveCount(1);
  await page.getByTestId('property-type-land').click();
  await page.getByTestId('area').fill('500');
  await page.getByTestId('price').fill('3000000');
  await choose(page, 'city', 'Buea');
  await choose(page, 'quarter', 'Molyko');
  await page.getByTestId('description').fill('Flat land with a title, near the road.');
  await page.getByTestId('post-now').click();
  await closeAlert(page, 'Success', 'Post sent succesfully.');
  const [sent] = await standIn.requestsTo('/listings', 'POST');
  const part = sent.parts.find((p) => p.name === 'images[]');
  // Recorded before the size check, so the figures are in the report even when that check fails.
  test.info().annotations.push({
    type: 'picture bytes',
    description: `picked ${photo.length}, sent ${part?.size}`,
  });
  console.log(`4000x3000 photo: picked ${photo.length} bytes, sent ${part?.size} bytes`);
  // A missing picture part counts as Infinity and fails the limit. 500,000 bytes is about a tenth
  // of the picked photo.
  expect(part?.size ?? Infinity).toBeLessThan(500_000);
});

test('the device position: granted fills both lines, denied explains', async ({
  page,
  context,
  standIn,
}) => {
  await signInWith(page, standIn, 7);
  await openForm(page);
  await expect(page.getByTestId('latitude')).toHaveText('Latitude: not set');
  // The line is red while no position is held and turns green once one is, as checked on the
  // longitude below.
  await expect(page.getByTestId('latitude')).toHaveCSS('color', 'rgb(192, 57, 43)');

  await context.grantPermissions(['geolocation']);
  // The position has to be set before the button is pressed, because the browser answers the read
  // with whatever is set at that moment.
  await context.setGeolocation({ latitude: 3.848, longitude: 11.502 });
  await page.getByTestId('read-position').click();
  await expect(page.getByTestId('latitude')).toHaveText('Latitude: 3.848');
  await expect(page.getByTestId('longitude')).toHaveText('Longitude: 11.502');
  await expect(page.getByTestId('longitude')).toHaveCSS('color', 'rgb(27, 122, 67)');

  // Withdraws the grant, so the next read is refused although a position is still set.
  await context.clearPermissions();
  await page.getByTestId('read-position').click();
  await closeAlert(
    page,
    'Error',
    'Permission denied. You can allow location access in the settings of your device.',
  );
  // A failure keeps the earlier reading.
  await expect(page.getByTestId('latitude')).toHaveText('Latitude: 3.848');
});

test.describe('the listing editor', () => {
  // Signs in as the owner of listing 2, without whom the edit button would not serve. The request
  // record is cleared last, so later lookups see only what the editor sends; listingOf then needs
  // a new request from the app before it can find a token.
  async function openEditor(page: Page, standIn: StandIn) {
    await signIn(page, standIn, 2);
    await page.goto('/');
    const card = page.getByTestId('post-open-2');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('owner-edit').click();
    await expect(page.getByTestId('edit-post')).toBeVisible();
    await standIn.clearRequests();
  }

  test('general: twelve parts, nothing in the query; a 422 toasts its fields', async ({
    page,
    standIn,
  }) => {
    await openEditor(page, standIn);
    await expect(page.getByTestId('general-bedroom-1')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('general-description').fill('Studio with a new kitchen and tiles.');
    // Unsaved input survives a visit to another tab.
    await page.getByTestId('edit-tab-financial').click();
    await expect(page.getByTestId('finance-price')).toBeVisible();
    await page.getByTestId('edit-tab-general').click();
    await expect(page.getByTestId('general-description')).toHaveValue(
      'Studio with a new kitchen and tiles.',
    );
    await choose(page, 'city', 'Douala');
    // The Yaounde quarter does not follow the city change.
    await expect(page.locator('select[data-testid="quarter"]')).toHaveValue('__none__');
    await choose(page, 'quarter', 'Akwa');
    await page.getByTestId('general-save').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Success');
    const [sent] = await standIn.requestsTo('/listings/2/update/general-info', 'POST');
    expect(sent.query).toBe('');
    // Compares names, values and order together. Fields with nothing to send still go as the text
    // 'null', and the ids are those of the newly chosen city and quarter.
    expect(sent.parts.map((p) => [p.name, p.value])).toEqual([
      ['property_type', 'house'],
      ['listing_type', 'client_has'],
      ['description', 'Studio with a new kitchen and tiles.'],
      ['city_id', '1'],
      ['quarter_id', '1'],
      ['new_quarter', 'null'],
      ['area', 'null'],
      ['house_type', 'studio'],
      ['bedroom', '1'],
      ['bathroom', '1'],
      ['kitchen', '1'],
      ['palor', '0'],
    ]);
    await page.getByTestId('alert-button-0').click();

    await page.getByTestId('general-description').fill('short');
    await page.getByTestId('general-save').click();
    await expect(
      page.getByText('DESCRIPTION : The description must be between 10 and 10000 characters.'),
    ).toBeVisible();
    await expect(page.getByTestId('general-description')).toHaveValue('short');
  });

  test('financial: five parts; other statuses and unreadable replies alert', async ({
    page,
    standIn,
  }) => {
    await openEditor(page, standIn);
    await page.getByTestId('edit-tab-financial').click();
    await page.getByTestId('finance-price').fill('42000');
    await page.getByTestId('finance-billing-cycle-week').click();
    await page.getByTestId('finance-save').click();
    await closeAlert(page, 'Success', 'Price terms updated.');
    const [sent] = await standIn.requestsTo('/listings/2/update/finance', 'POST');
    expect(sent.query).toBe('');
    expect(sent.parts.map((p) => [p.name, p.value])).toEqual([
      ['operation', 'rent'],
      ['price', '42000'],
      ['initial_deposit', '2'],
      ['caution', '25000'],
      ['billing_cycle', 'week'],
    ]);
    // Reads the listing back to show that the price was stored, beyond the success message.
    const saved = await listingOf(page, standIn, 2);
    expect(saved.price).toBe(42000);

    // Each failing reply is scripted just before the save it should answer. This one has a JSON
    // message, which the alert shows; the next has an HTML body with no message to read, so only
    // the general title is checked.
    await standIn.script({
      method: 'POST',
      path: '/listings/2/update/finance',
      status: 500,
      body: { message: 'Server is tired' },
    });
    await page.getByTestId('finance-save').click();
    await closeAlert(page, 'Error posting your listing', 'Server is tired');
    await standIn.script({
      method: 'POST',
      path: '/listings/2/update/finance',
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    await page.getByTestId('finance-save').click();
    await closeAlert(page, 'Oops!!! Error posting your listing');
    // After both failures the editor must still be open, so the owner can try again.
    await expect(page.getByTestId('finance-save')).toBeVisible();
  });

  test('images: a confirmed delete stays open; an upload closes the editor', async ({
    page,
    standIn,
  }) => {
    await openEditor(page, standIn);
    await page.getByTestId('edit-tab-images').click();
    await expect(page.getByTestId('current-image')).toHaveCount(2);
    // Saving with nothing newly picked brings up the reminder even though the listing already has
    // two pictures. Unlike the posting gates, this alert closes from the backdrop, and doing so
    // must send nothing.
    await page.getByTestId('images-save').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Spice your listing');
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    expect(await standIn.requestsTo('/listings/2/update/image/add', 'POST')).toHaveLength(0);

    await page.getByTestId('drop-current-0').click();
    // Button 0 confirms here, whereas in the picture reminder the tests go ahead with button 1.
    await closeAlert(page, 'Warning', 'Are you sure you want to perform this action?', 0);
    await closeAlert(page, 'Success', 'Image deleted.');
    await expect(page.getByTestId('current-image')).toHaveCount(1);
    const [deleted] = await standIn.requestsTo('/listings/2/update/image/delete', 'POST');
    // An exact match: one part holding the id of the first picture and nothing else.
    expect(deleted.parts).toEqual([{ name: 'image_id', value: '20' }]);
    await expect(page.getByTestId('edit-post')).toBeVisible();

    await pickFiles(page, 'images-select', [
      { name: 'kitchen.jpg', buffer: await jpeg(page, 800, 600) },
    ]);
    await expect(page.getByTestId('picked-image')).toHaveCount(1);
    await page.getByTestId('images-save').click();
    await closeAlert(page, 'Success', 'Images added to your listing.');
    await expect(page.getByTestId('edit-post')).toHaveCount(0);
    await expect(page.getByTestId('post-screen')).toBeVisible();
    const [added] = await standIn.requestsTo('/listings/2/update/image/add', 'POST');
    expect(added.query).toBe('');
    // The outer array is exact, so one part must arrive, while objectContaining leaves its other
    // fields, such as the size, unchecked.
    expect(added.parts).toEqual([
      expect.objectContaining({
        name: 'images[]',
        filename: 'kitchen.jpg',
        mimetype: 'image/jpeg',
      }),
    ]);
  });
});

test("the stand-in refuses posting for another user and editing another owner's listing", async ({
  page,
  request,
  standIn,
}) => {
  const { token } = await signIn(page, standIn, 7);
  // The page is loaded only so that the app sends a request whose app token can be reused; the
  // calls below go straight to the API.
  await page.goto('/');
  await expect(page.getByTestId('posts')).toBeVisible();
  const appToken = String((await standIn.requests())[0].headers.apptoken);
  const as = (bearer: string) => ({ AppToken: appToken, Authorization: `Bearer ${bearer}` });
  // The bearer token belongs to user 7 while the query names user 2, and that mismatch is what
  // must give 403.
  const onBehalf = await request.post(`${API}/v1/en/listings?listing_type=client_has&user_id=2`, {
    headers: as(token),
  });
  expect(onBehalf.status()).toBe(403);
  const other = await request.post(`${API}/v1/en/listings/2/update/finance`, {
    headers: as(token),
    multipart: { operation: 'sale', price: '1' },
  });
  expect(other.status()).toBe(403);
  expect((await request.get(`${API}/v1/en/agents?all=true`, { headers: as(token) })).status()).toBe(
    403,
  );
  // The same agents call succeeds with the admin's token, which shows that the 403 above depends
  // on who asks, not on the path.
  const { token: adminToken } = await standIn.token(10);
  const agents = await request.get(`${API}/v1/en/agents?all=true`, { headers: as(adminToken) });
  expect((await agents.json()).length).toBe(10);
});
