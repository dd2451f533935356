/*
 * Tests the listing card through a real store: what its buttons and screen reader actions
 * dispatch, and how it reacts to the user, the quota and the language. Most cases draw the card
 * with a shared helper, press something by test id and then read the store that the helper
 * returns. The link and web sharing cases call their functions directly, without drawing a card.
 * Spies, the locale and the navigator global outlive a single test, so the cases that change them
 * put them back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Share } from 'react-native';
import { Provider } from 'react-redux';
import { setLocale } from '@/i18n';
import { share as shareOnWeb } from '@/platform/share.web';
import { setUser } from '@/state/actions';
import { makeStore } from '@/state/store';
import { listingFixture } from '@/test/fixtures';
import type { User } from '@/types/records';
import { renderWithStore } from '@/test/renderWithStore';
import { listingWebLink } from './cardActions';
import { PostCard } from './PostCard';

// Jest hoists this call above the imports, so the code under test gets the fake clipboard too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The id 12 is part of each test id used below, and the sharing test looks for the description, so
 * changing either means changing those expectations. The owner cases rely on the fixture's default
 * creator being user 2.
 */
const post = listingFixture({
  id: 12,
  house_type: { code: 'studio', name: 'Studio' },
  price: 60000,
  house_listing: { bedroom: 1, bathroom: 1, kitchen: 1, palor: 0 },
  description: 'A studio',
  clicks: 5,
});

/**
 * Builds a user whose limit and monthly count drive the quota check. The cast lets the plan carry
 * only the field these tests need.
 */
function user(id: number, limit: number | null, count: number): User {
  return {
    id,
    name: 'Marie Ngo Nyemb',
    subscription_plan: { inboxes_per_month: limit } as User['subscription_plan'],
    profile: {
      phone_verified: true,
      number_of_listings_this_month: 0,
      number_of_inboxes_this_month: count,
    },
  };
}

/**
 * The user is stored before the card is drawn, so the first render already knows whether this is a
 * guest, the owner or someone else.
 */
async function drawFor(who: User | null) {
  const store = makeStore();
  if (who) store.dispatch(setUser(who));
  await renderWithStore(<PostCard post={post} />, store);
  return store;
}

describe('the card message button', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('offers a guest the sign-in sheet', async () => {
    const store = await drawFor(null);
    fireEvent.press(screen.getByTestId('post-message-12'));
    expect(store.getState().authModal.data).toBe(true);
    expect(store.getState().messageModal.data).toBe(false);
  });

  // The limit itself is still allowed: 5 of 5 opens the sheet and 6 of 5 raises the alert. Both
  // null and 0 mean no limit, which is why a count of 90 passes with either.
  it.each([
    ['within the plan', 5, 3, 'sheet'],
    ['at the limit', 5, 5, 'sheet'],
    ['over the limit', 5, 6, 'alert'],
    ['on a plan without a limit', null, 90, 'sheet'],
    ['on a limit of 0', 0, 90, 'sheet'],
  ])('a user %s (limit %j, %j this month) gets the %s', async (_name, limit, count, outcome) => {
    const store = await drawFor(user(4, limit, count));
    fireEvent.press(screen.getByTestId('post-message-12'));
    const sheet = outcome === 'sheet';
    expect(store.getState().messageModal.data).toBe(sheet);
    // The listing becomes active only when the sheet opens; a blocked user leaves the store's
    // listing empty.
    expect(store.getState().post.data?.id ?? null).toBe(sheet ? 12 : null);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(
      sheet ? [] : ['😢 Account permissions limited'],
    );
  });

  // Ids may arrive as numbers or as strings, so 2 and '2' must both be recognised as the creator.
  it.each([[2], ['2']])("is not drawn on the owner's own listing (id %j)", async (id) => {
    await drawFor({ ...user(4, null, 0), id });
    expect(screen.queryByTestId('post-message-12')).toBeNull();
    expect(screen.getByTestId('post-details-12')).toBeOnTheScreen();
  });
});

describe('the shared link', () => {
  // The id has to remain a single path segment: its slashes become %2F, so the dots in
  // '../../login' cannot climb out of /en/ad/.
  it.each([
    [12, '/en/ad/12'],
    ['12', '/en/ad/12'],
    ['1@evil.example/x', '/en/ad/1%40evil.example%2Fx'],
    ['../../login?next=//evil.example', '/en/ad/..%2F..%2Flogin%3Fnext%3D%2F%2Fevil.example'],
  ])('of listing %j stays on the web site', (id, path) => {
    const link = listingWebLink(id);
    expect(link.endsWith(path)).toBe(true);
    // Cutting the expected path off the end, 9 characters for '/en/ad/12', leaves the site's base,
    // whose origin the full link must share.
    expect(new URL(link).origin).toBe(new URL(link.slice(0, -path.length)).origin);
  });
});

describe('sharing a listing', () => {
  it('opens the share sheet with the listing link and its description', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await drawFor(null);
    fireEvent.press(screen.getByTestId('post-share-12'));
    expect(sheet).toHaveBeenCalledTimes(1);
    const [content, options] = sheet.mock.calls[0] as [{ message: string }, object];
    // The space after the link is part of the expectation: it keeps the text that follows from
    // running into the address.
    expect(content.message).toContain(`${listingWebLink(12)} `);
    expect(content.message).toContain('📝A studio');
    expect(options).toMatchObject({
      excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
    });
    sheet.mockRestore();
  });

  it('on the web without a share sheet, copies the text to the clipboard', async () => {
    // A browser without the Web Share API; its clipboard is the vendor's.
    const writeText = jest.fn(async () => undefined);
    // The whole property descriptor is saved, not just the value, so that the finally block can
    // restore the global exactly, or delete it if there was none.
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText } },
      configurable: true,
    });
    try {
      const shared = await shareOnWeb({ message: 'Hey, checkout', url: 'https://habivo.test' });
      expect(shared).toBe(true);
      // Calls to both clipboards are gathered, so the test accepts either route but requires
      // exactly one copy, holding the message without the separate url.
      const copied = [
        ...writeText.mock.calls,
        ...(Clipboard.setStringAsync as jest.Mock).mock.calls,
      ].map((call) => (call as unknown[])[0]);
      expect(copied).toEqual(['Hey, checkout']);
    } finally {
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});

describe('a memoized card', () => {
  // The locale is shared module state; left in French, it would change the labels that later tests
  // expect.
  afterEach(() => setLocale('en'));

  it('draws again in the new language when the language it is given changes', async () => {
    const store = makeStore();
    const drawn = await renderWithStore(<PostCard post={post} language="en" />, store);
    expect(screen.getByText(' Details')).toBeOnTheScreen();
    // The locale changes before the second draw because texts are looked up while rendering. The
    // post is the same object both times, so the language prop alone gets past the memo.
    setLocale('fr');
    drawn.rerender(
      <Provider store={store}>
        <PostCard post={post} language="fr" />
      </Provider>,
    );
    expect(screen.getByText(' Détails')).toBeOnTheScreen();
  });
});

describe('the card for a screen reader', () => {
  afterEach(() => setLocale('en'));

  it.each([
    ['a guest', 'en', null, ['Details', 'Message', 'Share']],
    ['the owner', 'en', 2, ['Details', 'Share']],
    ['a guest in French', 'fr', null, ['Détails', 'Message', 'Partager']],
  ] as const)(
    'reads as one item and offers %s its buttons as actions',
    async (_who, lang, owner, labels) => {
      // Set before drawing, since the action labels are built during render.
      setLocale(lang);
      const store = await drawFor(owner === null ? null : { ...user(4, null, 0), id: owner });
      const card = screen.getByTestId('post-card-12');
      const heading = screen.getByTestId('post-heading-12').props.children;
      const price = screen.getByTestId('post-price-12').props.children;
      expect(card.props.accessibilityLabel).toContain(heading);
      expect(card.props.accessibilityLabel).toContain(price);
      expect(card.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual(
        labels,
      );

      // Sends the event a screen reader would send for the card's default action, which must do
      // the same as pressing Details.
      fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      expect(store.getState().post.data?.id).toBe(12);
    },
  );

  it('sends a guest who asks to message the owner to the sign-in sheet', async () => {
    const store = await drawFor(null);
    fireEvent(screen.getByTestId('post-card-12'), 'accessibilityAction', {
      nativeEvent: { actionName: 'message' },
    });
    expect(store.getState().authModal.data).toBe(true);
  });
});
