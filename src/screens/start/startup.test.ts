/*
 * Runs the start-up against a real store, with doubles for storage, push, network and dialogs and
 * a faked clock, then checks where it navigates and what it leaves behind. start() fills storage
 * first, because runStartup begins its reads before it resolves, and it collects the scenes asked
 * for; a test then moves the clock to the timer that picks one. Replies of the fake network are
 * registered before the start, since requests leave soon after it. The onIds cases are synchronous
 * and need only a store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { AppConfig } from '@/app/AppConfig';
import { currentLocale } from '@/i18n';
import { setUser } from '@/state/actions';
import { makeStore } from '@/state/store';
import { installFakeFetch, type FakeNetwork } from '@/test/fakeFetch';
import { onIds, runStartup, type StartScene } from './startup';

// The system dialog has no native side under jest; only what it is asked to show matters.
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const alertTexts = () => alert.mock.calls.map(([title, message]) => [title, message]);

const user = { id: 7, name: 'Aïcha Bello', type: 'agent' };
const general = {
  whatsapp_group: 'https://chat.whatsapp.com/x',
  premium_search_cost: 5000,
  premium_search_discount: 20,
};

let net: FakeNetwork;

beforeEach(async () => {
  // setImmediate stays real because settle() waits on it before it touches the clock; faked, that
  // wait would never end.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  // TOKEN lives in the secure store double, which AsyncStorage.clear() does not reach. A token
  // left over from one test would make the next one send a refresh.
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
  alert.mockClear();
  net = installFakeFetch();
  // Each start-up asks for the general information, so a good answer is the default; a test that
  // needs another one replaces it.
  net.on('GET', '/info/general', { body: general });
});

afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

/**
 * Stored values are given as raw JSON text, so a language is '"fr"' with its inner quotes. When
 * this returns, the push state is known and the 2000 ms timer has just been set, while storage
 * reads and requests may still be pending.
 */
async function start(options: { storage?: Record<string, string>; token?: string } = {}) {
  for (const [k, v] of Object.entries(options.storage ?? {})) await AsyncStorage.setItem(k, v);
  if (options.token) await SecureStore.setItemAsync('TOKEN', options.token);
  // A new store for each call: a second start in the same test shares the storage but begins with
  // empty slices.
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
  // One round is not enough, because the work is chained: a storage read leads to a request, and
  // its answer to a write.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(0);
  }
}

describe('splash start-up', () => {
  it('first run: the language choice after 2000 ms, and the run is remembered', async () => {
    const { scenes } = await start();
    await settle();
    // Stops one millisecond short of SPLASH_DELAY_MS, so that the next step shows the exact moment
    // of the change: nothing at 1999, the scene at 2000.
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

  // The scene depends on the user and token held in the store when the timer fires. A 401 raises
  // the alert but clears neither, so the choice is still home.
  it('a stored session goes home even when the refresh says it expired', async () => {
    net.on('GET', '/account/refresh', { status: 401, body: { message: 'Unauthenticated.' } });
    const { scenes, store } = await start({
      storage: { USER: JSON.stringify(user), afterFirstTime: 'true' },
      token: 'tok',
    });
    await jest.advanceTimersByTimeAsync(2000);
    expect(alertTexts()).toEqual([['Alert', 'Session expired, please login again']]);
    expect(store.getState().token.data).toBe('tok');
    expect(scenes).toEqual(['home']);
    expect(net.find('/account/refresh')[0].headers.get('Authorization')).toBe('Bearer tok');
  });

  // Storage holds no USER and no afterFirstTime here, so without the refresh the timer would
  // choose selectLanguage. The answer puts the user in the store before 2000 ms, and user plus
  // token means home.
  it('only a token: home once the refresh answers with the user, who is stored', async () => {
    net.on('GET', '/account/refresh', { body: { user } });
    const { scenes } = await start({ token: 'tok' });
    await jest.advanceTimersByTimeAsync(2000);
    expect(scenes).toEqual(['home']);
    await expect(AsyncStorage.getItem('USER')).resolves.toBe(JSON.stringify(user));
  });

  // Each row holds a name, the reply and the alerts expected. The last two expect none: a request
  // without a status and a body that is not JSON are only logged.
  it.each([
    ['a 200 that is a list', { body: [] }, [['Alert', 'Something unexpected happened']]],
    [
      'a 200 with a null user',
      { body: { user: null } },
      [['Alert', 'Something unexpected happened']],
    ],
    [
      'a 200 whose user has no id',
      { body: { user: { name: 'X' } } },
      [['Alert', 'Something unexpected happened']],
    ],
    [
      'another status',
      { status: 500, body: { message: 'Server Error' } },
      [['Alert', 'Server Error']],
    ],
    [
      'another status without a message',
      { status: 503, body: {} },
      [['Alert', 'Something unexpected happened']],
    ],
    ['no network', { networkError: 'Network request failed' }, []],
    ['a body that is not JSON', { body: '<html>502</html>' }, []],
  ])('a refresh answered with %s keeps the session and goes home', async (_n, reply, alerts) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    net.on('GET', '/account/refresh', reply);
    const { scenes, store } = await start({
      storage: { USER: JSON.stringify(user), afterFirstTime: 'true' },
      token: 'secret-91',
    });
    await jest.advanceTimersByTimeAsync(2000);
    expect(alertTexts()).toEqual(alerts);
    // What the user is not told goes to the log, as a message only.
    const logged = log.mock.calls.map(([line]) => String(line));
    log.mockRestore();
    // Alert and log exclude each other: a row with an alert must log no refresh failure, a row
    // without one exactly one.
    expect(logged.filter((l) => l.includes('account refresh failed'))).toHaveLength(
      alerts.length ? 0 : 1,
    );
    expect(logged.join('\n')).not.toContain('secret-91');
    expect(store.getState().user.data).toEqual(user);
    expect(store.getState().token.data).toBe('secret-91');
    await expect(AsyncStorage.getItem('USER')).resolves.toBe(JSON.stringify(user));
    expect(scenes).toEqual(['home']);
  });

  it('an opened push notification is stored under NOTIF; one in the foreground changes nothing', async () => {
    await start();
    // The push handlers are installed once per module load, so these listeners may stem from an
    // earlier test's start. They still serve here because the opened handler writes to the shared
    // storage and uses no store.
    const listeners = jest.requireMock('react-native-onesignal').__listeners as Record<
      string,
      ((e: unknown) => void)[]
    >;
    const data = { type: 'listing', id: 3 };
    const shown = { getNotification: () => ({ additionalData: data }) };
    // The foreground event has to come first: once the click has written NOTIF, its absence could
    // no longer be shown.
    for (const fn of listeners['notifications:foregroundWillDisplay']) fn(shown);
    await settle();
    await expect(AsyncStorage.getItem('NOTIF')).resolves.toBeNull();
    const opened = {
      notification: {
        notificationId: 'n-1',
        title: 'New',
        body: 'A listing',
        additionalData: data,
      },
      result: { actionId: 'open' },
    };
    for (const fn of listeners['notifications:click']) fn(opened);
    await settle();
    // The whole event is kept, with its `result`, not just the additional data.
    expect(JSON.parse((await AsyncStorage.getItem('NOTIF'))!)).toEqual(opened);
  });

  it('a storage read later than the timer counts as absent', async () => {
    // The storage double is itself a jest.fn: swap its implementation and put it back.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation()!;
    // The flag arrives after 2500 ms, the timer fires at 2000. `afterFirstTime` is then still
    // false although 'true' is stored, so selectLanguage is chosen. Other keys answer after 0 ms.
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
      // Without this, the slow reads would carry over into the tests that follow.
      getItem.mockImplementation(original);
    }
  });

  // The stored 'fr' wins over the device language, which start() fixes at 'en'. The address in the
  // store ends with a slash that runStartup appends.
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

    // Storage is deliberately not cleared between the two starts: the failed answer must leave
    // GENERAL as the first start wrote it, while the new store stays at null.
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
    // start() cannot be used here: it awaits runStartup, which resolves only once the clock has
    // been moved by 3000 ms.
    const started = runStartup({
      dispatch: store.dispatch,
      getState: store.getState,
      replace: (s) => scenes.push(s),
    });
    await jest.advanceTimersByTimeAsync(3000);
    await started;
    expect(store.getState().device.data).toEqual({ userId: 'noneAuthUser' });
    // The splash timer is set only after the push wait has ended, so the scene comes at 3000 +
    // 2000 = 5000 ms.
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
    // The user must be in the store before the call, since onIds reads it from there; the numeric
    // id 7 becomes the text '7'.
    if (held) store.dispatch(setUser(held as never));
    const device = onIds(record, store);
    expect(device.userId).toBe(expected);
    expect(store.getState().device.data).toEqual({ ...record, userId: expected });
  });
});
