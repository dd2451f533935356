/*
 * Runs the inbox screen against a store harness with scripted replies, and the search filter on
 * its own. The order inside a test matters: sign in, script the reply to /inbox, render, then
 * settle, because the screen decides on its first load when it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setToken, setUser } from '@/state/actions';
import { renderWithStore } from '@/test/renderWithStore';
import { setUpStore } from '@/test/storeHarness';
import type { Conversation } from '@/types/records';
import { filterInboxes } from './chatRules';
import { Inbox } from './Inbox';

let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
});
afterEach(() => h.tearDown());

/**
 * An empty async act lets pending promises and the updates they cause run before the next check.
 */
const settle = () => act(async () => {});

/**
 * User 4 is the client and 7 the listing owner, so for the signed-in user the other party is Fru
 * Ndifor. The given fields are spread last and win over the defaults.
 */
function conversation(id: number, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    listing_id: 30 + id,
    client_id: 4,
    client: { id: 4, name: 'Beatrice Ekane' },
    listing_owner: { id: 7, name: 'Fru Ndifor' },
    headline: 'Studio in Akwa, Douala',
    created_at: '2026-12-20 09:30:00',
    notifications: null,
    ...fields,
  };
}

function signIn() {
  h.store.dispatch(setUser({ id: 4, name: 'Beatrice Ekane' }));
  h.store.dispatch(setToken('tok-4'));
}

it('a guest sees the invitation and no request is made', async () => {
  await renderWithStore(<Inbox />, h.store);
  expect(screen.getByTestId('guest-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('inbox-list')).toBeNull();
  expect(h.net.requests).toEqual([]);
});

it('draws the rows it can and survives bad ones', async () => {
  signIn();
  // Null, a string and a record without an id stand between the two good rows, so a crash on one
  // of them would lose conversation 2 as well.
  h.net.on('GET', '/inbox', {
    body: {
      current_page: 1,
      data: [conversation(1), null, 'x', { listing_id: 3 }, conversation(2)],
      next_page_url: null,
    },
  });
  await renderWithStore(<Inbox />, h.store);
  await settle();
  expect(h.net.requests.map((r) => r.url.split('/v1/en')[1])).toEqual(['/inbox?page=1']);
  expect(screen.getByTestId('inbox-card-1')).toBeTruthy();
  expect(screen.getByTestId('inbox-card-2')).toBeTruthy();
});

it('a tap clears the badge at once and makes the conversation the open one', async () => {
  signIn();
  h.net.on('GET', '/inbox', {
    body: {
      current_page: 1,
      data: [conversation(1, { notifications: [{ user_id: 4, unreads: 3 }] })],
      next_page_url: null,
    },
  });
  await renderWithStore(<Inbox />, h.store);
  await settle();
  expect(screen.getByTestId('inbox-badge')).toHaveTextContent('3');
  // Nothing is awaited between the press and the check, so the badge has to go in the same update
  // as the tap.
  fireEvent.press(screen.getByTestId('inbox-card-1'));
  expect(screen.queryByTestId('inbox-badge')).toBeNull();
  expect(h.store.getState().inbox.data?.profile?.name).toBe('Fru Ndifor');
});

it('an empty list offers a refresh that loads page 1 again', async () => {
  signIn();
  h.net.on('GET', '/inbox', { body: { current_page: 1, data: [], next_page_url: null } });
  await renderWithStore(<Inbox />, h.store);
  await settle();
  fireEvent.press(screen.getByTestId('inbox-refresh'));
  await settle();
  // One request comes from the mount, the other from the button.
  expect(h.net.find('/inbox?page=1')).toHaveLength(2);
});

// Number() would read 0xC as 12 and 1e1, 10.0 and +10 as 10, and both ids are in the list, so
// these cases fail if the filter converts that loosely. Outer blanks and a leading zero are
// allowed.
it.each([
  ['12', [12]],
  [' 012 ', [12]],
  ['0xC', []],
  ['1e1', []],
  ['10.0', []],
  ['+10', []],
  ['-12', []],
])('the search reads %j as a conversation number only in decimal digits: %j', (query, kept) => {
  const list = [conversation(10), conversation(12)];
  expect(filterInboxes(list, query, { id: 4 }).map((c) => c.id)).toEqual(kept);
});
