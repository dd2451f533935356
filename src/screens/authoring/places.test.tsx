/*
 * Runs the usePlaces hook through renderHook against a fake network and the AsyncStorage cache.
 * Each test registers a reply for both location endpoints, seeds the cache if it needs one, then
 * opens the hook and reads its latest render from `hook.result.current`. Together the cases cover
 * the picking rule, the race between cache and network, and what is kept when a load fails or
 * brings no usable row.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { _updateBaseUrl } from '@/app/globals';
import { held, setUpStore } from '@/test/storeHarness';
import { NEW_QUARTER, usePlaces, type PlacesOptions } from './places';

const CITIES = [
  { id: 1, name: 'Douala' },
  { id: 2, name: 'Yaounde' },
];
/**
 * City 2 owns two quarters and city 1 owns one, so a wrong city filter changes the labels.
 */
const QUARTERS = [
  { id: 1, name: 'Akwa', city_id: 1 },
  { id: 9, name: 'Bastos', city_id: 2 },
  { id: 10, name: 'Mvan', city_id: 2 },
];

let env: ReturnType<typeof setUpStore>;
beforeEach(async () => {
  _updateBaseUrl('en');
  // usePlaces reads CITIES and QUARTERS from here when it opens, so a list left by an earlier test
  // would show up in the next.
  await AsyncStorage.clear();
  env = setUpStore();
});
afterEach(() => env.tearDown());

/**
 * `open` returns nothing to await, so five zero-delay timer turns let the cache reads and both
 * loads finish. The surrounding act applies their state updates before the test reads them.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function opened(options: PlacesOptions = {}) {
  const hook = renderHook(() => usePlaces(options));
  act(() => hook.result.current.open());
  await settle();
  return hook;
}

const labels = (hook: Awaited<ReturnType<typeof opened>>) =>
  hook.result.current.quarterOptions.map((o) => o.label);

it("offers the chosen city's quarters and the add entry; another city drops the quarter", async () => {
  env.net.on('GET', '/locations/cities', { body: { data: CITIES } });
  // The null and the row that has just an id must be dropped without failing the reply.
  env.net.on('GET', '/locations/quarters', { body: { data: [...QUARTERS, null, { id: 3 }] } });
  const hook = await opened({ writeCache: true });
  // With no city chosen the list is empty: even the add entry is held back.
  expect(hook.result.current.quarterOptions).toEqual([]);

  act(() => hook.result.current.chooseCity(2));
  expect(labels(hook)).toEqual(['Bastos', 'Mvan', '-- Add my quarter --']);
  act(() => hook.result.current.chooseQuarter(9));
  // Choosing the same city again keeps quarter 9, because its city_id 2 still matches. City 1
  // below does not match, so the quarter becomes null.
  act(() => hook.result.current.chooseCity(2));
  expect(hook.result.current.quarter).toBe(9);
  act(() => hook.result.current.chooseCity(1));
  expect(labels(hook)).toEqual(['Akwa', '-- Add my quarter --']);
  expect(hook.result.current.quarter).toBeNull();

  // Lists as received are cached, bad rows left out.
  expect(JSON.parse((await AsyncStorage.getItem('QUARTERS')) ?? '[]')).toEqual(QUARTERS);
  expect(JSON.parse((await AsyncStorage.getItem('CITIES')) ?? '[]')).toEqual(CITIES);
});

it('the add entry shows the name field; a listed quarter clears the typed name', async () => {
  env.net.on('GET', '/locations/cities', { body: { data: CITIES } });
  env.net.on('GET', '/locations/quarters', { body: { data: QUARTERS } });
  const hook = await opened();
  act(() => hook.result.current.chooseCity(2));
  // The add entry's value is a marker, so it switches `add_quarter` on and leaves `quarter` null
  // instead of being stored as an id.
  act(() => hook.result.current.chooseQuarter(NEW_QUARTER));
  act(() => hook.result.current.typeNewQuarter('Obili'));
  expect(hook.result.current).toMatchObject({
    add_quarter: true,
    quarter: null,
    newQuarter: 'Obili',
  });
  act(() => hook.result.current.chooseQuarter(10));
  expect(hook.result.current).toMatchObject({ add_quarter: false, quarter: 10, newQuarter: null });
});

it('a cache read that ends after the network reply does not bring the old list back', async () => {
  await AsyncStorage.setItem('CITIES', JSON.stringify([{ id: 1, name: 'Old Douala' }]));
  env.net.on('GET', '/locations/cities', { body: { data: CITIES } });
  env.net.on('GET', '/locations/quarters', { body: { data: QUARTERS } });
  const slowRead = held();
  const getItem = AsyncStorage.getItem as jest.Mock;
  const realGetItem = getItem.getMockImplementation();
  // `open` starts the cities read first, and this single-use implementation holds one getItem call
  // until the test releases it. The read then still returns the old list.
  getItem.mockImplementationOnce(async (key: string) => {
    await slowRead.reply;
    return realGetItem?.(key);
  });
  const hook = await opened();
  // The network list is already in place while the cache read hangs.
  expect(hook.result.current.cities).toEqual(CITIES);
  slowRead.release({});
  await settle();
  expect(hook.result.current.cities).toEqual(CITIES);
});

it('the cache fills the lists while the network is down, and the failure is shown', async () => {
  await AsyncStorage.setItem('CITIES', JSON.stringify(CITIES));
  env.net.on('GET', '/locations/cities', { networkError: 'Network request failed' });
  env.net.on('GET', '/locations/quarters', { status: 500, body: '<html>oops</html>' });
  const hook = await opened();
  expect(hook.result.current.cities).toEqual(CITIES);
  // Each load reports its own failure, cities first because `open` starts that load first. The
  // second text comes from an HTML body that cannot be parsed as JSON.
  expect(env.alerts().map(([, text]) => text)).toEqual([
    'Network request failed',
    expect.stringMatching(/JSON/),
  ]);
});

it('a cities reply without one usable row keeps the cached list and the cache', async () => {
  await AsyncStorage.setItem('CITIES', JSON.stringify(CITIES));
  // Neither entry is a usable city, so the reply succeeds with an empty list. loadCities then sets
  // `noCities` and returns before it touches the list or the cache.
  env.net.on('GET', '/locations/cities', { body: { data: [{ id: 5 }, 'Kribi'] } });
  env.net.on('GET', '/locations/quarters', { body: { data: QUARTERS } });
  // Cache writing is on, so the last check would catch an empty list written over the stored
  // cities.
  const hook = await opened({ writeCache: true });
  expect(hook.result.current.cities).toEqual(CITIES);
  expect(hook.result.current.noCities).toBe(true);
  expect(JSON.parse((await AsyncStorage.getItem('CITIES')) ?? '[]')).toEqual(CITIES);
});
