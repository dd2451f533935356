// Test helper: the listing detail over a fresh store, with the network faked at the fetch level.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setToken, setUser } from '@/state/actions';
import { listingFixture } from '@/test/fixtures';
import { setUpStore } from '@/test/storeHarness';
import type { Listing, User } from '@/types/records';

export const analyticsCalls: unknown[][] = jest.requireMock(
  '@react-native-firebase/analytics',
).__calls;

export const owner: User = { id: 7, name: 'Fru Ndifor' };
export const visitor: User = { id: 9, name: 'Beatrice Ekane' };

export function listing(id: number, fields: Partial<Listing> = {}): Listing {
  return listingFixture({
    id,
    house_type: { code: 'apartment', name: 'Apartment' },
    price: 150000,
    discount_price: null,
    billing_cycle: { name: 'month' },
    house_listing: { bedroom: 3, bathroom: 2, kitchen: 1, palor: 1 },
    land_listing: null,
    rentable_listing: { initial_deposit: 3, caution: 50000 },
    quarter: { id: 2, name: 'Akwa', city_id: 1 },
    description: `<p>Listing number ${id}</p>`,
    extra: 'Water=Borehole\r\n',
    images: [
      { id: 1, path: 'http://pictures.test/a.png' },
      { id: 2, path: 'http://pictures.test/b.png' },
    ],
    views: 1234,
    clicks: 56,
    created_by: 7,
    creator: { id: 7, name: 'Fru Ndifor', rating: 4.5 },
    ...fields,
  });
}

export type PostEnv = ReturnType<typeof setUpStore>;

// Refilled before each test, so the files and the helpers below can hold on to it.
const h = {} as PostEnv;

/**
 * Before each test of the file: a fresh store, analytics and opened addresses cleared;
 * torn down after each test. The returned store harness is refilled for every test.
 */
export function eachPostTest(): PostEnv {
  beforeEach(() => {
    Object.assign(h, setUpStore());
    analyticsCalls.length = 0;
    (Linking.openURL as jest.Mock).mockClear();
  });
  afterEach(() => h.tearDown());
  return h;
}

export const settle = () => act(async () => {});

export function signIn(user: User) {
  h.store.dispatch(setUser(user));
  h.store.dispatch(setToken('tok-1'));
}
