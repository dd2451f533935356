/*
 * Tests who gets the device's back key on the account scenes: the hook by itself, the opened
 * sign-in screen and the sheet's set-up. A spy on `BackHandler` gathers the handlers in one shared
 * array, so a test can call a single listener or send a press through the whole chain. A second
 * spy replaces leaving the app, so exits are counted and not carried out. The array starts empty
 * for each test, and a scene that was opened is torn down afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { router } from '@/navigation/router';
import { openScene, settle } from './accountHarness';
import { useExitOnBack } from './useExitOnBack';
import { useSheetSetUp } from './useSheetSetUp';

// The device's back key, faked at the platform's edge: the newest listener is asked first.
type Listener = () => boolean | null | undefined;
let listeners: Listener[] = [];
let exit: jest.SpyInstance;
let addListener: jest.SpyInstance;

beforeEach(() => {
  listeners = [];
  addListener = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    listeners.push(handler);
    // Removal puts a new array into the variable, so an assertion after an unmount has to read
    // `listeners` again and not a reference kept from before.
    return { remove: () => void (listeners = listeners.filter((h) => h !== handler)) };
  });
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

let env: Awaited<ReturnType<typeof openScene>> | undefined;

afterEach(() => {
  addListener.mockRestore();
  exit.mockRestore();
  // One test opens no scene, hence the optional call; clearing `env` afterwards keeps such a test
  // from tearing down the scene of an earlier one a second time.
  env?.tearDown();
  env = undefined;
});

/** A back press, as the device sends it: true once a listener has consumed it. */
function pressBack(): boolean {
  // A listener that returns false, null or undefined passes the press on to the one registered
  // before it.
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
  return false;
}

const oneSignal = () =>
  jest.requireMock('react-native-onesignal').OneSignal.User.pushSubscription as {
    getIdAsync: jest.Mock;
  };

describe('useExitOnBack', () => {
  it.each([
    ['on its own scene it leaves the app', 'login', 'login', true],
    ['on a scene opened over it the key goes to the router', 'register', 'login', false],
    ['a key that no scene has never leaves the app', 'login', 'authentication', false],
  ] as const)('%s', async (_case, shown, scene, leaves) => {
    env = await openScene('login');
    if (shown !== 'login') await act(async () => router.go(shown));
    // The opened scene may have listeners of its own, so the hook's is counted relative to them.
    const before = listeners.length;
    const hook = renderHook(() => useExitOnBack(scene));
    expect(listeners).toHaveLength(before + 1);
    const listener = listeners[listeners.length - 1];

    // Called directly and not through `pressBack`: after a false, the press would travel on to the
    // sign-in screen's listener, which could exit and blur the count below.
    expect(listener()).toBe(leaves);
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    hook.unmount();
    expect(listeners).not.toContain(listener);
  });

  it('registers nothing while inactive', async () => {
    renderHook(() => useExitOnBack('login', false));
    expect(listeners).toHaveLength(0);
  });
});

describe('the sign-in screen', () => {
  it('leaves the app on the back key; over it, the sign-up goes back to it', async () => {
    env = await openScene('login');
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(router.currentScene()).toBe('login');

    await act(async () => router.go('register'));
    await act(async () => void pressBack());
    // Still the one exit from the first press: the second was used up by going back from the
    // sign-up.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(router.currentScene()).toBe('login');
  });
});

describe('the sheet', () => {
  it('takes the back key, the terms and the roles only once the push service has answered', async () => {
    env = await openScene('login');
    env.net.on('GET', '/info/terms-and-conditions', { body: JSON.stringify('The terms') });
    // Does nothing until the hook asks for the id; from then on it resolves that pending promise,
    // so the test decides when the push service answers.
    let answer: (id: string | null) => void = () => undefined;
    oneSignal().getIdAsync.mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (answer = resolve)),
    );
    const before = listeners.length;
    const { result } = renderHook(() => useSheetSetUp());
    await settle();
    expect(listeners).toHaveLength(before);
    expect(env.net.find('/info/terms-and-conditions')).toHaveLength(0);
    expect(result.current.userRoles).toEqual([]);

    await act(async () => answer('push-1'));
    await settle();
    expect(listeners).toHaveLength(before + 1);
    expect(result.current.termsandconditions).toBe('The terms');
    expect(result.current.userRoles.map((r) => r.value)).toEqual([
      'landlord',
      'agent',
      'tenant',
      'caretaker',
    ]);
    // The sheet's own listener: it leaves the app on the sign-in scene only.
    const sheetListener = listeners[listeners.length - 1];
    expect(sheetListener()).toBe(true);
    await act(async () => router.go('register'));
    expect(sheetListener()).toBe(false);
    // The single exit comes from the call on the sign-in scene; the call after
    // `router.go('register')` added none.
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
