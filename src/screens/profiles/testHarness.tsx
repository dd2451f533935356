// Test helper: screens of this feature inside the real router and a fresh
// store, with the network faked at the fetch level.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { _updateBaseUrl } from '@/app/globals';
import { AppRouter } from '@/navigation/AppRouter';
import type { ScreenTable } from '@/navigation/registry';
import { router } from '@/navigation/router';
import type { ParamsOf, SceneArgs, SceneKey } from '@/navigation/scenes';
import { setDeviceInfo, setToken, setUser } from '@/state/actions';
import { setUpStore } from '@/test/storeHarness';
import type { User } from '@/types/records';

/** A screen that only says which one it is and what it was given. */
export function stub(name: string) {
  const Screen = (params: Record<string, unknown>) => (
    <Text testID={`screen-${name}`}>{`${name} ${JSON.stringify(params)}`}</Text>
  );
  return Screen;
}

const STUBS = [
  'Splash',
  'Login',
  'Posts',
  'Profile',
  'EditProfile',
  'ProfileInfo',
  'AgentDetails',
  'Chat',
  'Post',
  'UpgradeAccount',
  'NewPost',
  'Password',
  'TermsofService',
  'AboutHV',
  'Notifications',
];

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const DEVICE_ID = 'device-77';
export const TOKEN = '4|session-token';

/**
 * Draws the router with stub screens, the given real ones in their place,
 * signs `user` in (when given) and opens `scene`.
 */
export async function openScene<K extends SceneKey>(
  real: ScreenTable,
  user: User | null,
  scene?: K,
  params?: ParamsOf<K>,
  extra: ReactNode = null,
) {
  _updateBaseUrl('en');
  await AsyncStorage.clear();
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
  const env = setUpStore();
  env.store.dispatch(setDeviceInfo({ userId: DEVICE_ID }));
  if (user) {
    env.store.dispatch(setUser(user));
    env.store.dispatch(setToken(TOKEN));
  }
  const table: ScreenTable = { ...Object.fromEntries(STUBS.map((n) => [n, stub(n)])), ...real };
  const view = render(
    <Provider store={env.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRouter screens={table} />
        {extra}
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  if (scene) await act(async () => router.go(scene, ...([params] as SceneArgs<K>)));
  await settle();
  return { ...env, view };
}

/** Lets pending replies, storage writes and state updates run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

export function queryOf(url: string): [string, string][] {
  return [...new URLSearchParams(url.split('?')[1] ?? '').entries()];
}

/** The parts of a request's multipart body, in order, values as text. */
export function partsOf(body: unknown): [string, unknown][] {
  const form = body as { entries?: () => Iterable<[string, unknown]> } | undefined;
  if (!form || typeof form.entries !== 'function') return [];
  return [...form.entries()];
}

/** The events that reached analytics, as [name, params]. */
export function analyticsEvents(): [string, Record<string, unknown>][] {
  const { __calls } = jest.requireMock('@react-native-firebase/analytics') as {
    __calls: unknown[][];
  };
  return __calls
    .filter((c) => c[0] === 'logEvent')
    .map((c) => [c[1] as string, c[2] as Record<string, unknown>]);
}

export function clearAnalytics() {
  const { __calls } = jest.requireMock('@react-native-firebase/analytics') as {
    __calls: unknown[][];
  };
  __calls.length = 0;
}
