/*
 * Drives the change-password screen through rendered inputs and a stubbed network, then checks red
 * labels, requests, alerts and the stored token. Each test starts signed in on the password scene,
 * fills the fields with typeAll and presses Save through save, which also waits for the result to
 * settle. Replies must be registered on env.net before the press that triggers them. The
 * environment is rebuilt before each test and torn down after it, so requests and alerts don't
 * carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from '@/navigation/router';
import { setToken, setUser } from '@/state/actions';
import { openScene, partsOf, settle } from './accountHarness';

type Env = Awaited<ReturnType<typeof openScene>>;
let env: Env;

const TOKEN = '4|session-token';

beforeEach(async () => {
  env = await openScene(null);
  // User and token go into the store before navigation, so the screen already has a bearer token
  // when it mounts.
  env.store.dispatch(setUser({ id: 4, name: 'Marie Ngo Nyemb' }));
  env.store.dispatch(setToken(TOKEN));
  await act(async () => router.go('password'));
  await settle();
});

afterEach(() => env.tearDown());

const fields = {
  old: 'password-old',
  new: 'password-new',
  confirmation: 'password-confirmation',
};

function typeAll(old: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId(fields.old), old);
  fireEvent.changeText(screen.getByTestId(fields.new), next);
  fireEvent.changeText(screen.getByTestId(fields.confirmation), confirmation);
}

async function save() {
  fireEvent.press(screen.getByTestId('password-save'));
  await settle();
}

const labels = { old: 'Old password', new: 'New password', confirmation: 'Confirm new password' };

// A flagged field paints its label red.
function flagged(): string[] {
  // Entries come back in the order of labels, so the result reads old, new, confirmation and can
  // be compared with toEqual without sorting.
  return Object.entries(labels)
    .filter(([, label]) => {
      // A style prop may be one object or nested arrays with empty slots; wrapping and flattening
      // it gives one flat list to search, and the falsy check skips the gaps.
      const style = [screen.getByText(label).props.style].flat(Infinity);
      return style.some((s) => s && (s as { color?: string }).color === '#eb4345');
    })
    .map(([name]) => name);
}

const saves = () => env.net.requests.filter((r) => r.url.includes('/account/change-password'));

it.each([
  ['all three empty', ['', '', ''], ['old', 'new', 'confirmation']],
  ['a confirmation one character off', ['old-one', 'new-one', 'new-onE'], ['confirmation']],
  ['an empty confirmation', ['old-one', 'new-one', ''], ['confirmation']],
])('%s: the failing fields are flagged and nothing is sent', async (_case, values, expected) => {
  // The table infers plain string arrays, and the cast restores the three-element tuple that the
  // spread needs.
  typeAll(...(values as [string, string, string]));
  await save();
  expect(flagged()).toEqual(expected);
  expect(saves()).toHaveLength(0);
});

it('a new save clears the flags of the fields that now pass', async () => {
  // Registered before the first save, although that save stops at the empty fields; the single
  // request counted at the end comes from the second one.
  env.net.on('POST', '/account/change-password', { body: { message: 'ok' } });
  await save();
  expect(flagged()).toHaveLength(3);
  typeAll('a', 'b', 'b');
  await save();
  expect(flagged()).toEqual([]);
  expect(saves()).toHaveLength(1);
});

it('sends the three values exactly, in the body, with the bearer token; the fields stay', async () => {
  env.net.on('POST', '/account/change-password', { body: { message: 'Password changed' } });
  const tricky = 'a&b=c+d e';
  typeAll('old pass&=', tricky, tricky);
  await save();
  // Saving again without retyping works only if the first success left the fields filled, hence
  // two identical requests below.
  await save();

  expect(saves()).toHaveLength(2);
  for (const request of saves()) {
    expect(request.url).toMatch(/\/v1\/en\/account\/change-password$/);
    expect(partsOf(request)).toEqual([
      ['old_password', 'old pass&='],
      ['new_password', tricky],
      ['new_password_confirmation', tricky],
    ]);
    expect(request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
  }
  expect(env.alerts()[0]).toEqual([
    'Password succesfully Changed',
    'You have succesfully Updated your password',
  ]);
  expect(screen.getByTestId(fields.new)).toHaveProp('value', tricky);
  expect(env.store.getState().token.data).toBe(TOKEN);
});

it.each([
  [
    '422',
    { status: 422, body: { new_password: ['too short'] } },
    'Invalid parameters',
    'Some fields are invalid',
  ],
  [
    '401',
    { status: 401, body: { message: 'The old password is not correct' } },
    'Unauthorised Account',
    'The old password is not correct : This may be due to wrong password cridentials. Check and try agai',
  ],
  ['500', { status: 500, body: {} }, 'Fail Change password', 'Something unexpected happened'],
  ['non-JSON', { status: 200, body: 'OK' }, 'Server error', expect.any(String)],
])(
  'a %s reply shows its alert, flags nothing and keeps the session',
  async (_case, reply, title, message) => {
    env.net.on('POST', '/account/change-password', reply);
    typeAll('old', 'newpass', 'newpass');
    await save();
    // Comparing the whole list also proves that no second alert appeared.
    expect(env.alerts()).toEqual([[title, message]]);
    expect(flagged()).toEqual([]);
    expect(screen.queryByTestId('password-spinner')).toBeNull();
    expect(screen.getByTestId('password-save')).toHaveTextContent('Save');
    expect(env.store.getState().token.data).toBe(TOKEN);
  },
);

it('the back arrow goes back one scene', async () => {
  expect(router.currentScene()).toBe('password');
  fireEvent.press(screen.getByTestId('password-back'));
  await settle();
  expect(router.currentScene()).toBe('profile');
});
