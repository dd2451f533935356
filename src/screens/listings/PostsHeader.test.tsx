/*
 * Renders the header against a fresh test store and checks what its top shows in two situations: a
 * signed-in user whose plan has ended or is about to end, and a guest. The user is put in the
 * store before rendering, because the header takes the user from there and not from a prop.
 */
import { screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setUser } from '@/state/actions';
import { setUpStore } from '@/test/storeHarness';
import type { User } from '@/types/records';
import { renderWithStore } from '@/test/renderWithStore';
import { PostsHeader } from './PostsHeader';

let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
});
afterEach(() => h.tearDown());

/**
 * Builds a user whose plan ends the given number of hours from now. Part days are dropped in the
 * banner's text: -36 hours is 1.5 days and reads "1 days ago", while 9 * 24 + 23 = 239 hours reads
 * "9 days". The spare 23 hours keep the count at 9 however long the test takes to render.
 */
const expiring = (hours: number) =>
  ({
    id: 7,
    name: 'Ngono Awa',
    avatar: null,
    user_subscription_plan: {
      expires_at: dayjs().add(hours, 'hour').format('YYYY-MM-DD HH:mm:ss'),
    },
  }) as User;

// The banner's own rules are covered with the title bar's; this is the header's use of it.
it.each([
  ['a plan that ended 36 hours ago', expiring(-36), 'Your subscription expired 1 days ago'],
  ['a plan with 9 days left', expiring(9 * 24 + 23), 'Your subscription will expire in 9 days'],
])('shows the expiry banner above the bar for %s', async (_case, user, text) => {
  h.store.dispatch(setUser(user));
  await renderWithStore(<PostsHeader onLangChange={jest.fn()} hideSearch />, h.store);
  expect(screen.getByTestId('posts-header-expiry')).toHaveTextContent(text, { exact: false });
});

it('shows no banner to a guest', async () => {
  await renderWithStore(<PostsHeader onLangChange={jest.fn()} hideSearch />, h.store);
  expect(screen.getByTestId('posts-header-logo')).toBeOnTheScreen();
  expect(screen.queryByTestId('posts-header-expiry')).toBeNull();
});
