/*
 * Drives the whole new-listing form against a fake network and a real store. Each test puts a user
 * and token in the store, renders the form, fills it through test ids and then checks the request,
 * the alerts and the feed. The cases cover the phone gate, a successful send, failing replies, a
 * 200 whose listing cannot be read, an admin posting for an agent, and an unusable city list.
 * Setup queues the place replies before each render, because the form loads them as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { _updateBaseUrl } from '@/app/globals';
import { alertCalls, partsOf, settle } from '@/screens/account/accountHarness';
import { setToken, setUser } from '@/state/actions';
import { listingFixture } from '@/test/fixtures';
import type { FakeReply } from '@/test/fakeFetch';
import { setUpStore } from '@/test/storeHarness';
import type { User } from '@/types/records';
import { NewPost } from './NewPost';

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Three listings this month against a plan of three. The sending tests expect a POST from this
 * user, so reaching the number exactly must not block the form.
 */
const OWNER: User = {
  id: 7,
  name: 'Chantal Essomba',
  role_names: ['agent'],
  subscription_plan: { id: 1, name: 'basic', listings_per_month: 3 } as User['subscription_plan'],
  profile: {
    phone_verified: true,
    number_of_listings_this_month: 3,
    number_of_inboxes_this_month: 0,
  },
};

let env: ReturnType<typeof setUpStore>;
/**
 * Served one per city request before the usable list. Nothing empties it between tests, so a test
 * that queues a reply has to consume it.
 */
let cityReplies: FakeReply[] = [];
let toast: jest.SpyInstance;

beforeEach(async () => {
  _updateBaseUrl('en');
  // Emptied before the store is built, so nothing stored by one test is found by the next.
  await AsyncStorage.clear();
  env = setUpStore();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => null as never);
  // A test may queue its own replies; the usable list answers after them.
  env.net.on(
    'GET',
    '/locations/cities',
    () => cityReplies.shift() ?? { body: { data: [{ id: 2, name: 'Yaounde' }] } },
  );
  env.net.on('GET', '/locations/quarters', {
    body: { data: [{ id: 9, name: 'Bastos', city_id: 2 }] },
  });
});

afterEach(() => {
  env.tearDown();
  toast.mockRestore();
});

/**
 * User and token are dispatched before the render because the opening gates look at the user
 * straight away. The loose type allows records with missing parts.
 */
async function open(user: User | Record<string, unknown>) {
  env.store.dispatch(setUser(user as User));
  env.store.dispatch(setToken('7|token'));
  render(
    <Provider store={env.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NewPost />
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
}

// The picker reports the entry's position, counted after its empty first entry.
function choose(testID: string, position: number) {
  // The first argument, the value, carries nonsense on purpose: the choice has to come from the
  // position. Position 2 of the house types is studio, position 1 of the cities is id 2.
  fireEvent(screen.getByTestId(testID), 'valueChange', 'ignored', position);
}

/**
 * No picture is picked, so the press on post-now leads to the alert about pictures instead of a
 * request. Its second button, index 1, goes on without any.
 */
async function fillAndProceed() {
  fireEvent.changeText(screen.getByTestId('price'), '45000');
  fireEvent.changeText(screen.getByTestId('description'), 'A bright studio near the market.');
  choose('house-type', 2);
  choose('city', 1);
  choose('quarter', 1);
  fireEvent.press(screen.getByTestId('post-now'));
  await settle();
  const [title, , buttons] = alertCalls().at(-1)!;
  expect(title).toBe('Spice your listing');
  await act(async () => buttons?.[1].onPress?.());
  await settle();
}

/**
 * The question mark is part of the match because the form's values travel in the query string.
 */
const posts = () =>
  env.net.requests.filter((r) => r.method === 'POST' && r.url.includes('/listings?'));

it('a user record without plan, profile or roles opens on the phone alert', async () => {
  await open({ id: 3, name: 'Bare' });
  expect(alertCalls().map(([title]) => title)).toEqual(['Phone number not verified. Verify now']);
  // The gate comes before the loading: no place request leaves while the phone is unverified.
  expect(env.net.find('/locations/')).toHaveLength(0);
  expect(screen.queryByText('Admin')).toBeNull();
});

it('sends the listing once and puts the saved one first in the feed', async () => {
  const saved = listingFixture({ id: 61, created_by: 7 });
  env.net.on('POST', '/listings', { body: { listing: saved, message: 'Posted' } });
  await open(OWNER);
  await fillAndProceed();

  expect(posts()).toHaveLength(1);
  const [request] = posts();
  expect(request.headers.get('Authorization')).toBe('Bearer 7|token');
  // Bedroom was not touched by the fill, so this is its starting value. In the next line, an
  // unused new quarter is sent as the text 'null'.
  expect(request.url).toContain('house_type=studio&bedroom=1&');
  expect(request.url).toContain('quarter_id=9&new_quarter=null&city_id=2&');
  // Only the long texts go in the body; with no picture picked there is no further part.
  expect(partsOf(request).map(([name]) => name)).toEqual(['description', 'extra']);
  expect(env.store.getState().posts.data[0]).toEqual(saved);
  expect(alertCalls().at(-1)?.slice(0, 2)).toEqual(['Success', 'Post sent succesfully.']);
});

// A null title means a toast is expected instead of an alert. An empty text means the message is
// only matched against JSON, since a parser's wording varies. The 422 case fixes the format:
// city_id becomes 'CITY ID', each entry ends in two line breaks, and a message may be a list or a
// bare string.
it.each<[string, FakeReply, string | null, string]>([
  [
    '422',
    { status: 422, body: { city_id: ['The selected city id is invalid.'], price: ['Too low'] } },
    null,
    'CITY ID : The selected city id is invalid.\n\nPRICE : Too low\n\n',
  ],
  [
    '401',
    { status: 401, body: { message: 'Unauthenticated.' } },
    'Error posting your listing',
    'Unauthenticated.',
  ],
  [
    '500 with JSON',
    { status: 500, body: { message: 'Database down' } },
    'Error posting your listing',
    'Database down',
  ],
  ['500 page', { status: 500, body: '<html>500</html>' }, 'Oops!!! Error posting your listing', ''],
  [
    'no network',
    { networkError: 'Network request failed' },
    'Oops!!! Error posting your listing',
    'Network request failed',
  ],
])('a %s reply keeps the form and shows why', async (_case, reply, title, text) => {
  env.net.on('POST', '/listings', reply);
  await open(OWNER);
  await fillAndProceed();
  if (title === null) {
    expect(toast).toHaveBeenLastCalledWith(
      text,
      expect.objectContaining({ backgroundColor: '#b71540' }),
    );
  } else {
    const [shownTitle, message] = alertCalls().at(-1)!;
    expect(shownTitle).toBe(title);
    if (text) expect(message).toBe(text);
    else expect(message).toMatch(/JSON/);
  }
  // After a failure the feed is untouched, the button is back in place of the spinner, and the
  // typed price is still there.
  expect(env.store.getState().posts.data).toEqual([]);
  expect(screen.getByTestId('post-now')).toBeTruthy();
  expect(screen.getByTestId('price')).toHaveProp('value', '45000');
});

// A 200 suggests that the server took the listing, so an unreadable reply must not read as a
// failure, which would lead the user to post a duplicate.
it.each<[string, unknown]>([
  ['no listing', { message: 'Saved' }],
  ['a listing without an id', { listing: { price: 45000 }, message: 'Saved' }],
])('a 200 with %s says the listing was received and invites no second post', async (_c, body) => {
  env.net.on('POST', '/listings', { status: 200, body });
  await open(OWNER);
  await fillAndProceed();
  expect(posts()).toHaveLength(1);
  expect(alertCalls().at(-1)?.slice(0, 2)).toEqual([
    'Request received',
    'Your request was received, but the app could not read the reply. Open "My properties & searches" on your profile to see it.',
  ]);
  expect(env.store.getState().posts.data).toEqual([]);
});

it('an admin sends the chosen agent last', async () => {
  // The null row must be skipped without harming the list: position 1 still has to give agent 3.
  env.net.on('GET', '/agents', { body: [{ id: 3, name: 'Samuel Tabi' }, null] });
  // The reply is irrelevant here, as only the address of the request is checked.
  env.net.on('POST', '/listings', { status: 500, body: { message: 'x' } });
  await open({ ...OWNER, id: 10, role_names: ['admin'] });
  expect(env.net.find('/agents?all=true')).toHaveLength(1);
  choose('agent', 1);
  await fillAndProceed();
  expect(posts()[0].url).toMatch(/&tel_whatsapp=&user_id=3$/);
});

// Each row lacks something: a name, everything, or an id. None may become an option, so the list
// counts as empty.
it.each([
  ['only unusable rows', { data: [{ id: 2 }, null, { name: 'No id' }] }],
  ['an empty list', { data: [] }],
])('a city list with %s says so and offers the refresh', async (_case, body) => {
  // Only the first load gets this body. The queue is then empty, so the refresh receives the
  // usable list.
  cityReplies = [{ body }];
  await open(OWNER);
  expect(screen.queryByTestId('city')).toBeNull();
  fireEvent.press(screen.getByTestId('no-cities'));
  await settle();
  // The second load brings the usable list.
  expect(env.net.find('/locations/cities')).toHaveLength(2);
  expect(screen.queryByTestId('no-cities')).toBeNull();
  expect(screen.getByTestId('city')).toBeTruthy();
});
