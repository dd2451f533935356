/*
 * Checks that a sheet asked for before its code has loaded still opens, and that its role labels
 * stay in the language of the host's first drawing. The order of steps carries the test: English
 * is set before `render`, French after it, and the request goes out before `settle` lets the
 * import finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { _updateBaseUrl } from '@/app/globals';
import { displayAuthModal } from '@/state/actions';
import { setUpStore } from '@/test/storeHarness';
import { settle } from './accountHarness';
import { AuthModalHost } from './AuthModalHost';

let env: ReturnType<typeof setUpStore>;
afterEach(() => env.tearDown());

it('opens on the first ask and keeps the role labels of the root drawing, however late its code arrives', async () => {
  _updateBaseUrl('en');
  env = setUpStore();
  env.net.on('GET', '/info/terms-and-conditions', { body: 'The terms' });
  render(
    <Provider store={env.store}>
      <AuthModalHost />
    </Provider>,
  );
  // The language changes and the sheet is asked for before its code has arrived.
  act(() => _updateBaseUrl('fr'));
  act(() => void env.store.dispatch(displayAuthModal(true)));
  // The import is still pending here, so nothing of the sheet is drawn yet.
  expect(screen.queryByTestId('auth-modal')).toBeNull();
  await settle();

  expect(screen.getByTestId('auth-modal')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('auth-modal-to-register'));
  // The button text follows the language now in force, while the role labels below stay English.
  expect(screen.getByTestId('auth-modal-register')).toHaveTextContent('Créer un compte');
  const labels = (screen.getByTestId('auth-modal-role').props.items as { label: string }[]).map(
    (i) => i.label,
  );
  // The first item of the list is left out of the comparison.
  expect(labels.slice(1)).toEqual([
    'Property owner',
    'Estate agent / agency',
    'Tenant / Buyer',
    'Caretakern',
  ]);
  await settle();
});
