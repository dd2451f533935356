/*
 * Presses a simulated hardware back key on the real `Onboarding` screen inside the real router,
 * and checks who answers: the slides by leaving the app, or the router by going back one scene.
 * Handlers land in a shared array through the mocked `BackHandler`, so the mocks must be in place
 * before `render`. Each test starts with onboarding above splash.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Onboarding } from '@/screens/start/Onboarding';
import { makeStore } from '@/state/store';
import { AppRouter } from './AppRouter';
import { router } from './router';

// The system back key has no native side under jest: the handlers given to it are kept here.
const handlers: (() => boolean | null | undefined)[] = [];
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  handlers.push(handler);
  return {
    remove: () => {
      // Changed in place, because `pressBack` and the tests read this same array.
      handlers.splice(handlers.indexOf(handler), 1);
    },
  };
});
// As the platform does: the newest handler first; the first that consumes the press ends it.
// The router has its own handler, which goes back one scene.
const pressBack = () =>
  handlers
    .slice()
    .reverse()
    .some((h) => h() === true);

const stub = (name: string) => () => <Text testID={`screen-${name}`}>{name}</Text>;
const table = { Splash: stub('Splash'), Login: stub('Login'), Onboarding };

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(async () => {
  // The spy lives as long as the file, so calls counted in an earlier test are dropped first.
  exitApp.mockClear();
  render(
    <Provider store={makeStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRouter screens={table} />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => router.go('onboarding'));
});

describe('the back key on the onboarding slides', () => {
  it('leaves the app', () => {
    expect(screen.getByTestId('onboarding')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The slides stay mounted under `login` and their handler is still asked, but it answers false
  // because `currentScene()` is `login`; the router's handler then goes back.
  it('is left to the router once a scene is opened above the slides', async () => {
    await act(async () => router.go('login'));
    await act(async () => void pressBack());
    expect(exitApp).not.toHaveBeenCalled();
    expect(router.currentScene()).toBe('onboarding');
  });

  it('stops listening when the slides go away', async () => {
    // Counted relative to this moment, since the router's own handler is in the array too.
    const listening = handlers.length;
    await act(async () => router.replace('login'));
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(handlers).toHaveLength(listening - 1);
    await act(async () => void pressBack());
    expect(exitApp).not.toHaveBeenCalled();
    expect(router.currentScene()).toBe('splash');
  });
});
