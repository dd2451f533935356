// Test helper: the premium search form, opened signed in without a plan, with its places
// answered and the toasts it shows recorded.
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';
import { setGeneral } from '@/state/actions';
import type { GeneralInfo } from '@/types/records';
import { openPaid, settle, userOn } from './paidHarness';

export type PremiumSearchEnv = Awaited<ReturnType<typeof openPaid>>;

// Refilled by open(), so the files and the helpers below can hold on to it.
const env = {} as PremiumSearchEnv;
let toast: jest.SpyInstance;

/**
 * Records the toasts of each test of the file and tears the opened form down after it.
 * The returned harness is refilled by every open().
 */
export function eachPremiumSearchTest(): PremiumSearchEnv {
  beforeEach(() => {
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => null as never);
  });
  afterEach(() => {
    env.tearDown?.();
    toast.mockRestore();
  });
  return env;
}

export const GENERAL: GeneralInfo = {
  whatsapp_group: null,
  premium_search_cost: 2000,
  premium_search_discount: 25,
};

export async function open(general: GeneralInfo | null = GENERAL) {
  Object.assign(
    env,
    await openPaid('premiumSearch', undefined, userOn(null), ({ store, net }) => {
      store.dispatch(setGeneral(general));
      net.on('GET', '/locations/cities', { body: { data: [{ id: 2, name: 'Douala' }] } });
      net.on('GET', '/locations/quarters', {
        body: {
          data: [
            { id: 9, name: 'Akwa', city_id: 2 },
            { id: 12, name: 'Bastos', city_id: 5 },
          ],
        },
      });
    }),
  );
}

// A picker reports the entry's position, counted after its empty first entry.
function choose(testID: string, position: number) {
  fireEvent(screen.getByTestId(testID), 'valueChange', 'ignored', position);
}

export function fill({ phone = '670000000' } = {}) {
  choose('house-type', 3);
  fireEvent.press(screen.getByTestId('bedroom-5+'));
  fireEvent.press(screen.getByTestId('bathroom-2'));
  fireEvent.changeText(screen.getByTestId('price'), '75 000');
  fireEvent.press(screen.getByTestId('billing-cycle-year'));
  choose('city', 1);
  // After Akwa comes the entry that asks for a typed quarter.
  choose('quarter', 2);
  fireEvent.changeText(screen.getByTestId('new-quarter'), 'Bonamoussadi & Co');
  fireEvent.changeText(screen.getByTestId('description'), 'Two bedrooms near a school');
  if (screen.queryByTestId('payment-phone')) {
    fireEvent.changeText(screen.getByTestId('payment-phone'), phone);
  }
}

export async function post() {
  fireEvent.press(screen.getByTestId('premium-search-post'));
  await settle();
}

export const sends = () =>
  env.net.requests.filter((r) => r.method === 'POST' && r.url.includes('/listings?'));
export const lastToast = () => toast.mock.calls.at(-1)?.[0] as string | undefined;
