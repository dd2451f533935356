/*
 * Drives the sign-in screen through its real scene, store and router, with the network and the
 * Apple module faked. It covers the request body, the alert for each kind of failure, the order of
 * steps after a success, the time limit, Apple sign-in and the language switch. Each test sets its
 * replies before pressing a button, because the press sends the request at once. The helpers below
 * read the requests, alerts and stored session back from the shared `env`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import { router } from '@/navigation/router';
import {
  alertCalls,
  analyticsEvents,
  authReply,
  DEVICE_ID,
  eachTestOpens,
  partsOf,
  press,
  spinning,
  stored,
  typeText,
} from './accountHarness';

// The Apple module is replaced as a whole, so each test decides how the system sheet ends by
// setting what `signInAsync` resolves or rejects with.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));

const env = eachTestOpens('login');

function typeIn(identity: string, password: string) {
  typeText('login-identity', identity);
  typeText('login-password', password);
}

const submit = () => press('login-submit');

/**
 * A function rather than a constant, so each call reads the requests sent up to that moment.
 */
const logins = () => env.sent('/auth/login');

describe('e-mail sign-in', () => {
  it('marks both empty fields and sends nothing', async () => {
    await submit();
    // An empty field is marked through its placeholder, which is visible because the field has no
    // text.
    expect(screen.getByTestId('login-identity')).toHaveProp('placeholder', 'Field is wrong');
    expect(screen.getByTestId('login-password')).toHaveProp(
      'placeholder',
      'Password must be more than 6 characters',
    );
    expect(logins()).toHaveLength(0);
  });

  // The check looks at the raw text and the trimming comes later: three blanks pass as filled in,
  // then the identity goes out as an empty string while the password keeps its three blanks.
  it.each([
    ['blanks only are sent empty', '   ', '   ', ''],
    ['blanks around the identity go', ' 677000004 ', ' p ', '677000004'],
    ['one character of password is enough', 'a@b.cm', 'x', 'a@b.cm'],
  ])('%s; the password goes exactly as typed', async (_case, identity, password, sent) => {
    // A 401 ends the attempt without a session, so the screen stays and the request can be
    // examined.
    env.net.on('POST', '/auth/login', { status: 401, body: {} });
    typeIn(identity, password);
    await submit();
    expect(logins()).toHaveLength(1);
    // Nothing may follow a question mark in the address: here the identity goes in the body,
    // unlike on the `Authentication` screen.
    expect(logins()[0].url.split('?')[1]).toBeUndefined();
    expect(partsOf(logins()[0])).toEqual([
      ['identity', sent],
      ['password', password],
      ['device_id', DEVICE_ID],
    ]);
  });

  // For a 422 the first message of each field is shown, followed by a blank line, so the "x" after
  // "Unknown format" is dropped. A 401 joins the server's message and the hint, which leaves a
  // leading colon when there is no message. A 200 without a session counts as a refusal, while an
  // unreadable body or a network error becomes "Server error".
  it.each([
    [
      'a 422 reply',
      { status: 422, body: { identity: ['Unknown format', 'x'], password: ['Too short'] } },
      'Invalid parameters',
      'Unknown format\n\nToo short\n\n',
    ],
    [
      'a 401 reply',
      { status: 401, body: { message: 'Wrong credentials' } },
      'User not found',
      'Wrong credentials: This may be due to wrong login cridentials. Check and try again',
    ],
    [
      'a 401 reply without a message',
      { status: 401, body: {} },
      'User not found',
      ': This may be due to wrong login cridentials. Check and try again',
    ],
    [
      'a 500 reply',
      { status: 500, body: { message: 'down' } },
      'Fail_login_attempt',
      'Something unexpected happened',
    ],
    [
      'a 200 reply without a session',
      { status: 200, body: { message: 'ok' } },
      'Fail_login_attempt',
      'Something unexpected happened',
    ],
    [
      'a reply that is not JSON',
      { status: 200, body: '<html>' },
      'Server error',
      expect.stringContaining('JSON'),
    ],
    [
      'a network failure',
      { networkError: 'Network request failed' },
      'Server error',
      'Network request failed',
    ],
  ])('%s ends in one alert and the button is back', async (_case, reply, title, message) => {
    env.net.on('POST', '/auth/login', reply);
    typeIn('marie@habivo.test', 'password');
    await submit();
    // Comparing the whole list proves that there was exactly one alert.
    expect(env.alerts()).toEqual([[title, message]]);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Login');
    // The identity stays in its field, so the user can try again without retyping it.
    expect(screen.getByTestId('login-identity')).toHaveProp('value', 'marie@habivo.test');
    expect(env.store.getState().token.data).toBeNull();
    expect(router.currentScene()).toBe('login');
  });

  it('a success stores the session, then logs, loads notifications with the token and goes home', async () => {
    const reply = authReply();
    env.net.on('POST', '/auth/login', { body: reply });
    env.net.on('GET', '/notifications', {
      body: { current_page: 1, data: [], next_page_url: null },
    });
    // What the store holds after each change: the user comes first, then the token.
    const seen: [boolean, boolean][] = [];
    // Records a state only when it differs from the last one. Pairs are compared as text, such as
    // "true,false", because two arrays are never equal by `!==`. On the first change the list is
    // empty, and "undefined" differs from any pair.
    env.store.subscribe(() => {
      const { user, token } = env.store.getState();
      const now: [boolean, boolean] = [user.data !== null, token.data !== null];
      if (String(seen[seen.length - 1]) !== String(now)) seen.push(now);
    });
    typeIn('marie@habivo.test', 'password');
    await submit();

    // Only the first two states matter here; later store changes are cut off.
    expect(seen.slice(0, 2)).toEqual([
      [true, false],
      [true, true],
    ]);
    expect(env.alerts()).toEqual([
      ['Login succesful', '💥 Enjoy endless property listing & search with Habivo'],
    ]);
    expect(env.store.getState().user.data).toEqual(reply.user);
    expect(env.store.getState().token.data).toBe(reply.token);
    // The session must also reach the device storage: the user as JSON text, the token as it came.
    expect(await stored()).toEqual({ USER: JSON.stringify(reply.user), TOKEN: reply.token });
    expect(analyticsEvents()).toContainEqual(['login', { method: 'email' }]);
    // The bearer header shows that the token was already in place when this request left.
    const [notifications] = env.net.find('/notifications');
    expect(notifications.headers.get('Authorization')).toBe(`Bearer ${reply.token}`);
    // The sign-in screen was replaced: back does not return to it.
    expect(router.currentScene()).toBe('_posts');
    // Popping from home lands on the splash scene, which lay below the sign-in screen.
    act(() => router.pop());
    expect(router.currentScene()).toBe('splash');
  });
});

describe('after an e-mail sign-in', () => {
  // Each test here sets its own notifications reply first, since signing in triggers that request.
  const signIn = async () => {
    env.net.on('POST', '/auth/login', { body: authReply() });
    typeIn('marie@habivo.test', 'password');
    await submit();
  };

  it('the first page of notifications fills the list', async () => {
    const row = { id: 31, is_read: 0, object: 'inbox', object_id: 3, heading: 'New message' };
    // The null entry in the page must be dropped, leaving just the one row.
    env.net.on('GET', '/notifications', {
      body: { current_page: 1, data: [row, null], next_page_url: null },
    });
    await signIn();
    const { notifications, processing } = env.store.getState().notifications;
    expect(processing).toBe(false);
    expect(notifications.data).toEqual([row]);
  });

  // The sign-in has already succeeded, so a failure of this follow-up request must stay silent and
  // must not hold the user back.
  it.each([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['a network failure', { networkError: 'Network request failed' }],
  ])('%s on the notifications shows nothing more', async (_case, reply) => {
    env.net.on('GET', '/notifications', reply);
    await signIn();
    expect(env.net.find('/notifications')).toHaveLength(1);
    expect(env.alerts()).toEqual([
      ['Login succesful', '💥 Enjoy endless property listing & search with Habivo'],
    ]);
    // The processing flag has to fall on failure too, or the list would seem to load for ever.
    expect(env.store.getState().notifications.processing).toBe(false);
    expect(router.currentScene()).toBe('_posts');
  });
});

describe('a sign-in that gets no answer', () => {
  // Restores the real clock even when the test fails, so that later tests do not hang on a faked
  // one.
  afterEach(() => jest.useRealTimers());

  it('ends after 30 s with the "Server error" alert and the button back', async () => {
    env.net.on('POST', '/auth/login', { hang: true });
    // Ticks, microtasks and immediates stay real, so promises and the faked network still move on
    // while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    typeIn('marie@habivo.test', 'password');
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => {
      // Stops just short of the limit, at 29.9 s; the further 200 ms below reach 30.1 s and pass
      // it.
      await jest.advanceTimersByTimeAsync(29_900);
    });
    expect(env.alerts()).toEqual([]);
    expect(screen.getByTestId('login-spinner')).toBeOnTheScreen();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(env.alerts()).toEqual([
      ['Server error', 'The server did not answer in time. Please try again.'],
    ]);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Login');
    expect(env.store.getState().token.data).toBeNull();
  });
});

describe('social sign-in', () => {
  const apple = AppleAuthentication.signInAsync as jest.Mock;
  const exchanges = () => env.sent('/auth/social/');

  // Drops the prepared result, so that one test's Apple reply cannot leak into the next.
  afterEach(() => apple.mockReset());

  // A null e-mail is sent as an empty string, and a null family name leaves the given name without
  // a trailing blank. With no name object at all, the name part is left out.
  it.each([
    [
      'a full response',
      {
        user: 'apple-1',
        email: 'a@privaterelay.appleid.com',
        fullName: { givenName: 'Aicha', familyName: 'Bello' },
      },
      [
        ['email', 'a@privaterelay.appleid.com'],
        ['name', 'Aicha Bello'],
      ],
    ],
    [
      'no e-mail and no family name',
      { user: 'apple-1', email: null, fullName: { givenName: 'Aicha', familyName: null } },
      [
        ['email', ''],
        ['name', 'Aicha'],
      ],
    ],
    ['no name at all', { user: 'apple-1', email: 'a@b.cm', fullName: null }, [['email', 'a@b.cm']]],
  ])('Apple with %s sends the identifier and no "null" text', async (_case, credential, extra) => {
    apple.mockResolvedValue(credential);
    env.net.on('POST', '/auth/social/apple', { status: 401, body: { message: 'Refused' } });
    await press('login-apple');
    expect(partsOf(exchanges()[0])).toEqual([
      ['token', 'apple-1'],
      ['device_id', DEVICE_ID],
      ...extra,
    ]);
    expect(env.alerts()[0][0]).toBe('User not found');
    // The Apple button must stop spinning after a refusal as well.
    expect(spinning(screen.getByTestId('login-apple'))).toBe(false);
  });

  it('an Apple failure shows the simple alert with its message', async () => {
    // A rejection comes from the Apple sheet itself, before any exchange with the server.
    apple.mockRejectedValue(new Error('The user canceled the authorization attempt'));
    await press('login-apple');
    expect(env.alerts()).toEqual([['Alert', 'The user canceled the authorization attempt']]);
  });
});

describe('language flags', () => {
  // One press has to change three things: the visible texts, the names of the flags and the
  // language part of the address used by the next request.
  it('French redraws the screen and moves the next sign-in to the French address', async () => {
    fireEvent.press(screen.getByTestId('login-flag-fr'));
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Connexion');
    // The flags are radios named in the new language.
    expect(screen.getByRole('radio', { name: 'Française' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Anglaise' })).not.toBeChecked();
    typeIn('marie@habivo.test', 'x');
    await submit();
    expect(env.net.find('/auth/login')[0].url).toMatch(/\/v1\/fr\/auth\/login$/);
    expect(alertCalls()).toHaveLength(1);
  });
});
