/*
 * Pins the exact output of the text, form error and analytics helpers. The text and error tests
 * are mostly plain input and output tables, and the toast test replaces the library's `show` to
 * capture its arguments. The analytics tests go through the real store: they dispatch a user and a
 * device, call `_logAnalytics`, and compare the recorded SDK calls, including their order. That
 * call list and the store outlive a single test, so both are emptied before each one.
 */
import Toast from 'react-native-root-toast';
import { setDeviceInfo, setUser } from '@/state/actions';
import { store } from '@/state/store';
import {
  _gen422ErrorBag,
  _gen422Errors,
  _generateValidationErrorString,
  _getFirstName,
  _logAnalytics,
  _padDotsToString,
  _stripOffHtmlTags,
  _toastFormErrors,
  _toSentenceCase,
  _validateEmail,
} from './helpers';

describe('text helpers', () => {
  it.each([
    ['GRAND APPARTEMENT', 'Grand appartement'],
    ['studio meublé À BONAPRISO', 'Studio meublé à bonapriso'],
    ['', ''],
  ])('_toSentenceCase(%j) is %j', (text, expected) => {
    expect(_toSentenceCase(text)).toBe(expected);
  });

  // A tag needs at least one character between its brackets, so `<>` stays. In `<<b>x<` the first
  // `<` pairs with the `>` at index 3, everything up to there is cut and copying resumes at index
  // 4; the last `<` finds no further `>`, which leaves `x<`.
  it.each([
    ['<p>Spacious</p> room near the market', 'Spacious room near the market'],
    ['<p class="x"\n>two\nlines</p><br/>', 'two\nlines'],
    ['price < 50 000 XAF', 'price < 50 000 XAF'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['a <> b', 'a <> b'],
    ['<<b>x<', 'x<'],
    ['x<>y>z', 'x<>y>z'],
    ['>>a<b', '>>a<b'],
  ])('_stripOffHtmlTags(%j) is %j', (text, expected) => {
    expect(_stripOffHtmlTags(text)).toBe(expected);
  });

  // Large inputs for the single pass. Looking for the next `>` afresh from every `<` would make
  // the work grow with the square of the length when nothing closes. Here one failed search ends
  // the loop, and a `>` found far ahead is reused until the scan has passed it.
  it.each([
    ['100 KB of "<"', '<'.repeat(100_000), '<'.repeat(100_000)],
    ['100 KB of "<" closed at the end', `${'<'.repeat(100_000)}>ok`, 'ok'],
    ['"<>" repeated', '<>'.repeat(50_000), '<>'.repeat(50_000)],
    ['a tag, then unclosed "<"', `<b>x${'<a'.repeat(50_000)}`, `x${'<a'.repeat(50_000)}`],
  ])('_stripOffHtmlTags of %s', (_n, text, expected) => {
    expect(_stripOffHtmlTags(text)).toBe(expected);
  });

  // Compares the hand-written scan with the regular expression it has to match, on all 21,845
  // strings of length 0 to 7 over four characters (1 + 4 + 16 and so on up to 16,384). A change to
  // the scan that alters its meaning on short input shows up here as a list of the differing
  // texts.
  it('_stripOffHtmlTags removes what the tag pattern removes, on every short mix of <, > and text', () => {
    const tag = /<[^>]+>/g;
    const letters = ['<', '>', 'a', '\n'];
    const texts = [''];
    for (let length = 1; length <= 7; length++) {
      // `filter` returns a new array, so pushing longer texts onto `texts` inside the loop doesn't
      // extend the loop itself.
      for (const text of texts.filter((x) => x.length === length - 1)) {
        for (const c of letters) texts.push(text + c);
      }
    }
    const wrong = texts.filter((text) => _stripOffHtmlTags(text) !== text.replace(tag, ''));
    expect(wrong).toEqual([]);
  });

  it.each([
    ['', 'No name (howdy)'],
    [null, 'No name (howdy)'],
    [undefined, 'No name (howdy)'],
    ['Mbarga', 'Mbarga'],
    ['Jean Paul Mbarga', 'Jean'],
  ])('_getFirstName(%j) is %j', (name, expected) => {
    expect(_getFirstName(name)).toBe(expected);
  });

  // The limit counts the kept characters, not the pad. The first text has 22 characters, so 20 are
  // kept and three dots follow; the second has exactly 20 and stays whole. An `undefined` pad
  // selects the default.
  it.each([
    ['Bonamoussadi Carrefour', 20, undefined, 'Bonamoussadi Carrefo...'],
    ['Akwa Nord Deido Bepa', 20, undefined, 'Akwa Nord Deido Bepa'],
    ['Makepe Missoke', 6, '…', 'Makepe…'],
    ['', 3, undefined, ''],
  ])('_padDotsToString(%j, %i, %j) is %j', (text, n, pad, expected) => {
    expect(_padDotsToString(text, n, pad)).toBe(expected);
  });

  // The pattern checks form, not meaning: a bracketed address needs four groups of one to three
  // digits, so 999 passes. The part before the `@` accepts letters such as `é`, while the domain
  // takes only a to z, digits and hyphens and must end in at least two letters. Input is
  // lower-cased first, which is why capitals pass.
  it.each([
    ['Jean.Mbarga@Mail.Example.COM', true],
    ['jean..mbarga@mail.example.com', false],
    ['.jean@mail.example.com', false],
    ['jean@mail.example.c', false],
    ['jean@[192.168.0.999]', true],
    ['jean@localhost', false],
    ['"jean @ home"@example.cm', true],
    ['jean@-odd-.example.cm', true],
    ['jean mbarga@example.cm', false],
    ['jean@example.cm ', false],
    ['ngo@exämple.cm', false],
    ['élodie@example.cm', true],
  ])('_validateEmail(%j) is %s', (text, expected) => {
    expect(_validateEmail(text)).toBe(expected);
  });
});

describe('error helpers', () => {
  const errors = {
    email: ['The email has already been taken.', 'The email is too long.'],
    phone_number: ['The phone number is invalid.', 'ignored'],
  };

  it("_gen422Errors keeps each field's first message, each followed by a blank line", () => {
    expect(_gen422Errors(errors)).toBe(
      'The email has already been taken.\n\nThe phone number is invalid.\n\n',
    );
    expect(_gen422Errors({})).toBe('');
  });

  it("_gen422ErrorBag keeps the reply's field order", () => {
    expect(_gen422ErrorBag(errors)).toEqual([
      { field: 'email', message: 'The email has already been taken.' },
      { field: 'phone_number', message: 'The phone number is invalid.' },
    ]);
  });

  // The shape differs from the error bag: each record holds a single field, whose key is the name
  // and whose value is the message.
  it('_generateValidationErrorString writes one block per record', () => {
    expect(
      _generateValidationErrorString([{ name: 'Name is required' }, { password: 'Too short' }]),
    ).toBe('NAME : Name is required\n\nPASSWORD : Too short\n\n');
    expect(_generateValidationErrorString([])).toBe('');
  });

  it('_toastFormErrors shows one centred red toast for twice the long duration and returns false', () => {
    // The spy sits on the toast library, below the app's own wrapper, so the expected options are
    // the library's constants and not the `'center'` that the helper passes. `restore` at the end
    // puts the real `show` back for later tests.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => null as never);
    const result = _toastFormErrors([
      { field: 'whatsapp_phone_number', message: 'Required' },
      { field: 'city', message: 'Pick a city' },
    ]);
    expect(result).toBe(false);
    expect(show.mock.calls).toEqual([
      [
        'WHATSAPP PHONE_NUMBER : Required\n\nCITY : Pick a city\n\n',
        {
          duration: Toast.durations.LONG * 2,
          position: Toast.positions.CENTER,
          backgroundColor: '#b71540',
          shadowColor: '#63004F',
          textColor: '#ffffff',
          opacity: 0.9,
        },
      ],
    ]);
    show.mockRestore();
  });
});

describe('_logAnalytics', () => {
  // The analytics SDK's stand-in keeps [call, ...arguments after the instance].
  const calls = (jest.requireMock('@react-native-firebase/analytics') as { __calls: unknown[][] })
    .__calls;
  beforeEach(() => {
    // Emptying the array in place is required: the mock keeps pushing to this same array, so a new
    // one would never receive its calls.
    calls.length = 0;
    store.dispatch(setUser(null));
    store.dispatch(setDeviceInfo(null));
  });

  // Order is part of the check, because the login event should be logged after the user is set.
  // The numeric id 7 arrives as the text `'7'`.
  it('"login" with a user and a device names the user first, then logs the login', () => {
    store.dispatch(setUser({ id: 7, name: 'Ada Ngono', type: 'agent' }));
    store.dispatch(setDeviceInfo({ userId: 'dev-1' }));
    _logAnalytics('login', { method: 'email' });
    expect(calls).toEqual([
      ['setUserId', '7'],
      ['setUserProperty', 'id', '7'],
      ['setUserProperty', 'name', 'Ada Ngono'],
      ['setUserProperty', 'type', 'agent'],
      ['setUserProperty', 'device_id', 'dev-1'],
      ['logEvent', 'login', { method: 'email' }],
    ]);
  });

  // Each row fills just one half of the pair; the other stays null from the hook. Identification
  // stops before its first call, so no partial user data is sent.
  it.each([
    ['no user', () => store.dispatch(setDeviceInfo({ userId: 'dev-1' }))],
    ['no device', () => store.dispatch(setUser({ id: 7, name: 'Ada' }))],
  ])('"login" with %s only logs the login', (_n, hold) => {
    hold();
    _logAnalytics('login', { method: 'phone' });
    expect(calls).toEqual([['logEvent', 'login', { method: 'phone' }]]);
  });

  // Rows cover the renamed events (`search` becomes `view_search_results`, `signup` becomes
  // `sign_up`), `custom`, which takes its name from `params.key`, and an unlisted name that passes
  // through as it is. The `signup` row expects a single call only because the hook has left the
  // store without user and device.
  it.each([
    [
      'screen_view',
      { screen: 'Post', subScreen: 'Images' },
      ['logScreenView', { screen_name: 'Post', screen_class: 'Images' }],
    ],
    [
      'view_item',
      { currency: 'XAF', value: 50000 },
      ['logEvent', 'view_item', { currency: 'XAF', value: 50000 }],
    ],
    [
      'custom',
      { key: 'leave_a_message', params: { listing_id: 4 } },
      ['logEvent', 'leave_a_message', { listing_id: 4 }],
    ],
    [
      'search',
      { search_term: 'studio' },
      ['logEvent', 'view_search_results', { search_term: 'studio' }],
    ],
    ['signup', { method: 'facebook' }, ['logEvent', 'sign_up', { method: 'facebook' }]],
    [
      'share',
      { content_type: 'listing', item_id: '4', method: 'app' },
      ['logEvent', 'share', { content_type: 'listing', item_id: '4', method: 'app' }],
    ],
    ['open_premium', { from: 'feed' }, ['logEvent', 'open_premium', { from: 'feed' }]],
  ])('"%s" sends %j', (event, params, call) => {
    _logAnalytics(event, params);
    expect(calls).toEqual([call]);
  });

  it.each([undefined, ''])('no event (%j) logs nothing', (event) => {
    _logAnalytics(event, { method: 'email' });
    expect(calls).toEqual([]);
  });
});
