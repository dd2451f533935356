/*
 * Exercises the combined sign-in and sign-up screen against a faked network, mounted directly
 * rather than through a scene. The tests type into fields by test id, press a button and then look
 * at the request sent, the alerts, the analytics and the current scene. The sign-up checks run
 * through the real form, so a refused value shows both as a marked field and as a request that was
 * not sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from '@/navigation/router';
import { screens } from '@/navigation/registry';
import { ROOT_SCENES, PROFILE_SCENES, TABS } from '@/navigation/scenes';
import {
  alertCalls,
  analyticsEvents,
  authReply,
  eachTestOpens,
  partsOf,
  press,
  queryOf,
  typeText,
} from './accountHarness';
import { Authentication } from './Authentication';

/**
 * The scene is null and the element is given instead, because no scene leads to this screen.
 */
const env = eachTestOpens(null, <Authentication />);
const { sent } = env;

// Being in the registry is not enough to be reachable: the scene tables must name the screen as
// well.
it('is registered, but no scene shows it', () => {
  expect(Object.keys(screens)).toContain('Authentication');
  const shown = [ROOT_SCENES, TABS, PROFILE_SCENES].flatMap((t) =>
    Object.values(t).map((s) => s.screen),
  );
  expect(shown).not.toContain('Authentication');
});

it('signs in with the password in the body and no device id, then goes home', async () => {
  env.net.on('POST', '/auth/login', { body: authReply() });
  typeText('authentication-identity', 'marie@habivo.test');
  typeText('authentication-password', 'password');
  await press('authentication-login');
  const [login] = sent('/auth/login');
  // The identity travels in the address and the password in the body, so the two are checked
  // separately.
  expect(queryOf(login)).toEqual([['identity', 'marie@habivo.test']]);
  expect(partsOf(login)).toEqual([['password', 'password']]);
  // Just the title and the message are compared; further alert arguments are cut off. This screen
  // gives its success alert no message.
  expect(alertCalls()[0].slice(0, 2)).toEqual(['Login succesful', undefined]);
  expect(analyticsEvents()).toContainEqual(['login', { method: 'email' }]);
  expect(router.currentScene()).toBe('_posts');
});

// The reply names the faulty field, yet that text must not reach the alert.
it('a 422 on sign-in shows "Some fields are invalid" and nothing more', async () => {
  env.net.on('POST', '/auth/login', { status: 422, body: { identity: ['bad'] } });
  typeText('authentication-identity', 'x');
  typeText('authentication-password', 'y');
  await press('authentication-login');
  expect(alertCalls()[0].slice(0, 2)).toEqual(['Some fields are invalid', undefined]);
});

// Both forms are built on the same password state, so switching tabs keeps what was typed.
it('the password typed on one tab shows on the other', () => {
  typeText('authentication-password', 'shared1');
  fireEvent.press(screen.getByTestId('authentication-tab-register'));
  expect(screen.getByTestId('authentication-register-password')).toHaveProp('value', 'shared1');
});

describe('sign-up checks', () => {
  // Names the fields whose placeholder currently holds their error text, in the order of the
  // table. An empty result means that every check passed.
  const marked = () =>
    (
      [
        ['name', 'authentication-name', 'Provide atleast 2 names'],
        ['email', 'authentication-email', 'Invalid email'],
        ['phone', 'authentication-phone', 'Enter a correct phone number'],
        ['password', 'authentication-register-password', 'Password must be more than 6 characters'],
        ['confirmation', 'authentication-confirmation', 'Passwords do not match'],
      ] as const
    )
      .filter(([, id, text]) => screen.getByTestId(id).props.placeholder === text)
      .map(([name]) => name);

  // Covers both sides of each bound: 7 and 10 characters are marked, 8 and 9 pass.
  it.each([
    ['a phone number of 7', '6771234', ['phone']],
    ['a phone number of 10', '6771234567', ['phone']],
    ['a phone number of 8', '67712345', []],
    ['a phone number of 9', '677123456', []],
  ])('%s characters', async (_case, phone, expected) => {
    // A 500 reply ends the accepted cases without a session, so they stay on the sign-up tab where
    // `marked` can still read the fields.
    env.net.on('POST', '/auth/register', { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('authentication-tab-register'));
    // An address without an at sign passes here: only an empty one is refused.
    typeText('authentication-name', 'Samira');
    typeText('authentication-email', 'samira');
    typeText('authentication-phone', phone);
    typeText('authentication-register-password', 'secret');
    typeText('authentication-confirmation', 'secret');
    await press('authentication-register');
    expect(marked()).toEqual(expected);
    // A marked field must stop the request, so one is expected just when nothing is marked.
    expect(sent('/auth/register')).toHaveLength(expected.length ? 0 : 1);
  });

  it('sends no role and no device, the passwords in the body', async () => {
    env.net.on('POST', '/auth/register', { body: authReply(150, 'Samira') });
    fireEvent.press(screen.getByTestId('authentication-tab-register'));
    typeText('authentication-name', 'Samira');
    typeText('authentication-email', 'samira@habivo.test');
    typeText('authentication-phone', '67712345');
    typeText('authentication-register-password', 'secret');
    typeText('authentication-confirmation', 'secret');
    await press('authentication-register');
    const [register] = sent('/auth/register');
    expect(queryOf(register)).toEqual([
      ['name', 'Samira'],
      ['email', 'samira@habivo.test'],
      ['phone_number', '67712345'],
    ]);
    // The exact list also proves that no device id or role slips into the body.
    expect(partsOf(register)).toEqual([
      ['password', 'secret'],
      ['password_confirmation', 'secret'],
    ]);
    expect(analyticsEvents()).toContainEqual(['sign_up', { method: 'email' }]);
    expect(router.currentScene()).toBe('_posts');
  });
});
