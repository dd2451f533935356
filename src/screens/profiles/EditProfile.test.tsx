/*
 * Drives the profile editor in a scene with a signed-in user and checks the form's limits, what a
 * save sends and what each kind of reply leaves behind. `open` prepares the scene and the towns,
 * `type` and `save` act as the user would, and `saves` returns the update requests that went out.
 * The reply to an update is registered before `save`, since the press sends the request. Results
 * are looked for in the alerts, the store and the 'USER' entry of AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';
import { router } from '@/navigation/router';
import type { User } from '@/types/records';
import { checkProfile, EditProfile, type ProfileForm } from './EditProfile';
import { openScene, queryOf, settle } from './testHarness';

/**
 * A profile that passes every check of the form, so a test has to spoil just the field it is
 * about.
 */
const me = (fields: Partial<User> = {}): User => ({
  id: 4,
  name: 'Marie Ngo Nyemb',
  email: 'marie@habivo.test',
  about: 'Looking for a studio near the university.',
  location: 'city-Douala-1',
  type: 'tenant',
  phone_number: '677000004',
  whatsapp_number: '699000004',
  ...fields,
});

const CITIES = {
  data: [
    { id: 1, name: 'Douala' },
    { id: 2, name: 'Yaounde' },
  ],
};

type Env = Awaited<ReturnType<typeof openScene>>;
let env: Env;
afterEach(() => env?.tearDown());

/**
 * The city reply is registered before navigating, because the editor asks for its towns as it
 * opens.
 */
async function open(user: User) {
  env = await openScene({ EditProfile }, user);
  env.net.on('GET', '/locations/cities', { body: CITIES });
  await openEditor();
}

/**
 * Separate from `open` so that a test can register a different city reply first.
 */
async function openEditor() {
  await act(async () => router.go('editProfile'));
  await settle();
}

const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`edit-profile-${key}`), text);

async function save() {
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  await settle();
}

const saves = () => env.net.find('/account/profile/update');

/**
 * Sits on the lower limits: 10 characters of about, 6 of name, 9 digits in each number. The
 * table's last row changes nothing and so proves that these limits pass, as does a missing e-mail.
 */
const base: ProfileForm = {
  about: 'x'.repeat(10),
  name: 'x'.repeat(6),
  email: null,
  location: 'city-Douala-1',
  role: 'agent',
  phone_number: '677000004',
  whatsapp_number: '699000004',
};

// A phone number needs exactly 9 digits, while WhatsApp also takes 12. Blanks around a number do
// not count: "67700000 " has 9 characters but 8 digits and is flagged, " 677000004 " passes. The
// plus sign in "+67700000" makes 9 characters too, yet it is not a digit.
it.each([
  ['an about of 9', { about: 'x'.repeat(9) }, ['wrong_about']],
  ['a name of 5', { name: 'x'.repeat(5) }, ['wrong_name']],
  ['a phone of 8', { phone_number: '67700000' }, ['wrong_phone_number']],
  ['a phone of 10', { phone_number: '6770000040' }, ['wrong_phone_number']],
  ['a WhatsApp of 8', { whatsapp_number: '69900000' }, ['wrong_whatsapp_number']],
  ['a WhatsApp of 12', { whatsapp_number: '237699000004' }, []],
  ['a phone of 8 and a blank', { phone_number: '67700000 ' }, ['wrong_phone_number']],
  ['a phone with letters', { phone_number: '6770000ab' }, ['wrong_phone_number']],
  ['a phone with a sign', { phone_number: '+67700000' }, ['wrong_phone_number']],
  ['a phone in blanks', { phone_number: ' 677000004 ' }, []],
  ['a WhatsApp of 8 and a blank', { whatsapp_number: '69900000 ' }, ['wrong_whatsapp_number']],
  ['a WhatsApp with letters', { whatsapp_number: '699000abcd' }, ['wrong_whatsapp_number']],
  [
    'no town and no role',
    { location: null, role: null },
    ['wrong_location', 'register_wrong_role'],
  ],
  ['the shortest that pass', {}, []],
])('%s', (_case, change, flagged) => {
  // Object.keys keeps the order in which flags were added, so a row with two flags checks their
  // order as well.
  expect(Object.keys(checkProfile({ ...base, ...change }))).toEqual(flagged);
});

it('a form failing several checks flags them all and sends nothing', async () => {
  await open(me({ about: null, phone_number: null }));
  // Null fields must open as empty inputs, not as the text "null".
  expect(screen.getByTestId('edit-profile-about').props.value).toBe('');
  expect(screen.getByTestId('edit-profile-phone_number').props.value).toBe('');
  // Four characters where six are needed; with about and phone number missing, three checks fail
  // at once.
  type('name', 'Mari');
  await save();
  expect(saves()).toHaveLength(0);
  expect(env.alerts()).toEqual([]);
  for (const label of ['About me', 'Name', 'Phone number(CMR)']) {
    expect(screen.getByText(label)).toHaveStyle({ color: '#eb4345' });
  }
  // The e-mail passes, so its label keeps the usual colour.
  expect(screen.getByText('Email')).toHaveStyle({ color: '#63004FB0' });
});

it('sends the fields in order, numbers as typed, no "null" e-mail, and stores the saved user', async () => {
  await open(me({ email: null }));
  // The leading zero would be lost if the number were ever turned from text into a numeric value.
  type('phone_number', '077000004');
  // The ampersand, plus and hash have a meaning of their own in a URL, so this text arrives whole
  // only if it is encoded.
  type('about', 'Agent & owner, 5+ years #1');
  env.net.on('POST', '/account/profile/update', {
    body: { user: { ...me(), name: 'Marie N. Nyemb', phone_number: '077000004' } },
  });
  await save();
  const [sent] = saves();
  expect(queryOf(sent.url)).toEqual([
    ['about', 'Agent & owner, 5+ years #1'],
    ['name', 'Marie Ngo Nyemb'],
    ['email', ''],
    ['location', 'city-Douala-1'],
    ['type', 'tenant'],
    ['phone_number', '077000004'],
    ['whatsapp_number', '699000004'],
  ]);
  // The fields travel in the URL, so there is no body and no type to declare for one.
  expect(sent.headers.has('Content-Type')).toBe(false);
  expect(sent.body).toBeUndefined();
  expect(env.alerts()).toEqual([['Success', 'Information updated succesfully']]);
  // The form still held "Marie Ngo Nyemb"; the new name can only come from the reply.
  expect(env.store.getState().user.data?.name).toBe('Marie N. Nyemb');
  expect(JSON.parse((await AsyncStorage.getItem('USER'))!).name).toBe('Marie N. Nyemb');
});

it('a chosen town goes as its city text', async () => {
  await open(me({ location: null }));
  // A town's value is built from its name and id: Yaounde with id 2 is "city-Yaounde-2".
  fireEvent(screen.getByTestId('edit-profile-town'), 'onValueChange', 'city-Yaounde-2');
  env.net.on('POST', '/account/profile/update', { body: { user: me() } });
  await save();
  expect(queryOf(saves()[0].url)).toContainEqual(['location', 'city-Yaounde-2']);
});

it('a 422 shows one toast with the first message of each field', async () => {
  // Replaced so that the call can be counted and its text read. The finally block puts the real
  // one back even when an expectation fails.
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => 0 as never);
  try {
    await open(me());
    env.net.on('POST', '/account/profile/update', {
      status: 422,
      body: { name: ['The name is taken.', 'second'], phone_number: ['Bad phone.'] },
    });
    await save();
    // "second" is left out, phone_number reads "PHONE NUMBER", and each entry, the last included,
    // ends with two line breaks.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toBe(
      'NAME : The name is taken.\n\nPHONE NUMBER : Bad phone.\n\n',
    );
  } finally {
    show.mockRestore();
  }
});

// The 401 puts the reply's own message before a fixed text. A 200 without a user ends like the
// 500, so the status alone does not make a save succeed.
it.each([
  [
    401,
    { message: 'Token expired' },
    'Unauthorised Account',
    'Token expired : This may be due to wrong password cridentials. Check and try agai',
  ],
  [500, { message: 'x' }, 'Fail Change or Update information', 'Something unexpected happened'],
  [
    200,
    { message: 'no user here' },
    'Fail Change or Update information',
    'Something unexpected happened',
  ],
])('a %d reply shows its alert and stores nothing', async (status, body, title, text) => {
  await open(me());
  env.net.on('POST', '/account/profile/update', { status, body });
  await save();
  expect(env.alerts()).toEqual([[title, text]]);
  // The scene puts its user in the store and not in storage, so null means that the save wrote
  // nothing.
  expect(await AsyncStorage.getItem('USER')).toBeNull();
  // The button is drawn in place of the spinner, so its presence shows that loading has ended and
  // a new try is possible.
  expect(screen.getByTestId('edit-profile-save')).toBeTruthy();
});

it('a failed city list is reported and leaves no town drop-down', async () => {
  env = await openScene({ EditProfile }, me());
  env.net.on('GET', '/locations/cities', { networkError: 'Network request failed' });
  await openEditor();
  expect(env.alerts()).toEqual([['Error', 'Network request failed']]);
  // With no towns loaded, TownField draws an empty space in place of the picker.
  expect(screen.queryByTestId('edit-profile-town')).toBeNull();
});

it.each([
  ['no answer', { networkError: 'Network request failed' }],
  ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
])('a save that gets %s says the server failed and stores nothing', async (_, reply) => {
  await open(me());
  env.net.on('POST', '/account/profile/update', reply);
  await save();
  expect(env.alerts()).toHaveLength(1);
  // Just the title is fixed here; the text below it may differ between the two cases.
  expect(env.alerts()[0][0]).toBe('server error');
  expect(await AsyncStorage.getItem('USER')).toBeNull();
});

describe('the saved user in the reply', () => {
  const FAILED = [['Fail Change or Update information', 'Something unexpected happened']];
  // Zero and the empty name are falsy but count as present, so the check has to look at types, not
  // truthiness. The other fields have odd types and must not cause a refusal.
  const odd = { id: 0, name: '', avatar: 7, phone_number: 677000004, location: ['x'], rank: 'a' };

  it.each([
    ['a text id', { user: { id: 'u-4', name: 'Marie' } }, { id: 'u-4', name: 'Marie' }],
    ['a zero id, an empty name and odd other fields, kept as sent', { user: odd }, odd],
  ])('with %s becomes the signed-in user', async (_, reply, user) => {
    await open(me());
    env.net.on('POST', '/account/profile/update', { body: reply });
    await save();
    expect(env.alerts()).toEqual([['Success', 'Information updated succesfully']]);
    // The reply replaces the old user as a whole: with the text id row, the e-mail and numbers
    // from before are gone.
    expect(env.store.getState().user.data).toEqual(user);
    expect(JSON.parse((await AsyncStorage.getItem('USER'))!)).toEqual(user);
  });

  // An empty text id is refused although the number 0 is accepted above. Lists are objects in
  // JavaScript, so they have to be told apart from a record on purpose.
  it.each([
    ['a list for a body', [{ user: me() }]],
    ['a list for the user', { user: [me()] }],
    ['a null user', { user: null }],
    ['no id', { user: { name: 'Marie' } }],
    ['an empty id', { user: { id: '', name: 'Marie' } }],
    ['an id that is not text or a number', { user: { id: true, name: 'Marie' } }],
    ['no name', { user: { id: 4 } }],
    ['a name that is not text', { user: { id: 4, name: 4 } }],
  ])('with %s is refused and changes nothing', async (_, reply) => {
    await open(me());
    env.net.on('POST', '/account/profile/update', { body: reply });
    await save();
    expect(env.alerts()).toEqual(FAILED);
    expect(env.store.getState().user.data).toEqual(me());
    expect(await AsyncStorage.getItem('USER')).toBeNull();
  });
});
