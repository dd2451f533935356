// Test helper: the paid screens inside the real router and a fresh store,
// with the network faked at the fetch level.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { _updateBaseUrl } from '@/app/globals';
import { AppRouter } from '@/navigation/AppRouter';
import { router } from '@/navigation/router';
import type { ParamsOf, SceneArgs, SceneKey } from '@/navigation/scenes';
import { setToken, setUser } from '@/state/actions';
import type { SeenRequest } from '@/test/fakeFetch';
import { setUpStore } from '@/test/storeHarness';
import type { Plan, User } from '@/types/records';
import { EditPremiumSearch } from './EditPremiumSearch';
import { PremiumSearch } from './PremiumSearch';
import { UpgradeAccount } from './UpgradeAccount';
import { Zitopay } from './Zitopay';

const stub = (name: string) => {
  const Screen = () => <Text testID={`screen-${name}`}>{name}</Text>;
  return Screen;
};
const Posts = stub('Posts');
const table = {
  Splash: stub('Splash'),
  Login: stub('Login'),
  Post: stub('Post'),
  Posts,
  PremiumSearch,
  EditPremiumSearch,
  UpgradeAccount,
  Zitopay,
};

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const TOKEN = '2|paid-session';

/** A paid plan of 10,000 XAF a month, 15 % off a year, limited posting. */
export function planFixture(fields: Partial<Plan> = {}): Plan {
  return {
    id: 4,
    name: 'advance',
    display_name: 'Advanced',
    price_per_month: 10000,
    percentage_discount_per_year: 15,
    listings_per_month: 15,
    inboxes_per_month: 50,
    images_per_listing: 8,
    direct_calls_or_whatsapp: true,
    heigher_ranking: false,
    ...fields,
  };
}

export function userOn(plan: Plan | null, expires_at: string | null = '2027-03-05 10:00:00'): User {
  return {
    id: 2,
    name: 'Aïcha Bello',
    subscription_plan: plan,
    user_subscription_plan: plan ? { expires_at, subscription_plan: plan } : null,
  };
}

/** Draws the router signed in as `user` and opens `scene`. */
export async function openPaid<K extends SceneKey>(
  scene: K,
  params?: ParamsOf<K>,
  user: User | null = userOn(planFixture({ id: 3, name: 'basic', price_per_month: 0 })),
  before?: (env: ReturnType<typeof setUpStore>) => void,
) {
  _updateBaseUrl('en');
  await AsyncStorage.clear();
  const env = setUpStore();
  if (user) {
    env.store.dispatch(setUser(user));
    env.store.dispatch(setToken(TOKEN));
  }
  before?.(env);
  const view = render(
    <Provider store={env.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRouter screens={table} />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  await act(async () => router.go(scene, ...([params] as SceneArgs<K>)));
  await settle();
  return { ...env, view, sent: (fragment: string) => env.net.find(fragment) };
}

/** Lets pending replies and state updates run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** [title, message] of every alert shown so far. */
export function alertsShown(): [string, string | undefined][] {
  return (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
}

/** The text parts of a multipart body, in order. */
export function partsOf(req: SeenRequest): [string, string][] {
  const body = req.body as { entries?: () => Iterable<[string, unknown]> } | undefined;
  if (!body || typeof body.entries !== 'function') return [];
  return [...body.entries()].map(([k, v]) => [k, String(v)]);
}

export function queryOf(req: SeenRequest): string {
  return req.url.split('?')[1] ?? '';
}
