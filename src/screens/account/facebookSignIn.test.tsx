/*
 * Runs the same Facebook sign-in tests against the three places that offer the button, driven by a
 * table of what each one sends, shows, logs and leads to. Before each test the surface is opened
 * with the analytics emptied; the test then sets the log-in and the server's reply, presses the
 * button and reads the requests, alerts, store and router. The outcomes covered are a success, a
 * log-in without a token, a log-in that throws, a refused exchange and an exchange that gives
 * nothing to read.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from '@/navigation/router';
import { displayAuthModal } from '@/state/actions';
import {
  analyticsEvents,
  authReply,
  clearAnalytics,
  DEVICE_ID,
  facebook,
  openScene,
  partsOf,
  press,
  settle,
  spinning,
} from './accountHarness';
import { AuthModal } from './AuthModal';

const ENJOY = '💥 Enjoy endless property listing & search with Habivo';

// Every place that offers Facebook: what it sends, says, logs and where it leaves the user.
const surfaces = [
  {
    surface: 'the sign-in screen',
    open: () => openScene('login'),
    button: 'login-continue-facebook',
    parts: [
      ['token', 'fb-1'],
      ['device_id', DEVICE_ID],
    ],
    alert: ['Login succesful', ENJOY],
    event: 'login',
    // Home is opened over the screen.
    scenes: { after: '_posts', back: 'login' },
  },
  {
    surface: 'the sign-up screen',
    open: () => openScene('register'),
    button: 'register-continue-facebook',
    parts: [
      ['token', 'fb-1'],
      ['device_id', DEVICE_ID],
    ],
    alert: [
      'Account created successfully',
      `${ENJOY}\n\n🤔 For a better and customized experience, update your profile; location [recommended]`,
    ],
    event: 'sign_up',
    // Home replaces the screen.
    scenes: { after: '_posts', back: 'splash' },
  },
  {
    surface: 'the sheet',
    open: async () => {
      // The sheet is rendered along with the sign-up scene and shows only after the store is told
      // to display it, so the scene beneath it is `register`.
      const env = await openScene('register', <AuthModal />);
      act(() => void env.store.dispatch(displayAuthModal(true)));
      return env;
    },
    button: 'auth-modal-continue-facebook',
    // The token alone, and no device.
    parts: [['token', 'fb-1']],
    alert: ['Login succesful', ENJOY],
    event: 'login',
    // The user stays on the scene the sheet was opened over.
    scenes: { after: 'register', back: 'splash' },
  },
];

type Env = Awaited<ReturnType<typeof openScene>>;
let env: Env;

async function openOn(open: () => Promise<Env>) {
  // Emptied before the scene opens, so the events read later belong to this test alone.
  clearAnalytics();
  env = await open();
  await settle();
}

afterEach(() => {
  env.tearDown();
  // A reset drops the token and any rejection set by the last test, then puts back the default: a
  // cancelled log-in with no token. The test of a log-in without a token relies on this default
  // and sets nothing itself.
  facebook.logIn.mockReset().mockResolvedValue({ isCancelled: true });
  facebook.current.mockReset().mockResolvedValue(null);
});

/**
 * Sets both steps, because the sign-in first awaits the log-in and then reads the token in a
 * separate call.
 */
function grantToken() {
  facebook.logIn.mockResolvedValue({ isCancelled: false });
  facebook.current.mockResolvedValue({ accessToken: 'fb-1' });
}

const exchanges = () => env.net.find('/auth/social/');
const sheetShown = () => screen.queryByTestId('auth-modal') !== null;

describe.each(surfaces)('Facebook on $surface', ({ open, button, parts, alert, event, scenes }) => {
  beforeEach(() => openOn(open));

  it('asks for e-mail and profile, sends the token, signs in and leaves the user where it says', async () => {
    grantToken();
    const reply = authReply(9);
    env.net.on('POST', '/auth/social/facebook', { body: reply });
    await press(button);

    expect(facebook.logIn).toHaveBeenCalledWith(['email', 'public_profile']);
    const [exchange] = exchanges();
    // The token has to travel in the body: an address with a query could carry it into a log.
    expect(exchange.url).not.toContain('?');
    expect(partsOf(exchange)).toEqual(parts);
    expect(env.alerts()).toEqual([alert]);
    expect(analyticsEvents()).toContainEqual([event, { method: 'facebook' }]);
    expect(env.store.getState().token.data).toBe(reply.token);
    // The first page of notifications is loaded after an e-mail sign-in, not after a social one.
    expect(env.net.find('/notifications')).toHaveLength(0);
    expect(sheetShown()).toBe(false);
    expect(router.currentScene()).toBe(scenes.after);
    // Going back one scene tells whether Home was opened over the screen or replaced it: from the
    // sign-in screen it returns to `login`, from the sign-up screen to `splash`.
    act(() => router.pop());
    expect(router.currentScene()).toBe(scenes.back);
  });

  it('a log-in without a token sends nothing and shows nothing', async () => {
    await press(button);
    expect(exchanges()).toHaveLength(0);
    expect(env.alerts()).toEqual([]);
    // The button must be usable again, since the user may have cancelled and want another try.
    expect(spinning(screen.getByTestId(button))).toBe(false);
  });

  it('a failed log-in shows "Error" with its message', async () => {
    facebook.logIn.mockRejectedValue(new Error('Login failed: no network'));
    await press(button);
    expect(env.alerts()).toEqual([['Error', 'Login failed: no network']]);
    expect(exchanges()).toHaveLength(0);
  });

  it('a refused exchange shows the refusal of a sign-in', async () => {
    grantToken();
    // The server's message is put in front of the fixed text, so `Blocked` becomes the start of
    // the alert expected below.
    env.net.on('POST', '/auth/social/facebook', { status: 401, body: { message: 'Blocked' } });
    await press(button);
    expect(env.alerts()).toEqual([
      [
        'User not found',
        'Blocked: This may be due to wrong login cridentials. Check and try again',
      ],
    ]);
    expect(env.store.getState().token.data).toBeNull();
  });

  // Both replies count as failures and not refusals, the second despite its status 200, because
  // there is no JSON body to read. That is why no refusal alert is expected.
  it.each([
    ['cannot be sent', { networkError: 'offline' }],
    ['is not JSON', { status: 200, body: '<html>' }],
  ])('an exchange that %s shows nothing and logs no token', async (_case, reply) => {
    grantToken();
    env.net.on('POST', '/auth/social/facebook', reply);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await press(button);
    // Copied before `mockRestore`, which also clears the recorded calls. Restoring ahead of the
    // assertions keeps the console from staying muted when one of them fails.
    const lines = warn.mock.calls.map((c) => String(c[0]));
    warn.mockRestore();

    expect(env.alerts()).toEqual([]);
    // Exactly one line is logged, and it names the provider; the next check makes sure the token
    // is not part of it.
    expect(lines).toEqual([expect.stringContaining('facebook')]);
    expect(lines.join()).not.toContain('fb-1');
    expect(spinning(screen.getByTestId(button))).toBe(false);
    expect(env.store.getState().token.data).toBeNull();
  });
});
