/*
 * Walks the phone sign-in from number to code to personal details against stubbed replies. The
 * helpers toStep2 and toStep3 do the walking, and toStep3 builds on toStep2, so a test can begin
 * at the step it cares about. Assertions cover which step is drawn, how values are split between
 * query and body, the alerts, the session state and the final scene. Replies have to be registered
 * before the press that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';
import { router } from '@/navigation/router';
import {
  alertCalls,
  analyticsEvents,
  authReply,
  DEVICE_ID,
  eachTestOpens,
  partsOf,
  press,
  queryOf,
  stored,
  typeText,
} from './accountHarness';

const env = eachTestOpens('phoneAuth');
/**
 * Taken from env once, while the module loads, and then called on its own in the tests.
 */
const { sent } = env;

/** The steps drawn now: only one at a time. */
const shownSteps = () =>
  [1, 2, 3].filter((step) => screen.queryByTestId(`phone-step-${step}`) !== null);

async function toStep2(phone = '677000004') {
  // Registered for one use, so the stub is spent by the press below and doesn't linger into the
  // rest of the test.
  env.net.on('POST', '/auth/via-phone/request-code', { body: { message: 'sent' } }, { once: true });
  typeText('phone-number', phone);
  await press('phone-request-code');
  expect(shownSteps()).toEqual([2]);
}

async function toStep3() {
  // This number and the code 1234 below come back in the final registration request, which shows
  // that both survive the step changes.
  await toStep2('699123456');
  // A 200 reply with neither user nor token is what sends the flow on to step 3.
  env.net.on(
    'POST',
    '/auth/via-phone/verify-code',
    { body: { message: 'no account' } },
    { once: true },
  );
  typeText('phone-code', '1234');
  await press('phone-verify-code');
  expect(shownSteps()).toEqual([3]);
}

it('any 9 characters pass the number check; it goes alone in the query', async () => {
  await toStep2('6abcdefgh');
  const [request] = sent('/request-code');
  // The exact list proves that no other parameter, such as the device id, goes with the number.
  expect(queryOf(request)).toEqual([['phone_number', '6abcdefgh']]);
  expect(request.body).toBeUndefined();
});

it.each([
  [
    '422',
    { status: 422, body: { phone_number: ['bad'] } },
    'Invalid parameters',
    'Some fields are invalid',
  ],
  ['400', { status: 400, body: { message: 'SMS quota reached' } }, 'Error', 'SMS quota reached'],
  ['500', { status: 500, body: {} }, 'Error', 'Something unexpected happened'],
  ['non-JSON', { status: 502, body: 'Bad gateway' }, 'Server error', expect.any(String)],
])('a %s reply to the code request keeps step 1', async (_case, reply, title, message) => {
  // The 400 case shows the server's own message, while the 500 case falls back to a general text.
  env.net.on('POST', '/auth/via-phone/request-code', reply);
  typeText('phone-number', '677000004');
  await press('phone-request-code');
  expect(env.alerts()).toEqual([[title, message]]);
  expect(shownSteps()).toEqual([1]);
});

// One character below and one above the required four, so both sides of the length check are
// covered.
it.each(['123', '12345'])('a code of %s is refused before anything is sent', async (code) => {
  await toStep2();
  typeText('phone-code', code);
  await press('phone-verify-code');
  expect(env.alerts()).toEqual([
    [
      'Error',
      'The code you inputed is invalid. Verification code is a 4 digits pin sent to your via sms',
    ],
  ]);
  expect(sent('/verify-code')).toHaveLength(0);
});

it('a known number signs in, with the code in the body, and replaces the screen by home', async () => {
  await toStep2();
  // The empty name makes the greeting use its fallback text, checked below.
  const reply = authReply(4, '');
  env.net.on('POST', '/auth/via-phone/verify-code', { body: reply });
  typeText('phone-code', '1234');
  await press('phone-verify-code');

  const [verify] = sent('/verify-code');
  // The number and device id are in the query, while the code is sent only as a body part.
  expect(queryOf(verify)).toEqual([
    ['phone_number', '677000004'],
    ['device_id', DEVICE_ID],
  ]);
  expect(partsOf(verify)).toEqual([['code', '1234']]);
  // An account without a name is still greeted.
  expect(env.alerts()).toEqual([
    ['Welcome back No name (howdy)', '💥 Enjoy endless property listing & search with Habivo'],
  ]);
  // The session must reach device storage as well as the store: the user as JSON text and the
  // token as it is.
  expect(await stored()).toEqual({ USER: JSON.stringify(reply.user), TOKEN: reply.token });
  expect(analyticsEvents()).toContainEqual(['login', { method: 'phone' }]);
  expect(router.currentScene()).toBe('_posts');
  // Going back lands on splash and not on the phone screen, which shows that the sign-in replaced
  // the scene instead of stacking on it.
  act(() => router.pop());
  expect(router.currentScene()).toBe('splash');
});

it('a reply with a token but no user leads to step 3', async () => {
  await toStep2();
  env.net.on('POST', '/auth/via-phone/verify-code', { body: { token: 'half' } });
  typeText('phone-code', '1234');
  await press('phone-verify-code');
  expect(shownSteps()).toEqual([3]);
  // Half a session must not be kept: the token 'half' arrived without a user, so the store stays
  // signed out.
  expect(env.store.getState().token.data).toBeNull();
});

it('field errors of the verification show as one toast', async () => {
  const toast = jest.spyOn(Toast, 'show');
  await toStep2();
  env.net.on('POST', '/auth/via-phone/verify-code', {
    status: 422,
    body: { phone_number: ['Wrong number'], code: ['Expired code', 'x'] },
  });
  typeText('phone-code', '1234');
  await press('phone-verify-code');
  expect(toast).toHaveBeenCalledTimes(1);
  // Just the first message of each field is shown, so 'x' is dropped; the key phone_number becomes
  // the heading PHONE NUMBER.
  expect(toast.mock.calls[0][0]).toBe('PHONE NUMBER : Wrong number\n\nCODE : Expired code\n\n');
  toast.mockRestore();
});

it('a 400 on the verification shows "Phone verification failed" with its message', async () => {
  await toStep2();
  env.net.on('POST', '/auth/via-phone/verify-code', {
    status: 400,
    body: { message: 'Wrong code' },
  });
  typeText('phone-code', '9999');
  await press('phone-verify-code');
  expect(env.alerts()).toEqual([['Phone verification failed', 'Wrong code']]);
  // A refused code leaves the user on step 2, where another can be typed.
  expect(shownSteps()).toEqual([2]);
});

describe('step 3', () => {
  // In the first case the empty e-mail gives no error, as it is optional, and the confirmation
  // gives none because both passwords are ''. In the second, 'secret' has six characters and
  // passes the length check, but differs from 'secreT' by case.
  it.each([
    [
      'every field empty',
      {},
      'NAME : Please, provide your name\n\nTYPE : You need to specify your user type\n\nPASSWORD : Password must be more than 6 characters\n\n',
    ],
    [
      'an e-mail without an at sign and passwords that differ',
      {
        'phone-name': 'Paul',
        'phone-email': 'paul.habivo.test',
        'phone-password': 'secret',
        'phone-confirmation': 'secreT',
      },
      'EMAIL : Invalid email\n\nTYPE : You need to specify your user type\n\nPASSWORD_CONFIRMATION : Passwords donnot match\n\n',
    ],
  ])('%s lists the errors in order and sends nothing', async (_case, values, message) => {
    await toStep3();
    for (const [id, text] of Object.entries(values)) typeText(id, text);
    await press('phone-submit');
    expect(env.alerts()).toEqual([['Error', message]]);
    expect(sent('/complete-registration')).toHaveLength(0);
  });

  it('completes the sign-up, offers the profile editor and opens the feed', async () => {
    await toStep3();
    const reply = authReply(140, 'Paul Biya Junior');
    env.net.on('POST', '/auth/via-phone/complete-registration', { body: reply });
    typeText('phone-name', 'Paul Biya Junior');
    // The picker isn't a text field, so its native change event is fired by hand; newValue is what
    // ends up as type in the query.
    fireEvent(screen.getByTestId('phone-role'), 'change', {
      nativeEvent: { newValue: 'agent', newIndex: 2 },
    });
    // The &, =, + and spaces would change meaning in a badly encoded form, so they must come back
    // intact from the body.
    typeText('phone-password', 'p&ss=1+2 3');
    typeText('phone-confirmation', 'p&ss=1+2 3');
    // The referral field wraps its long placeholder, but a return key adds no line break.
    typeText('phone-referral', 'HV-\n2026');
    await press('phone-submit');

    const [done] = sent('/complete-registration');
    // The skipped e-mail is still sent, as an empty string, and the referral code has lost its
    // line break.
    expect(queryOf(done)).toEqual([
      ['phone_number', '699123456'],
      ['name', 'Paul Biya Junior'],
      ['email', ''],
      ['type', 'agent'],
      ['device_id', DEVICE_ID],
      ['referral_code', 'HV-2026'],
    ]);
    expect(partsOf(done)).toEqual([
      ['code', '1234'],
      ['password', 'p&ss=1+2 3'],
      ['password_confirmation', 'p&ss=1+2 3'],
    ]);
    // Uses the raw alert calls, since the buttons and options are needed here as well as the
    // title.
    const [[title, , buttons, options]] = alertCalls();
    expect(title).toBe('Account created successfully');
    expect(buttons?.map((b) => b.text)).toEqual(['Update profile', 'Not now']);
    expect(options).toEqual({ cancelable: true });
    expect(analyticsEvents()).toContainEqual(['sign_up', { method: 'phone' }]);
    expect(env.store.getState().token.data).toBe(reply.token);
    expect(router.currentScene()).toBe('_posts');
  });
});
