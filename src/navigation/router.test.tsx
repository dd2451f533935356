/*
 * Drives the module-wide `router` against a real `AppRouter`, with stub screens that print their
 * parameters, and checks the scene on top after pushes, tab switches, replaces and pops. A second
 * group puts in a screen that throws and one whose code fails to load, and follows the way out
 * through the recovery panel. Navigation calls run inside `act`, so the state is settled before it
 * is checked. The router, the locale and the record of failed loads are module state that outlives
 * a test, whereas the store and the drawn tree are new each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { setToken, setUser } from '@/state/actions';
import { makeStore } from '@/state/store';
import { setLocale } from '@/i18n';
import { AppRouter } from './AppRouter';
import { lazyScreen } from './lazyScreen';
import { router } from './router';

// Stand-in screens: each shows its name and the parameters it was given.
function stub(name: string) {
  // The text is one template string, so `props.children` is a string in which a parameter can be
  // found as JSON, such as `"post_id":42`.
  const Screen = (props: Record<string, unknown>) => (
    <Text testID={`screen-${name}`}>{`${name} ${JSON.stringify(props)}`}</Text>
  );
  return Screen;
}

/**
 * A scene whose screen is not listed cannot be opened: `Chat` is absent, and the test of keys
 * without a screen relies on that.
 */
const names = [
  'Splash',
  'Login',
  'Post',
  'Posts',
  'MyListings',
  'Profile',
  'TermsofService',
  'AboutHV',
  'EditPost',
  'NewPost',
];
const table = Object.fromEntries(names.map((n) => [n, stub(n)]));

/**
 * With metrics given up front, `SafeAreaProvider` draws its children at once instead of waiting
 * for a native measurement that does not come under jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderRouter() {
  render(
    <Provider store={makeStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRouter screens={table} />
      </SafeAreaProvider>
    </Provider>,
  );
}

// Native title bars take their title as a prop of the header config.
const barTitles = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.props.title === 'string').map((n) => n.props.title);

/**
 * Gives back what `act` returns, not the boolean of `router.go`; a test that needs the boolean
 * calls `router.go` inside its own `act`.
 */
const go = (...args: Parameters<typeof router.go>) => act(() => router.go(...args));

describe('scene router', () => {
  beforeEach(() => {
    // A language set by one test stays for the next, and the title test ends in French.
    setLocale('en');
    renderRouter();
  });

  it('opens on the splash', () => {
    expect(router.currentScene()).toBe('splash');
    expect(screen.getByTestId('screen-Splash')).toBeOnTheScreen();
  });

  it('pushes root scenes with their parameters and pops back', () => {
    go('post', { post_id: 42 });
    expect(router.currentScene()).toBe('post');
    expect(screen.getByTestId('screen-Post').props.children).toContain('"post_id":42');
    act(() => router.pop());
    expect(router.currentScene()).toBe('splash');
  });

  // The stack grows to splash, login, home, post; `posts` pops back to that `home`, so one more
  // step back gives `login`. Had a second `home` been pushed, it would give `post`.
  it('a tab key shows home on that tab, and never stacks a second home', () => {
    go('login');
    go('myListings');
    expect(router.currentScene()).toBe('_myListings');
    go('post', { post_id: 1 });
    go('posts');
    expect(router.currentScene()).toBe('_posts');
    act(() => router.pop());
    expect(router.currentScene()).toBe('login');
  });

  it('one tap run opens one scene: the twin of a push is dropped, landed or not', () => {
    act(() => {
      // Both taps come before the first push is drawn.
      expect(router.go('post', { post_id: 3 })).toBe(true);
      // The first push stays in `landing` until the navigation state event, which has not come yet
      // inside this callback, so the twin is refused.
      expect(router.go('post', { post_id: 3 })).toBe(false);
    });
    // A tap on a row still under the scene just opened.
    expect(router.justOpened('post', { post_id: 3 })).toBe(true);
    go('post', { post_id: 3 });
    // Another listing from the detail is a scene of its own.
    go('post', { post_id: 4 });
    expect(screen.getByTestId('screen-Post').props.children).toContain('"post_id":4');
    // Two pops reach the splash only if the repeated push of listing 3 added nothing: the stack is
    // splash, post 3, post 4.
    act(() => router.pop());
    act(() => router.pop());
    expect(router.currentScene()).toBe('splash');
    expect(router.justOpened('post', { post_id: 3 })).toBe(false);
  });

  // `home` is not on the stack yet, so it is pushed with nested parameters; their `initial: false`
  // puts `profile` beneath the scene, which the step back shows.
  it('a profile-stack key shows the profile tab with that scene on top', () => {
    go('termsandConditions');
    expect(router.currentScene()).toBe('termsandConditions');
    expect(barTitles()).toContain('Terms and Conditions');
    act(() => router.pop());
    expect(router.currentScene()).toBe('profile');
  });

  // A second `profile` pushed on top would read `profile` here as well; only the step back tells
  // the two apart, as it would then show the terms.
  it('going to the first scene of the profile stack returns to it', () => {
    go('aboutHV');
    go('termsandConditions');
    go('profile');
    expect(router.currentScene()).toBe('profile');
    // Nothing of the profile stack is left above it: back leaves the tab for Home.
    act(() => router.pop());
    expect(router.currentScene()).toBe('_posts');
  });

  it('titles follow the language at the time the bar is drawn', () => {
    go('aboutHV');
    expect(barTitles()).toContain('About');
    act(() => router.pop());
    setLocale('fr');
    go('aboutHV');
    expect(barTitles()).not.toContain('About');
    expect(barTitles()).toContain('À propos');
  });

  // The action is aimed at the root stack's key: splash, home becomes splash, login, and the whole
  // tab bar goes with it.
  it('replace works on the root stack from inside a tab', () => {
    go('termsandConditions');
    act(() => router.replace('login'));
    expect(router.currentScene()).toBe('login');
    act(() => router.pop());
    expect(router.currentScene()).toBe('splash');
  });

  // `chat` is a real scene key without a screen in `table`, `nowhere` is no key at all, hence the
  // cast. React Navigation reports an unhandled action through `console.error` in development, so
  // silence shows that none was dispatched.
  it.each(['chat', 'nowhere'])('a key without a screen (%s) changes nothing', (key) => {
    const log = jest.spyOn(console, 'error');
    go('login');
    act(() => router.go(key as 'chat'));
    expect(router.currentScene()).toBe('login');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('a scene that fails to draw', () => {
  let consoleError: jest.SpyInstance;
  let loads = 0;
  let arrives = false;
  beforeEach(() => {
    setLocale('en');
    loads = 0;
    arrives = false;
    // React also reports errors thrown while drawing here, so the tests look for one matching call
    // among possibly several.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  function Broken(): never {
    throw new TypeError("Cannot read properties of null (reading 'name')");
  }
  // Made once for the group, and a load that arrived is kept: a later test opening this screen
  // would find `loads` still at 0.
  const Late = lazyScreen(async () => {
    loads += 1;
    if (!arrives) throw new Error('Loading chunk 7 failed');
    return { MyListings: stub('MyListings') };
  }, 'MyListings');

  function renderWith(store = makeStore()) {
    // The two keys after the spread win over the stubs of the same name in `table`.
    const screens = { ...table, Post: Broken, MyListings: Late };
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppRouter screens={screens} />
        </SafeAreaProvider>
      </Provider>,
    );
    return store;
  }

  it('shows the recovery panel in that scene only; a guest goes on to the sign-in', async () => {
    renderWith();
    go('post', { post_id: 3 });
    expect(screen.getByTestId('recovery-panel')).toHaveTextContent(/Something went wrong/);
    expect(consoleError).toHaveBeenCalledWith(
      "[habivo] scene Post failed to draw: Cannot read properties of null (reading 'name')",
    );
    act(() => fireEvent.press(screen.getByTestId('recovery-home')));
    expect(router.currentScene()).toBe('login');
    expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
  });

  // A `lazy` component keeps its rejection, so the second load can come only through
  // `retryFailedLoads`; `loads` ends at 2, one failed and one arrived.
  it('a screen whose code does not arrive lands in the panel, and loads again from there', async () => {
    const store = makeStore();
    store.dispatch(setUser({ id: 4, name: 'Marie' }));
    store.dispatch(setToken('tok'));
    renderWith(store);
    go('myListings');
    // The load's rejection settles after `go` has returned; this empty `act` lets it through so
    // that the panel is drawn.
    await act(async () => undefined);
    expect(screen.getByTestId('recovery-panel')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith(
      '[habivo] scene MyListings failed to draw: Loading chunk 7 failed',
    );

    arrives = true;
    await act(async () => fireEvent.press(screen.getByTestId('recovery-home')));
    expect(router.currentScene()).toBe('_posts');
    go('myListings');
    await act(async () => undefined);
    expect(screen.getByTestId('screen-MyListings')).toBeOnTheScreen();
    expect(loads).toBe(2);
  });
});
