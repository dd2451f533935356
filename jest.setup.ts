// Prepares the environment of a test file: a fallback app token, and in-memory replacements for
// the native storage, push, analytics and sign-in modules. Each stateful factory keeps its data in
// a closure and exposes it under a double-underscore member, through which a test can inspect or
// drive it.
process.env.EXPO_PUBLIC_APP_TOKEN =
  process.env.EXPO_PUBLIC_APP_TOKEN || 'test-app-token-0123456789';
// Vendor SDKs have no native side under jest; these stand in for them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  // Outlives a single test: entries stay for later tests in the file unless cleared through
  // __items.
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (k: string) => (items.has(k) ? items.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      items.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      items.delete(k);
    }),
  };
});

jest.mock('react-native-onesignal', () => {
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  // Files a listener under a joined key, so a test can fire it by calling the functions in
  // __listeners['subscription:change'].
  const on = (name: string) => (event: string, fn: (e: unknown) => void) => {
    (listeners[`${name}:${event}`] ??= []).push(fn);
  };
  return {
    __listeners: listeners,
    OneSignal: {
      initialize: jest.fn(),
      Notifications: { addEventListener: jest.fn(on('notifications')) },
      User: {
        pushSubscription: {
          getIdAsync: jest.fn(async () => null),
          getOptedInAsync: jest.fn(async () => false),
          addEventListener: jest.fn(on('subscription')),
        },
      },
    },
  };
});

jest.mock('@react-native-firebase/analytics', () => {
  const calls: unknown[][] = [];
  // Drops the first argument, the analytics instance: logEvent(a, 'open') is recorded as
  // ['logEvent', 'open'].
  const rec =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args.slice(1)]);
    };
  return {
    __calls: calls,
    getAnalytics: () => ({}),
    logEvent: jest.fn(rec('logEvent')),
    logScreenView: jest.fn(rec('logScreenView')),
    setUserId: jest.fn(rec('setUserId')),
    setUserProperty: jest.fn(rec('setUserProperty')),
  };
});

// By default sign-in is cancelled and there is no token; a test of success must override both.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(async () => ({ isCancelled: true })) },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
}));
