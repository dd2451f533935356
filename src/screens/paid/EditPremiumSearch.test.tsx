/*
 * Opens the premium search editor on a prepared request and checks the fields it fills, the update
 * it sends and what follows the answer. open puts the request in the store, registers the cities
 * and quarters and moves to the editor; a test may then register an update reply and edit fields
 * before it presses save and reads the recorded requests, alerts or scene. Two tests end on the
 * device, where a toast names the field at fault and no update goes out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';
import { router } from '@/navigation/router';
import { setActivePost } from '@/state/actions';
import { listingFixture } from '@/test/fixtures';
import type { Listing } from '@/types/records';
import { alertsShown, openPaid, partsOf, queryOf, settle, TOKEN, userOn } from './paidHarness';

type Env = Awaited<ReturnType<typeof openPaid>>;
let env: Env;
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => null as never);
});
afterEach(() => {
  // env is still unset if the first open fails, hence the optional call.
  env?.tearDown();
  toast.mockRestore();
});

/**
 * A complete request that the editor accepts as it is, so a test states just the fields it
 * changes. Akwa, quarter 9, belongs to city 1.
 */
const request = (fields: Partial<Listing> = {}) =>
  listingFixture({
    id: 31,
    listing_type: 'client_needs',
    house_type: { code: 'studio', name: 'Studio' },
    house_listing: { bedroom: '5+', bathroom: 1, kitchen: 0, palor: 0 },
    price: 60000,
    billing_cycle: { name: 'year' },
    city_id: 1,
    quarter_id: 9,
    description: 'Looking for a studio near Akwa',
    created_by: 2,
    ...fields,
  });

async function open(post: Listing) {
  // The location replies are registered in this callback, ahead of the move to the editor, because
  // the editor loads both lists as it mounts.
  env = await openPaid('post', undefined, userOn(null), ({ store, net }) => {
    store.dispatch(setActivePost(post));
    net.on('GET', '/locations/cities', {
      body: {
        data: [
          { id: 1, name: 'Douala' },
          { id: 2, name: 'Yaounde' },
        ],
      },
    });
    net.on('GET', '/locations/quarters', {
      body: {
        data: [
          { id: 9, name: 'Akwa', city_id: 1 },
          { id: 12, name: 'Bastos', city_id: 2 },
        ],
      },
    });
  });
  await act(async () => router.go('editPremiumSearch', { post }));
  await settle();
}

/**
 * Lists the testIDs of the checked options directly under a switch; comparing with a one-item list
 * also proves that no second option is checked.
 */
const checked = (testID: string) =>
  screen
    .getByTestId(testID)
    .children.filter((c) => typeof c !== 'string' && c.props.accessibilityState?.checked)
    .map((c) => (typeof c === 'string' ? c : c.props.testID));

/**
 * Position 2 picks the second city below, so cities count from 1 here.
 */
function choose(testID: string, position: number) {
  fireEvent(screen.getByTestId(testID), 'valueChange', 'ignored', position);
}

const saves = () => env.sent('/listings/31/update');

it('opens on the held values and sends the whole request in its order', async () => {
  await open(request());
  expect(checked('edit-billing-cycle')).toEqual(['edit-billing-cycle-year']);
  expect(checked('edit-bedroom')).toEqual(['edit-bedroom-5+']);
  expect(checked('edit-house-type')).toEqual(['edit-house-type-studio']);
  expect(screen.getByTestId('edit-price')).toHaveProp('value', '60000');
  // The 500 only ends the save; what counts below is the request that was recorded.
  env.net.on('POST', '/listings/31/update', { status: 500, body: { message: 'x' } });
  fireEvent.press(screen.getByTestId('edit-premium-search-save'));
  await settle();
  // Everything but the description travels in the query, in this order. The plus of 5+ must go out
  // as %2B, because a bare plus in a query is commonly read as a blank. Missing values are written
  // as null, or as nothing for the coordinates.
  expect(queryOf(saves()[0])).toBe(
    'listing_type=client_needs&property_type=house&operation=rent&area=null&house_type=studio' +
      '&bedroom=5%2B&bathroom=1&kitchen=0&palor=0&price=60000&billing_cycle=year&quarter_id=9' +
      '&new_quarter=null&city_id=1&latitude=&longitude=',
  );
  expect(saves()[0].headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
  expect(partsOf(saves()[0])).toEqual([['description', 'Looking for a studio near Akwa']]);
  expect(env.sent('/locations/')).toHaveLength(2);
});

it('a request without a billing cycle opens on Month; a house type it lacks keeps its code', async () => {
  await open(request({ billing_cycle: null, house_type: { code: 'duplex', name: 'Duplex' } }));
  expect(checked('edit-billing-cycle')).toEqual(['edit-billing-cycle-month']);
  env.net.on('POST', '/listings/31/update', { status: 500, body: { message: 'x' } });
  fireEvent.press(screen.getByTestId('edit-premium-search-save'));
  await settle();
  expect(queryOf(saves()[0])).toContain('&house_type=duplex&');
});

it('another city drops a quarter of the old one', async () => {
  await open(request());
  // Yaounde is the second city; Akwa belongs to Douala.
  choose('city', 2);
  fireEvent.changeText(screen.getByTestId('edit-description'), 'Looking for a studio in Bastos');
  fireEvent.press(screen.getByTestId('edit-premium-search-save'));
  await settle();
  // The save ends on the device: with city 2 chosen, quarter 9 no longer counts and none has been
  // picked in its place.
  expect(saves()).toHaveLength(0);
  expect(String(toast.mock.calls.at(-1)?.[0]).startsWith('QUARTER : ')).toBe(true);
});

it('a 9-character description is refused on the device', async () => {
  await open(request());
  fireEvent.changeText(screen.getByTestId('edit-description'), 'x'.repeat(9));
  fireEvent.press(screen.getByTestId('edit-premium-search-save'));
  await settle();
  expect(saves()).toHaveLength(0);
  expect(String(toast.mock.calls.at(-1)?.[0])).toMatch(/^DESCRIPTION : /);
});

it('a saved request becomes the active listing and the editor closes on its detail', async () => {
  await open(request());
  // The server's copy carries 65000 where the store still holds 60000, so finding it in the store
  // proves the reply was taken over.
  const saved = request({ price: 65000 });
  env.net.on('POST', '/listings/31/update', { body: { listing: saved, message: 'Updated.' } });
  fireEvent.changeText(screen.getByTestId('edit-price'), '65000');
  fireEvent.press(screen.getByTestId('edit-premium-search-save'));
  await settle();
  expect(queryOf(saves()[0])).toContain('&price=65000&');
  expect(alertsShown().at(-1)).toEqual(['Success', 'Updated.']);
  expect(env.store.getState().post.data).toEqual(saved);
  expect(router.currentScene()).toBe('post');
});

it.each([
  [
    'a 401',
    { status: 401, body: { message: 'Unauthenticated.' } },
    ['Error posting your listing', 'Unauthenticated.'],
  ],
  ['no answer', { networkError: 'offline' }, ['Oops!!! Error posting your listing', 'offline']],
])('%s keeps the editor open', async (_case, reply, alert) => {
  await open(request());
  env.net.on('POST', '/listings/31/update', reply);
  fireEvent.press(screen.getByTestId('edit-premium-search-save'));
  await settle();
  expect(alertsShown().at(-1)).toEqual(alert);
  expect(router.currentScene()).toBe('editPremiumSearch');
});

it('a save that outlives the long limit is reported as not known yet, with where to look', async () => {
  await open(request());
  env.net.on('POST', '/listings/31/update', { hang: true });
  // Fake timers start once the editor is open, so the save is what waits on them; the advance of
  // 180000 ms is three minutes. finally brings the real timers back even if a step throws, so
  // later tests do not inherit the fake ones.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('edit-premium-search-save'));
    await act(() => jest.advanceTimersByTimeAsync(180_000));
  } finally {
    jest.useRealTimers();
  }
  await settle();
  expect(alertsShown()).toEqual([
    [
      'Not confirmed yet',
      'The server did not answer in time, so we cannot tell whether your request went through.\n\nOpen "My properties & searches" on your profile: if it is there, it was received. Send it again only if it is not.',
    ],
  ]);
  // The save that timed out is not sent again by itself.
  expect(saves()).toHaveLength(1);
  expect(router.currentScene()).toBe('editPremiumSearch');
});
