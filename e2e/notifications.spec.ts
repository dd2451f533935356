import type { Page } from '@playwright/test';
import { setting } from '../dev-api/src/settings';
import { API, expect, seedStorage, signIn, test, type StandIn } from './fixtures';
import { scriptPage } from './standInScripts';

// Seeded user 2 (an agent) has four notifications; the oldest two are read.

async function openTab(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('posts')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-notifications').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
}

/** The user's notifications as the stand-in holds them. */
async function mine(token: string) {
  const res = await fetch(`${API}/v1/en/notifications?page=1`, {
    headers: {
      Authorization: `Bearer ${token}`,
      AppToken: setting('EXPO_PUBLIC_APP_TOKEN'),
      Accept: 'application/json',
    },
  });
  return (await res.json()).data as { id: number; is_read: number; object: string }[];
}

/**
 * Builds a notification that is already read and points at nothing. The overrides are spread last,
 * so they win: row(501, { object: 'listing', object_id: 2 }) keeps is_read at 1 but leads to
 * listing 2.
 */
function row(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    is_read: 1,
    object: 'upgrade',
    object_id: null,
    sender_id: null,
    sender: null,
    heading: `Heading ${id}`,
    content: `Content of notification ${id}`,
    created_at: '2026-12-19 10:00:00',
    ...over,
  };
}

// The tab bar draws the icon twice (focused and not); the visible one counts.
const badge = (page: Page) => page.getByTestId('tab-badge').filter({ visible: true }).first();

/** The page loads the app made (not this test's own look-ups). */
async function pageLoads(standIn: StandIn) {
  // A browser adds an Origin header to its cross-origin requests and the fetch in mine() sets
  // none, so the header tells the two apart.
  return (await standIn.requestsTo('/notifications')).filter((r) => r.headers.origin);
}

/**
 * toHaveCSS compares computed values, so the colour is written in the browser's rgb() form.
 */
const unreadBackground = 'rgb(242, 242, 242)';

test('the header counts the unreads; a tap marks its row read once and lowers the badge', async ({
  page,
  standIn,
}) => {
  const { token } = await signIn(page, standIn, 2);
  await openTab(page);
  await expect(page.getByTestId('notifications-unreads')).toHaveText('2 Unreads');
  await expect(badge(page)).toHaveText('2');

  // From here the record holds only what the taps cause, beside the look-up on the next line.
  await standIn.clearRequests();
  const rows = await mine(token);
  // Only an unread row can show the change of colour, and only a listing row leads to the post
  // screen awaited below.
  const listing = rows.find((r) => r.object === 'listing' && !r.is_read)!;
  const card = page.getByTestId(`notification-${listing.id}`);
  await expect(card).toHaveCSS('background-color', unreadBackground);
  await card.click();
  await expect(page.getByTestId('post-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('notifications-unreads')).toHaveText('1 Unreads');

  // The row is read by now, so this second tap must open the post without another mark.
  await card.click();
  await expect(page.getByTestId('post-screen')).toBeVisible();
  await page.goBack();
  const marks = await standIn.requestsTo('/notifications/mark-as-read', 'POST');
  // Comparing the whole list makes a repeated request for the same id fail, not just a missing
  // one.
  expect(marks.map((r) => r.query)).toEqual([`id=${listing.id}`]);
  await expect(badge(page)).toHaveText('1');
});

test('a refused mark-as-read leaves the row unread and the badge as it was', async ({
  page,
  standIn,
}) => {
  const { token } = await signIn(page, standIn, 2);
  await openTab(page);
  const listing = (await mine(token)).find((r) => r.object === 'listing')!;
  // Scripted before the tap. The refusal hits only the mark: the post still opens, and the count
  // must stay at 2.
  await standIn.script({
    method: 'POST',
    path: '/notifications/mark-as-read',
    status: 500,
    body: {},
  });
  await page.getByTestId(`notification-${listing.id}`).click();
  await expect(page.getByTestId('post-screen')).toBeVisible();
  await page.goBack();
  await expect(badge(page)).toHaveText('2');
  await expect(page.getByTestId(`notification-${listing.id}`)).toHaveCSS(
    'background-color',
    unreadBackground,
  );
});

test('a listing notification opens that listing', async ({ page, standIn }) => {
  await signIn(page, standIn, 4);
  // The id is fixed by the test, so the row can be found without asking the server; its object_id
  // of 2 becomes post_id=2 in the address.
  await scriptPage(standIn, '/notifications', [row(501, { object: 'listing', object_id: 2 })]);
  await openTab(page);
  await page.getByTestId('notification-501').click();
  await expect(page).toHaveURL(/\/post\?post_id=2$/);
  await expect(page.getByTestId('post-heading')).toHaveText('I have a(an) studio For rent');
});

for (const [object, url, screen] of [
  ['edit_profile', /\/edit-profile$/, 'edit-profile-screen'],
  ['profile', /\/profile$/, 'profile-screen'],
] as const) {
  test(`a notification about "${object}" opens its screen`, async ({ page, standIn }) => {
    await signIn(page, standIn, 4);
    // object_id stays null here, so the object's name alone decides which screen opens.
    await scriptPage(standIn, '/notifications', [row(502, { object })]);
    await openTab(page);
    await page.getByTestId('notification-502').click();
    await expect(page).toHaveURL(url);
    await expect(page.getByTestId(screen)).toBeVisible();
  });
}

test('the end of the list asks for the next page once', async ({ page, standIn }) => {
  await signIn(page, standIn, 2);
  // Fifteen rows take the ids 600 to 614, which makes notification-614 the last one. The final
  // argument is the address of the next page.
  await scriptPage(
    standIn,
    '/notifications',
    Array.from({ length: 15 }, (_, i) => row(600 + i)),
    `${API}/v1/en/notifications?page=2`,
  );
  await openTab(page);
  const last = page.getByTestId('notification-614');
  await last.scrollIntoViewIfNeeded();
  // Bringing the last row into view can stop short of the very end. The browser caps scrollTop at
  // its maximum, so this lands exactly there.
  await page.getByTestId('notifications-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect
    .poll(async () => (await pageLoads(standIn)).map((r) => r.query))
    .toEqual(['page=1', 'page=2']);
  // The real second page is appended after the scripted first one.
  await expect(page.getByTestId('notifications-list').getByText('Heading 600')).toHaveCount(1);
  await page.getByTestId('notifications-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // A request that should not happen cannot be awaited, so a late third load gets half a second to
  // show itself.
  await page.waitForTimeout(500);
  expect(await pageLoads(standIn)).toHaveLength(2);
});

test('mark-all says so, then the reloaded rows all show as read', async ({ page, standIn }) => {
  const { token } = await signIn(page, standIn, 2);
  await openTab(page);
  // Taken before the tap: afterwards the server would report these rows as read and the loop below
  // would check nothing.
  const unread = (await mine(token)).filter((r) => !r.is_read);
  await page.getByTestId('notifications-mark-all').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Success');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Succesfully marked all notifications as unread',
  );
  await page.getByTestId('alert-button-0').click();
  for (const r of unread) {
    await expect(page.getByTestId(`notification-${r.id}`)).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
  }
  await expect(page.getByTestId('notifications-unreads')).toHaveText('0 Unreads');
  // With nothing unread the badge is gone from both copies of the icon, not just hidden.
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);
  // One load from opening the tab and one reload after marking.
  expect(await pageLoads(standIn)).toHaveLength(2);
});

test('a guest sees the invitation to sign in', async ({ page }) => {
  await seedStorage(page, { afterFirstTime: 'true', LOCALE: '"en"', RATE: 'true' });
  await page.goto('/');
  await page.getByTestId('login-guest').click({ timeout: 15_000 });
  await page.getByTestId('tab-notifications').click();
  await expect(page.getByText('To see all your notifications Login or Register.')).toBeVisible();
  await page.getByTestId('guest-signin').click();
  await expect(page.getByTestId('auth-modal')).toBeVisible();
});

// A quick second tap lands on the row while the chat it opened slides in over
// it (on a phone the row stays under the finger during the transition).
for (const [from, open, target] of [
  ['an inbox row', 'tab-inbox', 'inbox-card-1'],
  ['a notification row', 'tab-notifications', 'notification-503'],
] as const) {
  test(`two quick taps on ${from} open one chat, and back leaves it`, async ({ page, standIn }) => {
    await signIn(page, standIn, 4);
    // Points at conversation 1, the same one as inbox-card-1, so both cases can expect the same
    // subscribe request.
    await scriptPage(standIn, '/notifications', [row(503, { object: 'inbox', object_id: 1 })]);
    await page.goto('/');
    await page.getByTestId(open).click({ timeout: 20_000 });
    const card = page.getByTestId(target);
    await expect(card).toBeVisible();
    await standIn.clearRequests();
    // Keeps hold of the element itself. Clicking it from inside the page skips Playwright's wait
    // for an uncovered target, so the second tap lands although the chat now lies over the row.
    const tapped = (await card.elementHandle())!;
    await tapped.evaluate((el) => (el as HTMLElement).click());
    await expect(page.getByTestId('chat-header')).toBeVisible();
    await tapped.evaluate((el) => (el as HTMLElement).click());
    await expect(page.getByTestId('chat-bubble-other').first()).toBeVisible();
    await expect
      .poll(async () => (await standIn.requestsTo('/inbox/1/subscribe', 'POST')).length)
      .toBe(1);

    await page.getByTestId('chat-back').click();
    // Back leads out of the chat, not to a twin of it.
    await expect(page).not.toHaveURL(/\/chat/);
    // A second chat left mounted underneath would still be counted here, even if hidden.
    await expect(page.getByTestId('chat')).toHaveCount(0);
    await expect(card).toBeVisible();
  });
}
