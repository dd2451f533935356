import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { OneSignal } from 'react-native-onesignal';
import { AppConfig } from '@/app/AppConfig';
import { currentLocale } from '@/i18n';
import { setUser } from '@/state/actions';
import { makeStore } from '@/state/store';
import { installFakeFetch, type FakeNetwork } from '@/test/fakeFetch';
import { onIds, resetStartupForTests, runStartup, type StartScene } from './startup';

jest.mock('@/platform/alert', () => ({ plainAlert: jest.fn(), showAlert: jest.fn() }));
const { plainAlert } = require('@/platform/alert') as { plainAlert: jest.Mock };

const user = { id: 7, name: 'Aïcha Bello', type: 'agent' };
const general = {
  whatsapp_group: 'https://chat.whatsapp.com/x',
  premium_search_cost: 5000,
  premium_search_discount: 20,
};

let net: FakeNetwork;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetStartupForTests();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  plainAlert.mockClear();
  net = installFakeFetch();
  net.on('GET', '/info/general', { body: general });
});

afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

async function start(options: { storage?: Record<string, string>; token?: string } = {}) {
  for (const [k, v] of Object.entries(options.storage ?? {})) await AsyncStorage.setItem(k, v);
  if (options.token) await SecureStore.setItemAsync('TOKEN', options.token);
  const store = makeStore();
  const scenes: StartScene[] = [];
  const stop = await runStartup({
    dispatch: store.dispatch,
    getState: store.getState,
    replace: (s) => scenes.push(s),
    deviceLanguage: () => 'en',
  });
  return { store, scenes, stop };
}

// Lets pending storage reads and requests complete without moving the clock.
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(0);
  }
}

describe('splash start-up', () => {
  it('first run: the language choice after 2000 ms, and the run is remembered', async () => {
    const { scenes } = await start();
    await settle();
    await jest.advanceTimersByTimeAsync(1999);
    expect(scenes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(scenes).toEqual(['selectLanguage']);
    await expect(AsyncStorage.getItem('afterFirstTime')).resolves.toBe('true');
  });

  it('a run that has been before and holds no session goes to the sign-in screen', async () => {
    const { scenes } = await start({ storage: { afterFirstTime: 'true' } });
    await jest.advanceTimersByTimeAsync(2000);
    expect(scenes).toEqual(['login']);
  });

  it('a stored session goes home even when the refresh says it expired', async () => {
    net.on('GET', '/account/refresh', { status: 401, body: { message: 'Unauthenticated.' } });
    const { scenes, store } = await start({
      storage: { USER: JSON.stringify(user), afterFirstTime: 'true' },
      token: 'tok',
    });
    await jest.advanceTimersByTimeAsync(2000);
    expect(plainAlert).toHaveBeenCalledWith('Session expired, please login again');
    expect(store.getState().token.data).toBe('tok');
    expect(scenes).toEqual(['home']);
    expect(net.find('/account/refresh')[0].headers.get('Authorization')).toBe('Bearer tok');
  });

  it('only a token: home once the refresh answers with the user, who is stored', async () => {
    net.on('GET', '/account/refresh', { body: { user } });
    const { scenes } = await start({ token: 'tok' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(scenes).toEqual(['home']);
    await expect(AsyncStorage.getItem('USER')).resolves.toBe(JSON.stringify(user));
  });

  it('a storage read later than the timer counts as absent', async () => {
    // The storage double is itself a jest.fn: swap its implementation and put it back.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation(
      (key: string) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(original(key)), key === 'afterFirstTime' ? 2500 : 0),
        ),
    );
    try {
      await AsyncStorage.setItem('afterFirstTime', 'true');
      const { scenes } = await start();
      await jest.advanceTimersByTimeAsync(2000);
      expect(scenes).toEqual(['selectLanguage']);
    } finally {
      getItem.mockImplementation(original);
    }
  });

  it('a stored language sets texts, paths and both slices', async () => {
    const { store } = await start({ storage: { LOCALE: '"fr"' } });
    await settle();
    expect(currentLocale()).toBe('fr');
    expect(store.getState().locale.data).toBe('fr');
    expect(store.getState().baseUrl.data).toBe(`${AppConfig.base_url}/v1/fr/`);
  });

  it('keeps the general information of a 200 only', async () => {
    const { store } = await start();
    await settle();
    expect(store.getState().general.data).toEqual(general);
    await expect(AsyncStorage.getItem('GENERAL')).resolves.toBe(JSON.stringify(general));

    resetStartupForTests();
    net.restore();
    net = installFakeFetch();
    net.on('GET', '/info/general', { status: 500, body: { message: 'Server Error' } });
    const second = await start();
    await settle();
    expect(second.store.getState().general.data).toBeNull();
    await expect(AsyncStorage.getItem('GENERAL')).resolves.toBe(JSON.stringify(general));
  });

  it('goes on without the push service after 3 seconds', async () => {
    (OneSignal.User.pushSubscription.getIdAsync as jest.Mock).mockImplementationOnce(
      () => new Promise(() => undefined),
    );
    const store = makeStore();
    const scenes: StartScene[] = [];
    const started = runStartup({
      dispatch: store.dispatch,
      getState: store.getState,
      replace: (s) => scenes.push(s),
    });
    await jest.advanceTimersByTimeAsync(3000);
    await started;
    expect(store.getState().device.data).toEqual({ userId: 'noneAuthUser' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(scenes).toEqual(['selectLanguage']);
  });
});

describe('onIds', () => {
  it.each([
    ['a state with its own userId', { userId: 'push-1' }, null, 'push-1'],
    ['no userId and no user', {}, null, 'noneAuthUser'],
    ['no userId and a held user', {}, user, '7'],
  ])('%s', (_name, record, held, expected) => {
    const store = makeStore();
    if (held) store.dispatch(setUser(held as never));
    const device = onIds(record, store);
    expect(device.userId).toBe(expected);
    expect(store.getState().device.data).toEqual({ ...record, userId: expected });
  });
});
