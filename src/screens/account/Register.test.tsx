/*
 * Drives the sign-up screen inside the real router, with network replies faked, and checks both
 * what the user sees and what is sent. Tests type into fields by test id, pick a role through the
 * native picker event and press the submit button, then read back the requests, alerts, storage
 * and current scene. The shared `env` is refilled before each test, so helpers must read it when
 * called and not keep pieces of it.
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
  settle,
  spinning,
  stored,
  typeText,
} from './accountHarness';

// Jest hoists this call above the imports, so the screen gets the fake `signInAsync` too. The bare
// `jest.fn()` returns undefined until a test gives it a result.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));

const env = eachTestOpens('register', null, async ({ net }) => {
  net.on('GET', '/info/terms-and-conditions', { body: 'Terms' });
  // Lets the work started by opening the screen finish, so its late state updates do not land in
  // the middle of a test.
  await settle();
});

/**
 * The keys match those of `valid`, which lets `fill` turn a field name into its test id.
 */
const ids = {
  name: 'register-name',
  email: 'register-email',
  phone_number: 'register-phone',
  password: 'register-password',
  password_confirmation: 'register-confirmation',
  referral: 'register-referral',
};

/** Picks the picker entry that shows `label`, as a user does. */
function chooseRole(label: string) {
  const picker = screen.getByTestId('register-role');
  const items = picker.props.items as { label: string; value: string }[];
  const index = items.findIndex((i) => i.label === label);
  // Index 0 is the placeholder entry and -1 means the label was not found, so this check rejects
  // both before the event is fired.
  expect(index).toBeGreaterThan(0);
  // The event carries the entry's value and its index, the shape the native picker reports.
  fireEvent(picker, 'change', { nativeEvent: { newValue: items[index].value, newIndex: index } });
}

/**
 * Types only the fields it is given. `Object.entries` widens the keys to string, hence the cast.
 */
function fill(values: Partial<Record<keyof typeof ids, string>>) {
  for (const [k, v] of Object.entries(values)) {
    typeText(ids[k as keyof typeof ids], v);
  }
}

/**
 * Holds no role, which has to be chosen through `chooseRole`, and no referral code, which is
 * optional and then goes out as an empty string.
 */
const valid = {
  name: 'Samira',
  email: 'samira@habivo.test',
  phone_number: '67712345',
  password: 'secret',
  password_confirmation: 'secret',
};

const create = () => press('register-submit');

/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const registers = () => env.sent('/auth/register');

it('an empty form flags every field but the referral code, the role in red, and sends nothing', async () => {
  await create();
  // The fields are empty, so an error text put in the placeholder is what the user sees.
  expect(screen.getByTestId(ids.name)).toHaveProp('placeholder', 'Provide atleast 2 names');
  expect(screen.getByTestId(ids.email)).toHaveProp('placeholder', 'Invalid email');
  expect(screen.getByTestId(ids.phone_number)).toHaveProp(
    'placeholder',
    'Enter a correct phone number',
  );
  expect(screen.getByTestId(ids.password)).toHaveProp(
    'placeholder',
    'Password must be more than 6 characters',
  );
  expect(screen.getByTestId(ids.password_confirmation)).toHaveProp(
    'placeholder',
    'Passwords do not match',
  );
  expect(screen.getByTestId(ids.referral)).toHaveProp(
    'placeholder',
    'Referral code (if you have).',
  );
  // The picker has no placeholder prop to compare; its error shows in the colour of the leading
  // glyph, the same red as `ERROR` in the role picker.
  expect(screen.getByTestId('register-role-glyph')).toHaveStyle({ color: '#eb4345' });
  expect(registers()).toHaveLength(0);
});

it('each role label sends its role value, with every part in order', async () => {
  // A refusal keeps the form on screen and filled, so the loop can submit it four times with only
  // the role changed.
  env.net.on('POST', '/auth/register', { status: 500, body: {} });
  fill(valid);
  const table = [
    ['Property owner', 'landlord'],
    ['Estate agent / agency', 'agent'],
    ['Tenant / Buyer', 'tenant'],
    ['Caretakern', 'caretaker'],
  ];
  for (const [label] of table) {
    chooseRole(label);
    await create();
  }
  // One request per row, in row order: "Estate agent / agency" is second in the table, so the
  // second request must carry `agent`.
  expect(registers().map((r) => Object.fromEntries(partsOf(r)).type)).toEqual(
    table.map(([, v]) => v),
  );
  expect(partsOf(registers()[0])).toEqual([
    ['name', 'Samira'],
    ['email', 'samira@habivo.test'],
    ['phone_number', '67712345'],
    ['type', 'landlord'],
    ['password', 'secret'],
    ['password_confirmation', 'secret'],
    ['device_id', DEVICE_ID],
    ['referral_code', ''],
  ]);
  // The fields, the password among them, must travel in the body and not in the URL.
  expect(registers()[0].url).not.toContain('?');
});

// Each row holds the case name used in the test title, the faked reply, and the alert title and
// message expected. In the 401 row the server's ": closed" is joined straight onto the fixed
// sentence, and in the 422 row each message is followed by two line breaks.
it.each([
  [
    'a 422',
    { status: 422, body: { email: ['The email has already been taken.'] } },
    'Invalid parameters',
    'The email has already been taken.\n\n',
  ],
  [
    'a 401',
    { status: 401, body: { message: ': closed' } },
    'Account not created',
    'Something unexpected happened: closed',
  ],
  [
    'a 500 without a message',
    { status: 500, body: {} },
    'Account not created',
    'Something unexpected happened',
  ],
  [
    'a network failure',
    { networkError: 'Network request failed' },
    'Server error',
    'Network request failed',
  ],
])('%s shows its one alert and keeps the form', async (_case, reply, title, message) => {
  env.net.on('POST', '/auth/register', reply);
  fill(valid);
  chooseRole('Tenant / Buyer');
  await create();
  // Comparing the whole list also proves that no second alert was shown.
  expect(env.alerts()).toEqual([[title, message]]);
  expect(screen.getByTestId(ids.password)).toHaveProp('value', 'secret');
  expect(router.currentScene()).toBe('register');
});

it('a success signs in, offers the profile editor and opens the feed', async () => {
  // The reply has user id 120 and the token "120|token-of-120"; the same object is compared with
  // storage and the store below.
  const reply = authReply(120, 'Samira');
  env.net.on('POST', '/auth/register', { body: reply });
  fill(valid);
  chooseRole('Tenant / Buyer');
  await create();

  const [[title, message, buttons, options]] = alertCalls();
  expect(title).toBe('Account created successfully');
  expect(message).toBe(
    '💥 Enjoy endless property listing & search with Habivo\n\n🤔 For a better and customized experience, update your profile; location [recommended]',
  );
  expect(buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Update profile', undefined],
    ['Not now', 'cancel'],
  ]);
  expect(options).toEqual({ cancelable: true });
  // The user is kept in AsyncStorage as JSON and the token in SecureStore, so both must be written
  // by the time the feed is open.
  expect(await stored()).toEqual({ USER: JSON.stringify(reply.user), TOKEN: reply.token });
  expect(analyticsEvents()).toContainEqual(['sign_up', { method: 'email' }]);
  expect(router.currentScene()).toBe('_posts');

  // The editor opens above the feed, with the user already in the store.
  act(() => buttons?.[0].onPress?.());
  expect(router.currentScene()).toBe('editProfile');
  expect(env.store.getState().user.data).toEqual(reply.user);
});

describe('social sign-up', () => {
  const apple = AppleAuthentication.signInAsync as jest.Mock;
  const exchanges = () => env.sent('/auth/social/');

  // `mockReset` also drops the resolved value, so one test's Apple account cannot leak into the
  // next.
  afterEach(() => apple.mockReset());

  it('after an Apple sign-up the server refuses, the Apple button shows its glyph again', async () => {
    apple.mockResolvedValue({
      user: 'apple-7',
      email: null,
      fullName: { givenName: '', familyName: '' },
    });
    env.net.on('POST', '/auth/social/apple', { status: 422, body: { token: ['Invalid token'] } });
    await press('register-apple');
    // The Apple user id is sent as the token, and the null email becomes an empty string.
    expect(partsOf(exchanges()[0])).toEqual([
      ['token', 'apple-7'],
      ['device_id', DEVICE_ID],
      ['email', ''],
    ]);
    expect(env.alerts()).toEqual([['Invalid parameters', 'Invalid token\n\n']]);
    expect(spinning(screen.getByTestId('register-apple'))).toBe(false);
  });
});
