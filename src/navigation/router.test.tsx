import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { makeStore } from '@/state/store';
import { setLocale } from '@/i18n';
import { AppRouter } from './AppRouter';
import { router } from './router';

// Stand-in screens: each shows its name and the parameters it was given.
function stub(name: string) {
  const Screen = (props: Record<string, unknown>) => (
    <Text testID={`screen-${name}`}>{`${name} ${JSON.stringify(props)}`}</Text>
  );
  return Screen;
}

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

const go = (...args: Parameters<typeof router.go>) => act(() => router.go(...args));

describe('scene router', () => {
  beforeEach(() => {
    setLocale('en');
    renderRouter();
  });

  it('opens on the splash', () => {
    expect(router.currentScene()).toBe('splash');
    expect(screen.getByTestId('screen-Splash')).toBeTruthy();
  });

  it('pushes root scenes with their parameters and pops back', () => {
    go('post', { post_id: 42 });
    expect(router.currentScene()).toBe('post');
    expect(screen.getByTestId('screen-Post').props.children).toContain('"post_id":42');
    act(() => router.pop());
    expect(router.currentScene()).toBe('splash');
  });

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

  it('a profile-stack key shows the profile tab with that scene on top', () => {
    go('termsandConditions');
    expect(router.currentScene()).toBe('termsandConditions');
    expect(barTitles()).toContain('Terms and Conditions');
    act(() => router.pop());
    expect(router.currentScene()).toBe('profile');
  });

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

  it('replace works on the root stack from inside a tab', () => {
    go('termsandConditions');
    act(() => router.replace('login'));
    expect(router.currentScene()).toBe('login');
    act(() => router.pop());
    expect(router.currentScene()).toBe('splash');
  });

  it.each(['chat', 'nowhere'])('a key without a screen (%s) changes nothing', (key) => {
    const log = jest.spyOn(console, 'error');
    go('login');
    act(() => router.go(key as 'chat'));
    expect(router.currentScene()).toBe('login');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
