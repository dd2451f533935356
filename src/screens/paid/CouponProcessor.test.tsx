/*
 * Drives the coupon box through its field and button and checks what it sends, shows, alerts and
 * reports to its parent. Every test starts from a fresh box for plan 5 and 12 months, with a new
 * fake network and empty callback logs, so replies are registered before apply is called. The
 * cases cover acceptance, the ways a check can fail before or after one, and taps during a running
 * check.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { _updateBaseUrl } from '@/app/globals';
import { installFakeFetch, type FakeNetwork } from '@/test/fakeFetch';
import { renderWithStore } from '@/test/renderWithStore';
import { held } from '@/test/storeHarness';
import type { CouponCheckReply } from '@/types/records';
import { CouponProcessor } from './CouponProcessor';
import { alertsShown, partsOf, settle } from './paidHarness';

let net: FakeNetwork;
const accepted: CouponCheckReply[] = [];
const cleared: number[] = [];

beforeEach(async () => {
  _updateBaseUrl('en');
  net = installFakeFetch();
  // The stub keeps real alerts from opening while the spy records their arguments.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Emptied in place, because both arrays are constants that the callbacks below push into.
  accepted.length = 0;
  cleared.length = 0;
  await renderWithStore(
    <CouponProcessor
      plan={{ id: 5 }}
      duration={12}
      onCodeValidate={(reply) => accepted.push(reply)}
      onCodeClear={() => cleared.push(1)}
    />,
  );
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const checks = () => net.find('/account/verify-coupon');
/**
 * The amounts differ by 120000 - 90000 = 30000, the figure expected in the saving line.
 */
const reply = {
  coupon: { name: 'Christmas 25% off', coupon_code: 'NOEL25' },
  initial_amount: 120000,
  coupon_amount: 90000,
};

/**
 * Types and presses as a user would, then settles so that a reply already available is handled
 * before the test looks. With a held reply it returns while the check is still running.
 */
async function apply(code: string) {
  fireEvent.changeText(screen.getByTestId('coupon-field-5'), code);
  fireEvent.press(screen.getByTestId('coupon-apply-5'));
  await settle();
}

it('an empty field sends nothing and shows nothing', async () => {
  await apply('');
  expect(checks()).toHaveLength(0);
  expect(alertsShown()).toEqual([]);
});

it('sends plan, duration and the code as typed, blanks included, as a multipart body', async () => {
  net.on('POST', '/account/verify-coupon', { body: reply });
  await apply('  NOEL25 ');
  expect(checks()).toHaveLength(1);
  // No query string: the three fields travel in the body alone.
  expect(checks()[0].url.split('?')[1]).toBeUndefined();
  expect(partsOf(checks()[0])).toEqual([
    ['subscription_plan_id', '5'],
    ['duration', '12'],
    ['coupon_code', '  NOEL25 '],
  ]);
});

it('an accepted coupon shows its amounts and is reported once', async () => {
  net.on('POST', '/account/verify-coupon', { body: reply });
  await apply('NOEL25');
  expect(screen.getByText('🥳 Christmas 25% off')).toBeTruthy();
  expect(screen.getByTestId('coupon-initial').props.children).toBe('120,000 XAF');
  expect(screen.getByTestId('coupon-saving').props.children).toBe('Save 30,000 XAF');
  expect(screen.getByText('Pay only')).toBeTruthy();
  expect(screen.getByTestId('coupon-due').props.children).toBe('90,000 XAF');
  expect(accepted).toEqual([reply]);
});

/**
 * The note added to a failure that is not a refusal while NOEL25 is still held from an earlier
 * acceptance.
 */
const KEPT =
  '\n\nYour coupon NOEL25 is kept and goes with your upgrade; the server checks it then.';

// Each row gives the second reply, the alert expected for it and how often onCodeClear must have
// been called. The 400 with a JSON body counts 1; the 400 with an HTML body counts 0, since it
// holds no readable refusal.
it.each([
  [
    'a 400',
    { status: 400, body: { message: 'This coupon has expired' } },
    [['Error', 'This coupon has expired']],
    1,
  ],
  [
    'a 500',
    { status: 500, body: { message: 'boom' } },
    [['Error', `Something unexpected happened${KEPT}`]],
    0,
  ],
  [
    'a reply of another shape',
    { body: { coupon: null } },
    [['Error', `Something unexpected happened${KEPT}`]],
    0,
  ],
  [
    'no answer',
    { networkError: 'Network request failed' },
    [['Error', `The coupon could not be checked.${KEPT}`]],
    0,
  ],
  [
    'an HTML page',
    { status: 502, body: '<html>Bad gateway</html>' },
    [['Error', `The coupon could not be checked.${KEPT}`]],
    0,
  ],
  // Not JSON comes first: no parse error text reaches the user.
  [
    'an HTML 400',
    { status: 400, body: '<html>Bad request</html>' },
    [['Error', `The coupon could not be checked.${KEPT}`]],
    0,
  ],
])(
  '%s after an acceptance removes the result card and says so',
  async (_case, failure, alerts, clears) => {
    net.on('POST', '/account/verify-coupon', { body: reply }, { once: true });
    await apply('NOEL25');
    net.on('POST', '/account/verify-coupon', failure);
    await apply('OTHER');
    expect(screen.queryByTestId('coupon-result')).toBeNull();
    expect(alertsShown()).toEqual(alerts);
    // Still the one acceptance of NOEL25: the failed check of OTHER must not report again.
    expect(accepted).toHaveLength(1);
    // Only a refusal takes the accepted code from the card.
    expect(cleared).toHaveLength(clears);
  },
);

// With nothing accepted before, the alert ends after its first sentence and carries no note about
// a kept coupon. Truncated JSON fails this way even with status 200.
it.each([
  ['a refused connection', { networkError: 'Network request failed' }],
  ['an HTML 500', { status: 500, body: '<html>oops</html>' }],
  ['truncated JSON', { status: 200, body: '{"coupon": {"name": "Chr' }],
])('a first check that meets %s says the coupon could not be checked', async (_, failure) => {
  net.on('POST', '/account/verify-coupon', failure);
  await apply('NOEL25');
  expect(alertsShown()).toEqual([['Error', 'The coupon could not be checked.']]);
  expect(accepted).toEqual([]);
});

it('taps while a check runs send nothing more; the spinner replaces the label', async () => {
  // The reply stays open until release, which holds the box in its busy state for the second
  // press.
  const pending = held();
  net.on('POST', '/account/verify-coupon', () => pending.reply);
  await apply('NOEL25');
  expect(screen.getByTestId('coupon-busy')).toBeTruthy();
  fireEvent.press(screen.getByTestId('coupon-apply-5'));
  await settle();
  expect(checks()).toHaveLength(1);
  pending.release({ body: reply });
  await settle();
  expect(screen.queryByTestId('coupon-busy')).toBeNull();
  expect(screen.getByText('Apply')).toBeTruthy();
});
