/*
 * Checks the error boundary with a child that throws on demand: the panel it shows, the line it
 * logs, its language and where its button leads. The module flag `broken` decides at each draw
 * whether the child throws, which lets a test mend the child before pressing the button. A real
 * store supplies the sign-in state that the panel reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { setLocale } from '@/i18n';
import { setToken, setUser } from '@/state/actions';
import { makeStore } from '@/state/store';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('images.map is not a function');
  return <Text testID="fragile">drawn</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  setLocale('en');
  // React reports a caught render error on the console as well; only ours is read.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restores the real console, so the silenced one does not outlast the test.
afterEach(() => consoleError.mockRestore());

/**
 * The default arguments are evaluated per call, so each draw gets its own store and mock unless a
 * test passes one.
 */
function draw(store = makeStore(), onRecover = jest.fn()) {
  render(
    <Provider store={store}>
      <ErrorBoundary name="scene Post" onRecover={onRecover}>
        <Fragile />
      </ErrorBoundary>
    </Provider>,
  );
  return onRecover;
}

describe('error boundary', () => {
  it('draws the recovery panel in place of a render that throws, and logs the message only', () => {
    draw();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText('This page could not be shown. You can go back to the home page.'),
    ).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Back to home' });
    expect(button).toHaveTextContent('Back to home');
    // An exact single argument: a call that also passed the error object or its stack would not
    // match.
    expect(consoleError).toHaveBeenCalledWith(
      '[habivo] scene Post failed to draw: images.map is not a function',
    );
  });

  it('speaks French when French is the language', () => {
    setLocale('fr');
    draw();
    expect(screen.getByText('Un problème est survenu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "Retour à l'accueil" })).toBeOnTheScreen();
  });

  it.each([
    ['a guest', false, false, 'login'],
    ['a user without a token', true, false, 'login'],
    ['a signed-in user', true, true, 'home'],
  ])('leads %s to %s and draws its children again', (_n, user, token, scene) => {
    // Home needs both a user and a token; either one missing leads to login.
    const store = makeStore();
    if (user) store.dispatch(setUser({ id: 4, name: 'Marie' }));
    if (token) store.dispatch(setToken('tok'));
    const onRecover = draw(store);
    // Mended before the press, because clearing the boundary draws the same child again at once;
    // `onRecover` is a mock here and moves to no other scene.
    broken = false;
    act(() => fireEvent.press(screen.getByTestId('recovery-home')));
    expect(onRecover).toHaveBeenCalledWith(scene);
    expect(screen.getByTestId('fragile')).toBeOnTheScreen();
    expect(screen.queryByTestId('recovery-panel')).toBeNull();
  });
});
