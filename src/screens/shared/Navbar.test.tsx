/*
 * Exercises Navbar through a real store: the expiry banner's wording, colour and visibility, its
 * reaction to user changes, and the search field. Dates are built relative to the current time, so
 * the expected day counts hold whenever the suite runs. One test mounts the real router to check
 * that the upgrade click is logged before the plans screen draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setUser } from '@/state/actions';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppRouter } from '@/navigation/AppRouter';
import { router } from '@/navigation/router';
import { makeStore } from '@/state/store';
import type { User } from '@/types/records';
import { Navbar } from './Navbar';
import { renderWithStore } from '@/test/renderWithStore';

// The analytics SDK's stand-in records every call it receives.
const analyticsCalls: unknown[][] = jest.requireMock('@react-native-firebase/analytics').__calls;

/**
 * Undefined leaves out the whole plan, while null keeps a plan whose date is empty, which gives
 * the two separate no-banner cases below. The cast lets the record carry just the fields needed
 * here.
 */
function userExpiring(expires_at: string | null | undefined, id = 7): User {
  return {
    id,
    name: 'Ngono Awa',
    user_subscription_plan: expires_at === undefined ? undefined : { expires_at },
  } as User;
}

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Gives local time without a zone, to the second. Negative hours give a past date.
 */
const inHours = (h: number) => dayjs().add(h, 'hour').format('YYYY-MM-DD HH:mm:ss');

/**
 * A null user leaves the fresh store untouched, so the bar is drawn with nobody signed in.
 */
async function drawFor(user: User | null) {
  const store = makeStore();
  if (user) store.dispatch(setUser(user));
  return renderWithStore(<Navbar title="Inbox" />, store);
}

describe('Navbar expiry banner', () => {
  // Days are cut toward zero: 36 hours is 1.5 days and reads 1, and 9 days 23 hours reads 9.
  // Twelve hours past is -0.5, which becomes 0 and still counts as about to expire; 36 hours past
  // is -1.5, so the text turns to expired 1 day ago and the colour to red. The offsets lie at
  // least an hour from a day boundary, so the time between building the table and drawing does not
  // change a result.
  it.each([
    ['36 hours ahead', inHours(36), 'Your subscription will expire in 1 days', '#f39c12'],
    [
      '9 days 23 hours ahead',
      inHours(9 * 24 + 23),
      'Your subscription will expire in 9 days',
      '#f39c12',
    ],
    ['12 hours past', inHours(-12), 'Your subscription will expire in 0 days', '#f39c12'],
    ['36 hours past', inHours(-36), 'Your subscription expired 1 days ago', '#c0392b'],
  ])('expiry %s', async (_case, expires, text, colour) => {
    await drawFor(userExpiring(expires));
    const banner = screen.getByTestId('navbar-expiry-banner');
    expect(banner).toHaveTextContent(text, { exact: false });
    expect(banner).toHaveTextContent('Upgrade now', { exact: false });
    expect(banner).toHaveStyle({ backgroundColor: colour });
  });

  // The first row sets the upper limit: 10 days and an hour counts as 10 whole days and shows
  // nothing, against 9 in the table above. The other rows have no day count to show.
  it.each([
    ['10 days and an hour ahead', userExpiring(inHours(10 * 24 + 1))],
    ['no subscription record', userExpiring(undefined)],
    ['no expiry date', userExpiring(null)],
    ['an unreadable date', userExpiring('next tuesday')],
    ['no user at all', null],
  ])('no banner with %s', async (_case, user) => {
    await drawFor(user);
    expect(screen.queryByTestId('navbar-expiry-banner')).toBeNull();
  });

  it('keeps the first user\u2019s days and hides when the user goes', async () => {
    const { store } = await drawFor(userExpiring(inHours(-36)));
    // User 8 has about five days left, yet the text must still be that of user 7, whose plan ended
    // 36 hours ago. A banner recomputed on each user change would fail here.
    act(() => void store.dispatch(setUser(userExpiring(inHours(5 * 24), 8))));
    expect(screen.getByTestId('navbar-expiry-banner')).toHaveTextContent(/expired 1 days ago/);

    // Signing out hides the banner even though a day count was already worked out.
    act(() => void store.dispatch(setUser(null)));
    expect(screen.queryByTestId('navbar-expiry-banner')).toBeNull();
  });

  it('computes once a user arrives after the bar was drawn', async () => {
    const { store } = await drawFor(null);
    // Fifty hours is a little over two days, hence 2. Drawing without a user must not fix an empty
    // result for good.
    act(() => void store.dispatch(setUser(userExpiring(inHours(50)))));
    expect(screen.getByTestId('navbar-expiry-banner')).toHaveTextContent(/expire in 2 days/);
  });

  it('logs the upgrade click, then opens the plans', async () => {
    const store = makeStore();
    store.dispatch(setUser(userExpiring(inHours(-12))));
    // The plans screen notes what analytics had received when it opened.
    const seenOnOpen: unknown[][] = [];
    // Marks where this test's calls begin, because the recorded array is shared by the tests in
    // this file.
    let before = analyticsCalls.length;
    const screens = {
      Splash: () => <Navbar title="Inbox" />,
      UpgradeAccount: () => {
        // Copies the calls at the first draw that finds any, so a later redraw cannot add events
        // logged after the screen opened.
        if (!seenOnOpen.length) seenOnOpen.push(...analyticsCalls.slice(before));
        return null;
      },
    };
    await renderWithStore(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRouter screens={screens} />
      </SafeAreaProvider>,
      store,
    );
    // Moved forward after the first draw, so events logged while mounting are left out and just
    // those from the press are compared.
    before = analyticsCalls.length;
    await act(async () => fireEvent.press(screen.getByText('Upgrade now')));
    expect(router.currentScene()).toBe('upgradeAccount');
    expect(seenOnOpen).toContainEqual([
      'logEvent',
      'click_upgrade_button',
      { from: 'Profile page' },
    ]);
  });
});

describe('Navbar search mode', () => {
  it('passes every change to the screen, then the empty text on close', async () => {
    const onChangeText = jest.fn();
    await renderWithStore(<Navbar title="Inbox" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByTestId('navbar-search-open'));
    const field = screen.getByTestId('navbar-search-input');
    expect(field).toHaveProp('placeholder', 'Search...');
    fireEvent.changeText(field, 'd');
    fireEvent.changeText(field, 'do');
    fireEvent.press(screen.getByTestId('navbar-search-close'));

    // Exact equality also proves that opening the search reports nothing and that closing reports
    // one empty text, which lets a screen drop its filter.
    expect(onChangeText.mock.calls).toEqual([['d'], ['do'], ['']]);
    expect(screen.getByText('Inbox')).toBeOnTheScreen();
    expect(screen.queryByTestId('navbar-search-input')).toBeNull();
  });

  it('opens on the given search text', async () => {
    await renderWithStore(<Navbar title="Inbox" searchString="Bonapriso" />);
    // The given text is seen once the field is opened; the bar starts in title mode.
    fireEvent.press(screen.getByTestId('navbar-search-open'));
    expect(screen.getByTestId('navbar-search-input')).toHaveDisplayValue('Bonapriso');
  });
});
