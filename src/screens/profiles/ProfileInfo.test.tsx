/*
 * Tests phone verification from the personal info screen, from the first tap to the stored
 * session. A test opens the screen with an unverified user, scripts the server's replies, confirms
 * the alert to request a code and then submits the code in the sheet. Two endpoints are involved:
 * one asks for the code, the other completes the verification and must return a user and a token.
 * The failing cases check which alert appears and that the sheet and the old session stay as they
 * should. A small table for reading town names is checked here too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';
import type { User } from '@/types/records';
import { getLocation } from './location';
import { ProfileInfo } from './ProfileInfo';
import { openScene, partsOf, settle, TOKEN } from './testHarness';

/**
 * The phone starts out unverified so that the verify button is present. Overrides replace whole
 * top-level fields, including the nested profile.
 */
const me = (fields: Partial<User> = {}): User => ({
  id: 4,
  name: 'Marie Ngo Nyemb',
  email: 'marie@habivo.test',
  phone_number: '677000004',
  location: 'city-Douala-1',
  profile: {
    phone_verified: false,
    number_of_inboxes_this_month: 0,
    number_of_listings_this_month: 0,
  },
  ...fields,
});

type Env = Awaited<ReturnType<typeof openScene>>;
let env: Env;
afterEach(() => env?.tearDown());

/**
 * Reads the raw arguments of the mocked alert, because the tests need the buttons and their
 * handlers as well as the title and text. The cast relies on Alert.alert having been replaced by a
 * jest mock.
 */
const alertCalls = () =>
  (Alert.alert as jest.Mock).mock.calls as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ][];

/**
 * The same screen is reachable under two scene names; the second is the one used when it is opened
 * over the tab bar.
 */
async function open(user: User, scene: 'personalInfo' | 'extPersonalInfo' = 'personalInfo') {
  env = await openScene({ ProfileInfo }, user, scene);
}

/** Taps verify and the confirmation's send button. */
async function askForCode() {
  fireEvent.press(screen.getByTestId('profile-info-verify'));
  // A mocked alert shows no dialog, so the latest call's first button is pressed by calling its
  // handler. The order matters: index 0 sends the code and index 1 is "Not now".
  const [, , buttons] = alertCalls().at(-1)!;
  await act(async () => buttons[0].onPress?.());
  await settle();
}

// A stored location of three parts gives its middle one, so "city-Douala-1" reads "Douala". Text
// without hyphens, an empty string and null come back unchanged, and a value of four parts gives
// its first.
it.each([
  ['city-Douala-1', 'Douala'],
  ['Buea', 'Buea'],
  ['city-Mile-17-4', 'city'],
  ['', ''],
  [null, null],
])('the town of %p reads %p', (location, town) => {
  expect(getLocation(location)).toBe(town);
});

// The word "null" as text is refused just like an empty string and a real null.
it.each([['null'], [''], [null]])(
  'a phone number %p is refused before any request and opens the editor',
  async (phone) => {
    await open(me({ phone_number: phone }));
    fireEvent.press(screen.getByTestId('profile-info-verify'));
    await settle();
    expect(env.alerts()).toEqual([
      [
        'Error',
        'Invalid phone number. Please update your phone number then come back for verification.',
      ],
    ]);
    expect(screen.getByTestId('screen-EditProfile')).toBeTruthy();
    // Opening the screen sends nothing either, so the whole list of requests must be empty.
    expect(env.net.requests).toHaveLength(0);
  },
);

it('shows the green mark and no verify button for a verified phone', async () => {
  await open(me({ profile: { phone_verified: true } as User['profile'] }));
  expect(screen.getByTestId('profile-info-verified')).toHaveTextContent(' \u2714\uFE0F Verified');
  expect(screen.queryByTestId('profile-info-verify')).toBeNull();
  expect(screen.getByTestId('profile-info-location')).toHaveTextContent('Douala');
});

it('"Not now" sends nothing', async () => {
  await open(me());
  fireEvent.press(screen.getByTestId('profile-info-verify'));
  const [title, , buttons] = alertCalls()[0];
  expect(title).toBe('Verify 677000004');
  expect(buttons.map((b) => b.text)).toEqual(['Send verification code', 'Not now']);
  // Running the second button's handler, if it has one, proves that declining causes no request.
  await act(async () => buttons[1].onPress?.());
  expect(env.net.requests).toHaveLength(0);
});

it('a wrong code keeps the sheet with the code; the right one stores the session and goes home', async () => {
  // As the listing form opens it, over the tab bar.
  await open(me(), 'extPersonalInfo');
  env.net.on('POST', '/account/verify/phone-number', { body: { message: 'sent' } });
  await askForCode();
  expect(screen.getByTestId('verify-sheet')).toBeTruthy();

  // Limited to a single use, so this failure answers the first submission only and leaves the
  // second to the success reply registered further down.
  env.net.on(
    'POST',
    '/account/verify/phone-number/complete',
    { status: 400, body: { message: 'The code is wrong or has expired.' } },
    { once: true },
  );
  fireEvent.changeText(screen.getByTestId('verify-code'), '9999');
  fireEvent.press(screen.getByTestId('verify-submit'));
  await settle();
  expect(env.alerts().at(-1)).toEqual(['Error', 'The code is wrong or has expired.']);
  // The typed code must survive the failure, so that it can be corrected without being entered
  // again.
  expect(screen.getByTestId('verify-code').props.value).toBe('9999');

  const verified = { ...me(), profile: { phone_verified: true } };
  env.net.on('POST', '/account/verify/phone-number/complete', {
    body: { user: verified, token: '4|new-token' },
  });
  fireEvent.changeText(screen.getByTestId('verify-code'), '1234');
  fireEvent.press(screen.getByTestId('verify-submit'));
  await settle();
  // Finds both submissions, the refused one at index 0 and the accepted one at index 1.
  const sent = env.net.find('/complete');
  // The code travels in the body only.
  expect(sent.map((r) => r.url.includes('?'))).toEqual([false, false]);
  expect(partsOf(sent[1].body)).toEqual([['code', '1234']]);
  // The accepted request still carries the old token, since the new one arrives only in its reply.
  expect(sent[1].headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
  expect(env.alerts().at(-1)).toEqual([
    'Thank you Marie',
    'Your phone number has been verified successfully.',
  ]);
  // The new session has to reach both the running store and the device: the token goes to secure
  // storage and the user record to ordinary storage. If either were missed, a restart would bring
  // back the old state.
  expect(env.store.getState().token.data).toBe('4|new-token');
  expect(env.store.getState().user.data?.profile?.phone_verified).toBe(true);
  expect(await SecureStore.getItemAsync('TOKEN')).toBe('4|new-token');
  expect(JSON.parse((await AsyncStorage.getItem('USER'))!).profile.phone_verified).toBe(true);
  expect(screen.getByTestId('screen-Posts')).toBeTruthy();
});

// Only the 400 reply passes the server's own message on. For 422 and 500 the body is ignored and a
// fixed text is shown, so the "x" must not appear.
it.each([
  [422, { code: ['bad'] }, 'Invalid parameters', 'Some fields are invalid'],
  [400, { message: 'No SMS for you' }, 'Error', 'No SMS for you'],
  [500, { message: 'x' }, 'Error', 'Something unexpected happened'],
])('a %d to the code request shows its alert and no sheet', async (status, body, title, text) => {
  await open(me());
  env.net.on('POST', '/account/verify/phone-number', { status, body });
  await askForCode();
  expect(env.alerts().at(-1)).toEqual([title, text]);
  expect(screen.queryByTestId('verify-sheet')).toBeNull();
  expect(screen.getByTestId('profile-info-verify')).toHaveTextContent(
    'Phone number not verified. Verify now',
  );
});

// A failure can be reported inside a successful status, with the flag as a boolean or as the text
// "false". The server's message is shown when there is one, and the general text otherwise.
it.each([
  [{ success: false, message: 'This number cannot receive SMS' }, 'This number cannot receive SMS'],
  [{ success: 'false', message: 'Quota reached' }, 'Quota reached'],
  [{ success: false }, 'Something unexpected happened'],
])('a 200 whose body says it failed (%j) shows why and opens no sheet', async (body, text) => {
  await open(me());
  env.net.on('POST', '/account/verify/phone-number', { body });
  await askForCode();
  expect(env.alerts().at(-1)).toEqual(['Error', text]);
  expect(screen.queryByTestId('verify-sheet')).toBeNull();
});

it('the code sheet can be closed', async () => {
  await open(me());
  // An empty body counts as success for the code request, because only an explicit failure flag
  // stops the sheet from opening.
  env.net.on('POST', '/account/verify/phone-number', { body: {} });
  await askForCode();
  fireEvent.press(screen.getByTestId('verify-sheet-close'));
  expect(screen.queryByTestId('verify-sheet')).toBeNull();
});

it('a 200 without a session is not taken as a verification', async () => {
  await open(me());
  env.net.on('POST', '/account/verify/phone-number', { body: {} });
  await askForCode();
  env.net.on('POST', '/account/verify/phone-number/complete', { body: { message: 'ok' } });
  fireEvent.changeText(screen.getByTestId('verify-code'), '1234');
  fireEvent.press(screen.getByTestId('verify-submit'));
  await settle();
  expect(env.alerts().at(-1)).toEqual(['Error', 'Something unexpected happened']);
  // Without a user and token in the reply the old token stays in place and the sheet stays open,
  // so the code can be submitted again.
  expect(env.store.getState().token.data).toBe(TOKEN);
  expect(screen.getByTestId('verify-sheet')).toBeTruthy();
});

it('a code request that gets no answer says the server failed and opens no sheet', async () => {
  await open(me());
  // Here the request itself fails and there is no status to interpret, so the alert has its own
  // title and carries the network error's text.
  env.net.on('POST', '/account/verify/phone-number', { networkError: 'Network request failed' });
  await askForCode();
  expect(env.alerts().at(-1)).toEqual(['Server error', 'Network request failed']);
  expect(screen.queryByTestId('verify-sheet')).toBeNull();
});
