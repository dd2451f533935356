/*
 * Renders the account screen inside a test scene and checks what a person sees and what is left
 * behind in the store, in device storage and in the recorded requests. A test builds a user whose
 * plan ends a chosen number of days from now, opens the scene with it, presses entries by test id
 * and waits for pending work to settle before asserting. The scene's environment is held in one
 * shared variable, which is torn down after each test. Expiry wording, account switching, guest
 * mode, language choice, links that fail to open and logout are covered this way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';
import { BASE_URL, storage } from '@/app/globals';
import { currentLocale } from '@/i18n';
import { router } from '@/navigation/router';
import { noticationsCount, setUser } from '@/state/actions';
import type { User } from '@/types/records';
import { Profile } from './Profile';
import {
  analyticsEvents,
  clearAnalytics,
  DEVICE_ID,
  openScene,
  partsOf,
  settle,
} from './testHarness';

const DAY = 86_400_000;

/**
 * Builds a signed-in user whose plan ends the given number of days from now: -0.5 means twelve
 * hours ago, and null leaves out the plan record. The overrides are spread last and only one level
 * deep, so passing a profile replaces the whole default profile instead of merging into it.
 */
function user(fields: Partial<User> = {}, days: number | null = 40): User {
  const at = days === null ? null : new Date(Date.now() + days * DAY);
  // Local-time getters write the layout "YYYY-MM-DD HH:mm:ss", the first one the header's date
  // parser tries. The month gets +1 because getMonth counts from zero, and padding keeps two
  // digits, which the strict parse needs.
  const text = at
    ? `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:${String(at.getSeconds()).padStart(2, '0')}`
    : null;
  return {
    id: 4,
    name: 'Marie Ngo Nyemb',
    avatar: null,
    rating: 0,
    profile: {
      phone_verified: true,
      number_of_inboxes_this_month: 0,
      number_of_listings_this_month: 0,
    },
    subscription_plan: {
      id: 2,
      name: 'advance',
      display_name: 'Advanced',
      price_per_month: 5000,
      percentage_discount_per_year: 10,
      direct_calls_or_whatsapp: true,
      heigher_ranking: false,
    },
    user_subscription_plan: text ? { expires_at: text, subscription_plan: {} as never } : null,
    ...fields,
  };
}

type Env = Awaited<ReturnType<typeof openScene>>;
let env: Env;
// The optional call keeps teardown from throwing a second error when a test fails before its scene
// was opened.
afterEach(() => env?.tearDown());

/**
 * Opens the profile scene for the given user, or for a guest when it is null. Analytics are
 * cleared first so that a test sees only events from its own scene, and the last settle lets work
 * started by mounting finish before the assertions.
 */
async function open(u: User | null, params?: { new_user?: User }) {
  clearAnalytics();
  env = await openScene({ Profile }, u, 'profile', params);
  await storage.storeInfoObj('GENERAL', {
    whatsapp_group: '',
    premium_search_cost: 0,
    premium_search_discount: 0,
  });
  await settle();
}

describe('Profile header', () => {
  // The counts drop the fraction towards zero: -3.5 reads as 3 days ago, and -0.5 becomes 0, which
  // takes the "will expire" wording because it is not below zero. The extra 0.2 in 4.2 and 10.2
  // keeps the whole number steady while the test itself takes time.
  it.each([
    ['ended 3½ days ago', -3.5, 'Expired 3 days ago', true],
    ['ended 12 hours ago', -0.5, 'Your subscription will expire in 0 days', true],
    ['ends in 4 days', 4.2, 'Your subscription will expire in 4 days', true],
    ['ends in 10 days', 10.2, null, false],
  ])('a plan that %s', async (_case, days, text, button) => {
    await open(user({}, days));
    // The link holds two texts, the expiry phrase and the upgrade phrase, and their contents are
    // joined without a space. At ten days or more the plain date stands there instead.
    if (text)
      expect(screen.getByTestId('profile-expiry-link')).toHaveTextContent(`${text}Upgrade Account`);
    else
      expect(screen.getByTestId('profile-expiry-date')).toHaveTextContent(/^: \d\d \w{3} \d{4}$/);
    expect(!!screen.queryByTestId('profile-upgrade-button')).toBe(button);
  });

  it('follows the signed-in user: another account and a renewal show their own days', async () => {
    await open(user({}, -3.5));
    expect(screen.getByTestId('profile-expiry-link')).toHaveTextContent(/^Expired 3 days ago/);
    // Signing out before the next user is set imitates a real change of account, with a moment in
    // which no user is present.
    act(() => {
      env.store.dispatch(setUser(null));
    });
    act(() => {
      env.store.dispatch(setUser(user({ id: 9, name: 'Paul Biya Essomba' }, 200.2)));
    });
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Paul Biya Essomba');
    expect(screen.getByTestId('profile-expiry-date')).toHaveTextContent(/^: \d\d \w{3} \d{4}$/);
    expect(screen.queryByTestId('profile-expiry-link')).toBeNull();
    expect(screen.queryByTestId('profile-upgrade-button')).toBeNull();
    // The first account renews while the app runs.
    act(() => {
      env.store.dispatch(setUser(user({}, -3.5)));
    });
    act(() => {
      // The id is still 4 and only the plan's end moves, from -3.5 to 364.2 days. A day count
      // remembered per account id would leave the old link on screen and fail here.
      env.store.dispatch(setUser(user({}, 364.2)));
    });
    await settle();
    expect(screen.queryByTestId('profile-expiry-link')).toBeNull();
    expect(screen.queryByTestId('profile-upgrade-button')).toBeNull();
  });

  it('shows stars only for a rating, the built-in picture without avatar, and marks an unverified phone', async () => {
    await open(user({ rating: 4, profile: { phone_verified: false } as User['profile'] }));
    // For a rating of 4 the fourth star is the filled icon and the fifth the outlined one, so this
    // pair pins the boundary between them.
    expect(screen.getByTestId('profile-stars-4-star')).toBeTruthy();
    expect(screen.getByTestId('profile-stars-5-star-o')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-builtin')).toBeTruthy();
    expect(screen.getByTestId('profile-unverified-marks')).toBeTruthy();
  });

  it('shows no stars for rating 0 and no marks without a profile', async () => {
    // An explicit undefined still overrides the default profile in the spread, which gives a user
    // without any profile.
    await open(user({ rating: 0, profile: undefined }));
    expect(screen.queryByTestId('profile-stars')).toBeNull();
    expect(screen.queryByTestId('profile-unverified-marks')).toBeNull();
  });

  it('makes a given new_user the signed-in user', async () => {
    // The store starts without a user, so the name can only come from the scene parameter.
    await open(null, { new_user: user({ name: 'Pushed In' }) });
    expect(env.store.getState().user.data?.name).toBe('Pushed In');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Pushed In');
  });

  it('shows a guest the welcome, no account entries, and the way to sign in', async () => {
    await open(null);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Welcome!');
    expect(screen.queryByTestId('profile-new-post')).toBeNull();
    expect(screen.getByTestId('profile-terms')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-signin'));
    expect(env.store.getState().authModal.data).toBe(true);
    expect(analyticsEvents()).toEqual([]);
  });
});

describe('Profile entries', () => {
  it('opens the own page with the signed-in record and the upgrade link logs its origin', async () => {
    // Two days left is under the limit of ten, so the expiry link needed later in this test is
    // drawn.
    const me = user({}, 2);
    await open(me);
    fireEvent.press(screen.getByTestId('profile-my-page'));
    await settle();
    expect(screen.getByTestId('screen-AgentDetails')).toHaveTextContent(
      /"agent":\{"id":4,"name":"Marie Ngo Nyemb"/,
    );
    // The own page has to be left first, so that the link is pressed on the profile screen again.
    act(() => router.pop());
    await settle();
    fireEvent.press(screen.getByTestId('profile-expiry-link'));
    await settle();
    expect(screen.getByTestId('screen-UpgradeAccount')).toBeTruthy();
    expect(analyticsEvents()).toContainEqual([
      'click_upgrade_button',
      { from: 'Profile top page' },
    ]);
  });

  it('choosing Francais frames it, stores it and moves requests to the French tree', async () => {
    await open(user());
    fireEvent.press(screen.getByTestId('profile-language-fr'));
    await settle();
    expect(screen.getByTestId('profile-language-fr').props.accessibilityState.selected).toBe(true);
    // The stored value is JSON, which is why the expected text carries its own quotation marks.
    expect(await AsyncStorage.getItem('LOCALE')).toBe('"fr"');
    expect(currentLocale()).toBe('fr');
    // An imported binding is live, so this reads the address as it stands after the language
    // change, not as it was at import.
    expect(BASE_URL.endsWith('/fr')).toBe(true);
    expect(screen.getByText('Changer de langue')).toBeTruthy();
  });
});

describe('Profile outside addresses', () => {
  it.each([
    ['the store page', 'profile-rate'],
    ['the help group', 'profile-help'],
  ])('%s that cannot be opened says why', async (_n, entry) => {
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No app can handle this address'));
    // The spy replaces a method shared by the whole test file, so it is restored even when an
    // assertion fails.
    try {
      await open(user());
      fireEvent.press(screen.getByTestId(entry));
      await settle();
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(env.alerts().at(-1)).toEqual([
        'Alert',
        'Failed to open group because No app can handle this address',
      ]);
    } finally {
      openURL.mockRestore();
    }
  });
});

describe('Profile logout', () => {
  it('sends the device id, then signs out locally once however often it is tapped', async () => {
    await open(user());
    // Both storage entries are filled beforehand, as otherwise the null checks at the end would
    // pass without logout having removed anything. The notification count is set to 5 for the same
    // reason.
    await AsyncStorage.setItem('USER', '{"id":4}');
    await SecureStore.setItemAsync('TOKEN', 't');
    env.store.dispatch(noticationsCount(5));
    env.net.on('POST', '/auth/logout', { body: { message: 'bye' } });
    fireEvent.press(screen.getByTestId('profile-logout'));
    // The second tap comes with no settling in between, so it lands while the first logout is
    // still running. Exactly one request must result.
    fireEvent.press(screen.getByTestId('profile-logout'));
    await settle();
    const sent = env.net.find('/auth/logout');
    expect(sent).toHaveLength(1);
    expect(partsOf(sent[0].body)).toEqual([['device_id', DEVICE_ID]]);
    expect(sent[0].headers.get('Authorization')).toBe('Bearer 4|session-token');
    const state = env.store.getState();
    expect([state.user.data, state.token.data, state.notifications.notificationCount]).toEqual([
      null,
      null,
      0,
    ]);
    expect(await AsyncStorage.getItem('USER')).toBeNull();
    expect(await SecureStore.getItemAsync('TOKEN')).toBeNull();
    expect(router.currentScene()).toBe('login');
  });

  it('signs out even when the server never answers, after a short wait', async () => {
    await open(user());
    env.net.on('POST', '/auth/logout', { hang: true });
    // Fake timers start only after the scene has opened and settled. At 4000 ms the user must
    // still be signed in, and at 5500 ms in total the wait must be over, so the time limit has to
    // lie between these two points.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('profile-logout'));
      expect(screen.getByTestId('profile-logout-busy')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4000);
      });
      expect(env.store.getState().user.data).not.toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1500);
      });
    } finally {
      // Real timers return before the final settle, and also when an assertion above has thrown,
      // so that later tests don't inherit a stopped clock.
      jest.useRealTimers();
    }
    await settle();
    expect(env.store.getState().user.data).toBeNull();
    expect(router.currentScene()).toBe('login');
  });
});
