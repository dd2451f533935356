// Test helper: the account screens inside the real router and a fresh store,
// with the network faked at the fetch level.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { ActivityIndicator, Alert, Text } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { _updateBaseUrl } from '@/app/globals';
import { AppRouter } from '@/navigation/AppRouter';
import { router } from '@/navigation/router';
import type { SceneKey } from '@/navigation/scenes';
import { setDeviceInfo } from '@/state/actions';
import { setUpStore } from '@/test/storeHarness';
import type { SeenRequest } from '@/test/fakeFetch';
import { Authentication } from './Authentication';
import { Login } from './Login';
import { Password } from './Password';
import { PhoneAuth } from './PhoneAuth';
import { Register } from './Register';

function stub(name: string) {
  const Screen = () => <Text testID={`screen-${name}`}>{name}</Text>;
  return Screen;
}

const table = {
  Splash: stub('Splash'),
  Login,
  Register,
  PhoneAuth,
  Authentication,
  Password,
  Posts: stub('Posts'),
  Profile: stub('Profile'),
  EditProfile: stub('EditProfile'),
};

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const DEVICE_ID = 'device-77';

/** Draws the router (and `extra`, as the root draws the sheet) and opens `scene`. */
export async function openScene(scene: SceneKey | null, extra: ReactNode = null) {
  _updateBaseUrl('en');
  await AsyncStorage.clear();
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
  const env = setUpStore();
  env.store.dispatch(setDeviceInfo({ userId: DEVICE_ID }));
  const view = render(
    <Provider store={env.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRouter screens={table} />
        {extra}
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  if (scene) await act(async () => router.go(scene));
  return { ...env, view };
}

export type AccountEnv = Awaited<ReturnType<typeof openScene>> & {
  /** The requests whose URL contains `fragment`. */
  sent: (fragment: string) => SeenRequest[];
};

/**
 * Opens `scene` afresh before each test of the file, with analytics cleared,
 * then runs `ready`; tears it down after each test and puts the Facebook
 * stand-ins back. The returned object is refilled for every test.
 */
export function eachTestOpens(
  scene: SceneKey | null,
  extra: ReactNode = null,
  ready?: (env: AccountEnv) => Promise<void> | void,
): AccountEnv {
  const env = { sent: (fragment: string) => env.net.find(fragment) } as AccountEnv;
  beforeEach(async () => {
    clearAnalytics();
    Object.assign(env, await openScene(scene, extra));
    await ready?.(env);
  });
  afterEach(() => {
    env.tearDown();
    facebook.logIn.mockReset().mockResolvedValue({ isCancelled: true });
    facebook.current.mockReset().mockResolvedValue(null);
  });
  return env;
}

/** The Facebook SDK stand-ins: a log-in the user cancels and no token, unless a test says otherwise. */
export const facebook = {
  logIn: LoginManager.logInWithPermissions as jest.Mock,
  current: AccessToken.getCurrentAccessToken as jest.Mock,
};

export function typeText(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Presses and lets what follows run. */
export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Lets pending replies, storage writes and state updates run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** [title, message, buttons] of every alert shown so far. */
export function alertCalls() {
  return (Alert.alert as jest.Mock).mock.calls as [
    string,
    string | undefined,
    { text: string; onPress?: () => void; style?: string }[] | undefined,
    { cancelable?: boolean } | undefined,
  ][];
}

/** The text parts of a request's multipart body, in order. */
export function partsOf(req: SeenRequest): [string, string][] {
  // Node's FormData under jest; React Native's type does not declare entries().
  const body = req.body as { entries?: () => Iterable<[string, unknown]> } | undefined;
  if (!body || typeof body.entries !== 'function') return [];
  return [...body.entries()].map(([k, v]) => [k, String(v)]);
}

export function queryOf(req: SeenRequest): [string, string][] {
  const q = req.url.split('?')[1] ?? '';
  return [...new URLSearchParams(q).entries()];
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

export async function stored() {
  return {
    USER: await AsyncStorage.getItem('USER'),
    TOKEN: await SecureStore.getItemAsync('TOKEN'),
  };
}

export const authReply = (id = 4, name = 'Marie Ngo Nyemb') => ({
  user: { id, name, email: 'marie@habivo.test', type: 'tenant' },
  token: `${id}|token-of-${id}`,
});

/** Whether the element shows a spinner. */
export function spinning(element: Parameters<typeof within>[0]): boolean {
  return within(element).UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}
