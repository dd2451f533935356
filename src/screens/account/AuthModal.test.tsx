/*
 * Drives the account sheet through its test ids and checks what comes out of it: requests, alerts,
 * stored values, analytics events and the current scene. The sheet starts hidden, so the tests
 * open it through the store flag, and those that submit a form register the server's reply first.
 * The sheet is mounted over the `register` scene, which is why a finished sign-in or sign-up must
 * still report that scene.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { _updateBaseUrl } from '@/app/globals';
import { router } from '@/navigation/router';
import { displayAuthModal } from '@/state/actions';
import {
  alertCalls,
  analyticsEvents,
  authReply,
  DEVICE_ID,
  eachTestOpens,
  partsOf,
  press,
  queryOf,
  settle,
  stored,
  typeText,
} from './accountHarness';
import { AuthModal } from './AuthModal';

const env = eachTestOpens('register', <AuthModal />, async ({ net }) => {
  // Registered before settling, so that a request for the terms made while the sheet sets itself
  // up finds an answer.
  net.on('GET', '/info/terms-and-conditions', { body: 'The terms' });
  await settle();
});
const { sent } = env;

/**
 * `void` drops what dispatch returns, so `act` is given a synchronous callback with no result to
 * wait for.
 */
const open = () => act(() => void env.store.dispatch(displayAuthModal(true)));
/**
 * The query form gives null instead of throwing, which lets a test assert that the sheet is
 * hidden.
 */
const shown = () => screen.queryByTestId('auth-modal') !== null;

it('shows while the flag is set, over the scene, and every way out clears the flag', async () => {
  expect(shown()).toBe(false);
  open();
  expect(shown()).toBe(true);
  expect(router.currentScene()).toBe('register');

  fireEvent.press(screen.getByTestId('auth-modal-close'));
  expect(shown()).toBe(false);
  expect(env.store.getState().authModal.data).toBe(false);

  open();
  // Hidden from screen readers, which use the close button; a finger still taps it.
  fireEvent.press(screen.getByTestId('auth-modal-backdrop', { includeHiddenElements: true }));
  expect(shown()).toBe(false);

  open();
  fireEvent.press(screen.getByTestId('auth-modal-continue-phone'));
  expect(shown()).toBe(false);
  expect(router.currentScene()).toBe('phoneAuth');
});

it('a password sign-in keeps the scene, empties both passwords and keeps the rest', async () => {
  const reply = authReply();
  env.net.on('POST', '/auth/login', { body: reply });
  open();
  typeText('auth-modal-identity', ' 677000004 ');
  // The characters `&`, `=`, `+` and the space have meanings of their own in query and form
  // encoding, so a badly encoded password would arrive changed.
  typeText('auth-modal-password', 'p&ss=1+2 3');
  await press('auth-modal-login');

  const [login] = sent('/auth/login');
  // The pairs are compared in order. The spaces around the identity are sent as typed, and the
  // password must not appear in the query.
  expect(queryOf(login)).toEqual([
    ['identity', ' 677000004 '],
    ['device_id', DEVICE_ID],
  ]);
  expect(partsOf(login)).toEqual([['password', 'p&ss=1+2 3']]);
  expect(env.alerts()).toEqual([['Login succesful', 'You have been logged in succesfully']]);
  // The user is stored as JSON text, the token as the bare string.
  expect(await stored()).toEqual({ USER: JSON.stringify(reply.user), TOKEN: reply.token });
  expect(analyticsEvents()).toContainEqual(['login', { method: 'email' }]);
  expect(shown()).toBe(false);
  expect(router.currentScene()).toBe('register');

  // A later guest action (after a logout) finds the sheet as it was, without the password.
  open();
  // Closing does not unmount the sheet, so the identity survives while the password was emptied on
  // success.
  expect(screen.getByTestId('auth-modal-identity')).toHaveProp('value', ' 677000004 ');
  expect(screen.getByTestId('auth-modal-password')).toHaveProp('value', '');
  fireEvent.press(screen.getByTestId('auth-modal-to-register'));
  expect(screen.getByTestId('auth-modal-register-password')).toHaveProp('value', '');
});

it('a failed sign-in keeps the sheet and what was typed', async () => {
  env.net.on('POST', '/auth/login', { status: 401, body: { message: 'No such account' } });
  open();
  typeText('auth-modal-identity', 'nobody@habivo.test');
  typeText('auth-modal-password', 'x');
  await press('auth-modal-login');
  expect(env.alerts()).toEqual([
    [
      'User not found',
      'No such account: This may be due to wrong login cridentials. Check and try again',
    ],
  ]);
  expect(shown()).toBe(true);
  // Emptying the password belongs to the success path, so after a refusal the user can correct the
  // entry and retry.
  expect(screen.getByTestId('auth-modal-password')).toHaveProp('value', 'x');
});

it('its sign-up sends the secrets in the body, the rest in the query, and closes on success', async () => {
  env.net.on('POST', '/auth/register', { body: authReply(130, 'Nadege Fouda') });
  open();
  fireEvent.press(screen.getByTestId('auth-modal-to-register'));
  typeText('auth-modal-name', 'Ngo Ma');
  typeText('auth-modal-email', 'ngo@habivo.test');
  typeText('auth-modal-phone', '65544332');
  const picker = screen.getByTestId('auth-modal-role');
  // The picker's own change event is fired directly. Index 4 is the caretaker, since the
  // placeholder takes index 0 and three roles come before it.
  fireEvent(picker, 'change', { nativeEvent: { newValue: 'caretaker', newIndex: 4 } });
  typeText('auth-modal-register-password', 'secret');
  typeText('auth-modal-confirmation', 'secret');
  await press('auth-modal-register');

  const [register] = sent('/auth/register');
  expect(queryOf(register)).toEqual([
    ['name', 'Ngo Ma'],
    ['email', 'ngo@habivo.test'],
    ['phone_number', '65544332'],
    ['type', 'caretaker'],
    ['device_id', DEVICE_ID],
  ]);
  expect(partsOf(register)).toEqual([
    ['password', 'secret'],
    ['password_confirmation', 'secret'],
  ]);
  // The first two arguments are compared: the whole text travels as the title, and there is no
  // separate message.
  expect(alertCalls()[0].slice(0, 2)).toEqual([
    'Acount created, Your account has been created succesfully. Enjoy Habivo',
    undefined,
  ]);
  expect(analyticsEvents()).toContainEqual(['sign_up', { method: 'email' }]);
  expect(shown()).toBe(false);
  expect(router.currentScene()).toBe('register');
});

it('keeps the role labels of the language it was created in', async () => {
  // The language changes after the sheet was mounted. Text translated while drawing, such as the
  // button and the picker's placeholder, turns French, but the role labels stay as they were at
  // creation.
  act(() => _updateBaseUrl('fr'));
  open();
  fireEvent.press(screen.getByTestId('auth-modal-to-register'));
  expect(screen.getByTestId('auth-modal-register')).toHaveTextContent('Créer un compte');
  const labels = (screen.getByTestId('auth-modal-role').props.items as { label: string }[]).map(
    (i) => i.label,
  );
  expect(labels).toEqual([
    'Choisissez votre rôle...',
    'Property owner',
    'Estate agent / agency',
    'Tenant / Buyer',
    'Caretakern',
  ]);
});
