/*
 * Brings the app to known screens so that each can be checked once it has settled. The helpers
 * build on one another: startAs fills the browser's storage and loads the app, feed goes on to the
 * listing feed, and the agent, plans and premium search helpers start from there. firstRun is the
 * other way in, for an app that has not run before. Storage has to be seeded before the page
 * loads. Each opener ends by waiting for something that marks its screen, so the caller can
 * inspect the page as soon as the promise resolves.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, type StandIn } from './fixtures';
import { scriptPage } from './standInScripts';

export type Lang = 'en' | 'fr';

export interface Visit {
  page: Page;
  standIn: StandIn;
  lang: Lang;
}

/** A user who has run the app before, in `lang`, signed in as `userId` when one is given. */
export async function startAs({ page, standIn, lang }: Visit, userId?: number) {
  // Storage holds strings. The language is kept as JSON, so French is stored with its quotes, as
  // '"fr"', while the flags are the bare text 'true'.
  const values: Record<string, string> = {
    afterFirstTime: 'true',
    LOCALE: JSON.stringify(lang),
    RATE: 'true',
  };
  // Compared with undefined rather than tested for truth, so that leaving the id out is the one
  // way to ask for a guest.
  if (userId !== undefined) {
    const session = await standIn.token(userId);
    // The user is stored as JSON but the token as it is; quoting the token would change what the
    // app sends as its bearer.
    values.USER = JSON.stringify(session.user);
    values.TOKEN = session.token;
  }
  // Must come before the page is opened, as the app picks its first screen from these values.
  await seedStorage(page, values);
  await page.goto('/');
}

/**
 * Opens the feed as the given user, or as a guest when no id is passed, and returns once the first
 * row shows.
 */
export async function feed(v: Visit, userId?: number) {
  await startAs(v, userId);
  // Without a session the app stops at the sign-in screen, and a guest goes on by its guest
  // button. The long timeout covers the app's first load.
  if (userId === undefined) await v.page.getByTestId('login-guest').click({ timeout: 15_000 });
  await expect(v.page.getByTestId('feed-row-0')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits until the top dialog has come in: the web's modal takes its dialog
 * role only once its entrance has run.
 */
export async function dialogShown(page: Page) {
  // The count must be exactly one, so this waits both for a dialog still coming in and for an
  // earlier one still going out.
  await expect(page.locator('[role="dialog"][aria-modal="true"]')).toHaveCount(1);
}

/** The page of the owner of listing `listing` (3: Samuel Tabi, premium; 2: Aïcha Bello, 14 reviews). */
async function agentPage(v: Visit, listing = 3) {
  // Signs in as user 4 and reaches the owner through the listing, since the agent page is opened
  // from the owner's entry on the listing's detail.
  await feed(v, 4);
  const card = v.page.getByTestId(`post-open-${listing}`);
  // The card may lie below the visible part of the feed.
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await v.page.getByTestId('post-owner').click();
  await expect(v.page.getByTestId('agent-details')).toBeVisible();
}

/**
 * Signed in as user 2, because the expiry banner pressed here is shown for a plan that has ended.
 */
export async function plans(v: Visit) {
  await feed(v, 2);
  await v.page.getByTestId('posts-header-expiry').click();
  await expect(v.page.getByTestId('plan-5')).toBeVisible();
}

/**
 * Opens the request form through the feed's round button and the choice of what to post.
 */
export async function premiumSearch(v: Visit) {
  await feed(v, 2);
  await v.page.getByTestId('posts-fab').click();
  await v.page.getByTestId('how-to-post-request').click();
  await expect(v.page.getByTestId('premium-search')).toBeVisible();
  // Waits until the city list holds more than its single starting option. A caller that picks a
  // city by index relies on this.
  await expect(v.page.locator('select[data-testid="city"] option')).not.toHaveCount(1);
}

/**
 * Seeds the language alone. Without afterFirstTime the app takes this for its first run and goes
 * through splash, language choice and onboarding.
 */
export async function firstRun({ page, lang }: Visit) {
  await seedStorage(page, { LOCALE: JSON.stringify(lang) });
  await page.goto('/');
}

/**
 * The screens the accessibility check visits, each opened the way a user gets
 * there. A new screen joins the check with one row here.
 */
export const SCREENS: { name: string; open: (v: Visit) => Promise<void> }[] = [
  {
    name: 'splash',
    open: async (v) => {
      await firstRun(v);
      await expect(v.page.getByTestId('splash-logo')).toBeVisible();
    },
  },
  {
    name: 'language choice',
    open: async (v) => {
      await firstRun(v);
      // The splash comes first, so this wait has to outlast it.
      await expect(v.page.getByTestId('language-proceed')).toBeVisible({ timeout: 8000 });
    },
  },
  {
    name: 'onboarding',
    open: async (v) => {
      await firstRun(v);
      // The click itself waits for the language screen to replace the splash, hence its longer
      // timeout.
      await v.page.getByTestId('language-proceed').click({ timeout: 8000 });
      await expect(v.page.getByTestId('onboarding-slide-0')).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (v) => {
      await startAs(v);
      await expect(v.page.getByTestId('login-submit')).toBeVisible({ timeout: 8000 });
    },
  },
  {
    name: 'sign-up',
    open: async (v) => {
      await startAs(v);
      await v.page.getByTestId('login-register').click({ timeout: 8000 });
      await expect(v.page.getByTestId('register-submit')).toBeVisible();
    },
  },
  {
    name: 'phone sign-in',
    open: async (v) => {
      await startAs(v);
      await v.page.getByTestId('login-continue-phone').click({ timeout: 8000 });
      await expect(v.page.getByTestId('phone-request-code')).toBeVisible();
    },
  },
  {
    name: 'phone sign-up details',
    open: async (v) => {
      await startAs(v);
      await v.page.getByTestId('login-continue-phone').click({ timeout: 8000 });
      // This number belongs to no seeded account, so a correct code leads to step 3 for the
      // missing details. A known number would be signed in instead.
      await v.page.getByTestId('phone-number').fill('699123456');
      await v.page.getByTestId('phone-request-code').click();
      await v.page.getByTestId('phone-code').fill('1234');
      await v.page.getByTestId('phone-verify-code').click();
      await expect(v.page.getByTestId('phone-step-3')).toBeVisible();
    },
  },
  {
    name: 'alert after a refused sign-in',
    open: async (v) => {
      await startAs(v);
      await v.page.getByTestId('login-identity').fill('marie@habivo.test', { timeout: 8000 });
      await v.page.getByTestId('login-password').fill('not-her-password');
      await v.page.getByTestId('login-submit').click();
      // The alert has the role alertdialog, which the selector in dialogShown does not match. Both
      // waits are therefore needed: one for the alert, one for the modal around it.
      await expect(v.page.getByRole('alertdialog')).toBeVisible();
      await dialogShown(v.page);
    },
  },
  {
    name: 'sign-in sheet',
    open: async (v) => {
      await feed(v);
      // The My Listings tab shows a guest a panel in place of listings, and pressing that panel
      // brings up the sheet.
      await v.page.getByTestId('tab-myListings').click();
      await v.page.getByTestId('my-listings-guest').click();
      await expect(v.page.getByTestId('auth-modal-identity')).toBeVisible();
      await dialogShown(v.page);
    },
  },
  { name: 'feed of a guest', open: (v) => feed(v) },
  { name: 'feed of a user', open: (v) => feed(v, 4) },
  {
    name: 'search sheet',
    open: async (v) => {
      await feed(v);
      await v.page.getByTestId('posts-header-search').click();
      await expect(v.page.getByTestId('search-sheet')).toBeVisible();
      await dialogShown(v.page);
    },
  },
  {
    name: 'listing detail',
    open: async (v) => {
      await feed(v, 4);
      const card = v.page.getByTestId('post-open-2');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(v.page.getByTestId('post-heading')).toBeVisible();
    },
  },
  {
    name: 'own listing detail',
    open: async (v) => {
      // User 2 owns listing 2, so its detail offers the edit button. The row above opens the same
      // listing as user 4.
      await feed(v, 2);
      const card = v.page.getByTestId('post-open-2');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(v.page.getByTestId('owner-edit')).toBeVisible();
    },
  },
  {
    name: 'My Listings',
    open: async (v) => {
      await feed(v, 2);
      await v.page.getByTestId('tab-myListings').click();
      // The lookup is limited to the user's own list because cards in the feed carry the same
      // post-open ids, and a locator that matches two elements fails.
      await expect(v.page.getByTestId('user-posts').getByTestId('post-open-2')).toBeVisible();
    },
  },
  // Listing authoring: the form (with its advanced block and the phone alert) and the editor's tabs.
  {
    name: 'listing form',
    open: async (v) => {
      // User 7 gets straight to the form, whereas user 4 in the next row meets the phone alert on
      // the same path.
      await feed(v, 7);
      await v.page.getByTestId('posts-fab').click();
      await v.page.getByTestId('how-to-post-property').click();
      await expect(v.page.getByTestId('new-post')).toBeVisible();
      // The advanced block is folded at first; opening it brings its fields into the check, and
      // the city list shows that it has opened.
      await v.page.getByTestId('show-advanced').click();
      await expect(v.page.locator('select[data-testid="city"]')).toBeVisible();
    },
  },
  {
    name: 'listing form under the phone alert',
    open: async (v) => {
      await feed(v, 4);
      await v.page.getByTestId('posts-fab').click();
      await v.page.getByTestId('how-to-post-property').click();
      await expect(v.page.getByRole('alertdialog')).toBeVisible();
      await dialogShown(v.page);
    },
  },
  ...(['general', 'financial', 'images'] as const).map((tab) => ({
    name: `listing editor, ${tab} tab`,
    open: async (v: Visit) => {
      // The editor is reached from a listing of the user's own, so user 2 opens listing 2 as in
      // the earlier row.
      await feed(v, 2);
      const card = v.page.getByTestId('post-open-2');
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await v.page.getByTestId('owner-edit').click();
      await v.page.getByTestId(`edit-tab-${tab}`).click();
      // Fully in view once the tab has slid in: the titles cross-fade until then.
      await expect(
        v.page.getByTestId(
          { general: 'general-save', financial: 'finance-save', images: 'images-save' }[tab],
        ),
      ).toBeInViewport({ ratio: 1 });
    },
  })),

  // Profiles, agents and reviews.
  {
    name: 'profile menu of a user',
    open: async (v) => {
      await feed(v, 2);
      await v.page.getByTestId('tab-myProfile').click();
      await expect(v.page.getByTestId('profile-logout')).toBeVisible();
      // The upgrade button zooms in: checked once it stands still.
      await expect(v.page.getByTestId('profile-upgrade-button')).toBeVisible();
      // An element counts as visible while it is still being scaled, so the wait above can pass in
      // the middle of the animation. A fixed pause covers the rest.
      await v.page.waitForTimeout(4200);
    },
  },
  {
    name: 'profile menu of a guest',
    open: async (v) => {
      await feed(v);
      await v.page.getByTestId('tab-myProfile').click();
      await expect(v.page.getByTestId('profile-signin')).toBeVisible();
    },
  },
  {
    name: 'personal information',
    open: async (v) => {
      await feed(v, 4);
      await v.page.getByTestId('tab-myProfile').click();
      await v.page.getByTestId('profile-personal-info').click();
      await expect(v.page.getByTestId('profile-info-verify')).toBeVisible();
    },
  },
  {
    name: 'profile editor',
    open: async (v) => {
      await feed(v, 4);
      await v.page.getByTestId('tab-myProfile').click();
      await v.page.getByTestId('profile-edit').click();
      await expect(v.page.getByTestId('edit-profile-about')).toBeVisible();
    },
  },
  {
    name: 'agent page, profile tab',
    open: async (v) => {
      // Uses the default listing 3; the profile tab is the one shown first, so no tab has to be
      // pressed.
      await agentPage(v);
      await expect(v.page.getByTestId('user-profile-call')).toBeVisible();
    },
  },
  {
    name: 'agent page, reviews tab',
    open: async (v) => {
      // Listing 2 is chosen for its owner, who has reviews to show; the row waits for one of them,
      // review 4.
      await agentPage(v, 2);
      await v.page.getByTestId('agent-tab-userReviews').click();
      await expect(v.page.getByTestId('review-4')).toBeVisible();
      // The tab labels fade with the slide: checked once the page has come to rest.
      await expect
        .poll(async () => (await v.page.getByTestId('agent-page-userReviews').boundingBox())?.x)
        .toBeLessThan(0.5);
    },
  },
  {
    name: 'rate sheet',
    open: async (v) => {
      await agentPage(v);
      await v.page.getByTestId('agent-tab-userReviews').click();
      await v.page.getByTestId('user-reviews-rate').click();
      // More than one element can carry this id while the sheet is up, and a plain locator would
      // then fail. The last match is the one waited for.
      await expect(v.page.getByTestId('review-sheet').last()).toBeVisible();
      await dialogShown(v.page);
    },
  },

  {
    name: 'inbox of a guest',
    open: async (v) => {
      await feed(v);
      await v.page.getByTestId('tab-inbox').click();
      await expect(v.page.getByTestId('guest-signin')).toBeVisible();
    },
  },
  {
    name: 'inbox',
    open: async (v) => {
      // User 4 is a party to conversation 1, whose card is waited for below.
      await feed(v, 4);
      await v.page.getByTestId('tab-inbox').click();
      await expect(v.page.getByTestId('inbox-card-1')).toBeVisible();
    },
  },
  {
    name: 'chat',
    open: async (v) => {
      await feed(v, 4);
      await v.page.getByTestId('tab-inbox').click();
      await v.page.getByTestId('inbox-card-1').click();
      // Any one message from the other party shows that the conversation has loaded.
      await expect(v.page.getByTestId('chat-bubble-other').first()).toBeVisible();
    },
  },
  {
    name: 'chat that could not be loaded',
    open: async (v) => {
      await feed(v, 4);
      // Scripted after the feed is up and before the tab is opened, so that opening the tab lists
      // this one entry. It points at conversation 1 through object and object_id, which makes
      // pressing it open that chat.
      await scriptPage(v.standIn, '/notifications', [
        {
          id: 701,
          is_read: 1,
          object: 'inbox',
          object_id: 1,
          sender_id: null,
          sender: null,
          heading: 'Message',
          content: 'You have a new message',
          created_at: '2026-12-19 10:00:00',
        },
      ]);
      // The conversation's own request fails, so the chat has nothing to show and offers a retry.
      await v.standIn.script({ method: 'GET', path: '/inbox/1', status: 500, body: {} });
      await v.page.getByTestId('tab-notifications').click();
      await v.page.getByTestId('notification-701').click();
      // The failure also raises an alert that lies over the chat. It is closed first, so that the
      // chat behind it is what gets checked.
      await v.page.getByTestId('alert-button-0').click();
      await expect(v.page.getByTestId('chat-retry')).toBeVisible();
    },
  },
  {
    name: 'notifications of a guest',
    open: async (v) => {
      await feed(v);
      await v.page.getByTestId('tab-notifications').click();
      await expect(v.page.getByTestId('guest-signin')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (v) => {
      await feed(v, 2);
      await v.page.getByTestId('tab-notifications').click();
      await expect(
        v.page.locator('[data-testid^="notification-"][role="button"]').first(),
      ).toBeVisible();
    },
  },
  // Paid services. Seeded user 2's plan has ended: the feed's banner leads to the plans.
  { name: 'subscription plans', open: (v) => plans(v) },
  {
    name: 'subscription plans with an accepted coupon',
    open: async (v) => {
      await plans(v);
      await v.page.getByTestId('coupon-field-5').fill('NOEL25');
      await v.page.getByTestId('coupon-apply-5').click();
      await expect(v.page.getByTestId('coupon-result')).toBeVisible();
      // The accepted coupon also changes the amount due, so waiting for the sum makes sure the
      // price area has been redrawn.
      await expect(v.page.getByTestId('coupon-due')).toHaveText('11,250 XAF');
    },
  },
  {
    name: 'payment page',
    open: async (v) => {
      await plans(v);
      await v.page.getByTestId('plan-5-upgrade').click();
      // The payment form lives in an iframe, and a page locator doesn't look inside one. The text
      // must be found within the frame to show that it has loaded.
      await expect(
        v.page.frameLocator('[data-testid="zitopay-page"] iframe').getByText('Premium, 1 month(s)'),
      ).toBeVisible();
    },
  },
  { name: 'premium search request', open: (v) => premiumSearch(v) },
  {
    name: 'why the premium search is paid',
    open: async (v) => {
      await premiumSearch(v);
      await v.page.getByTestId('why-pay').click();
      await expect(v.page.getByTestId('why-we-charge')).toBeVisible();
      await dialogShown(v.page);
    },
  },
  {
    name: 'premium search editor',
    open: async (v) => {
      await premiumSearch(v);
      const { page } = v;
      // Picks an option by its position, counted from 0, so the texts of the choices don't matter
      // and the opener works in either language.
      const choose = (testID: string, index: number) =>
        page.locator(`select[data-testid="${testID}"]`).selectOption({ index });
      await choose('house-type', 3);
      await page.getByTestId('price').fill('75000');
      // The city goes before the quarter. Selecting by index waits for that option to exist, so
      // quarters that arrive after the city is chosen are covered.
      await choose('city', 1);
      await choose('quarter', 1);
      await page.getByTestId('description').fill('Two bedrooms near a school, with water.');
      await page.getByTestId('payment-phone').fill('670000000');
      await page.getByTestId('premium-search-post').click();
      // Posting raises an alert over the new request; it has to be closed before the edit button
      // beneath can be pressed.
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('owner-edit').click();
      await expect(page.getByTestId('edit-premium-search')).toBeVisible();
    },
  },
];
