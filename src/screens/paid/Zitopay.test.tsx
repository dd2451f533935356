import { act, screen } from '@testing-library/react-native';
import { router } from '@/navigation/router';
import type { SceneParams } from '@/navigation/scenes';
import { alertsShown, openPaid, planFixture, settle, TOKEN, userOn } from './paidHarness';
import { paymentAddressAllowed } from './Zitopay';

const premium = planFixture({ id: 5, name: 'premium', display_name: 'Premium' });
const advance = planFixture();

const params = (fields: Partial<SceneParams['zitopay']> = {}): SceneParams['zitopay'] => ({
  payment_link: 'https://pay.zitopay.test/checkout/ab12',
  success_url: 'https://pay.zitopay.test/success/ab12',
  cancel_url: 'https://pay.zitopay.test/cancel/ab12',
  paymentType: 'subscription',
  paymentObj: { expires_at: null, subscription_plan: premium },
  ...fields,
});

type Env = Awaited<ReturnType<typeof openPaid>>;
let env: Env;
afterEach(() => env?.tearDown());

const page = () => screen.UNSAFE_getByType('RNCWebView' as never);

/** The web view reports navigations to `urls`, in one burst as web views do. */
async function reach(...urls: string[]) {
  const report = page().props.onNavigationStateChange;
  await act(async () => {
    for (const url of urls) report({ url, loading: false });
  });
  await settle();
}

async function open(p = params(), user = userOn(advance)) {
  env = await openPaid('zitopay', p, user);
}

const congrats = [
  'Success',
  'Congratulations, your account has been upgraded succesfully. Enjoy Habivo',
];
const confirming = [
  'Payment being confirmed',
  'Your payment is being confirmed. Your new plan will show as soon as the server has it.',
];
const cancelled = [
  'Payment cancelled',
  'Your payment was cancelled and nothing was charged. You can try again whenever you are ready.',
];

it('loads the payment link in a web view without a bridge', async () => {
  await open();
  expect(page().props.source).toEqual({ uri: params().payment_link });
  expect(page().props.onMessage).toBeUndefined();
  expect(page().props.injectedJavaScript).toBeUndefined();
});

it('the success address: the account is refreshed, one congratulation, home, however many events follow', async () => {
  await open();
  const upgraded = userOn(premium, '2027-12-28 10:00:00');
  env.net.on('GET', '/account/refresh', { body: { user: upgraded } });
  await reach('https://pay.zitopay.test/checkout/ab12/step2');
  expect(alertsShown()).toEqual([]);
  await reach(params().success_url, params().success_url, params().cancel_url);
  expect(alertsShown()).toEqual([congrats]);
  expect(env.sent('/account/refresh')).toHaveLength(1);
  expect(env.sent('/account/refresh')[0].headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
  expect(env.store.getState().user.data).toEqual(upgraded);
  expect(router.currentScene()).toBe('_posts');
});

it.each([
  ['the same plan and date', { body: { user: userOn(advance) } }],
  ['a refused refresh', { status: 500, body: { message: 'down' } }],
  ['no answer', { networkError: 'offline' }],
])(
  'with %s from the server the payment is being confirmed, not congratulated',
  async (_c, reply) => {
    await open();
    env.net.on('GET', '/account/refresh', reply);
    await reach(params().success_url);
    expect(alertsShown()).toEqual([confirming]);
    expect(router.currentScene()).toBe('_posts');
  },
);

it('the cancel address: the cancellation alert and home, once', async () => {
  await open();
  await reach(params().cancel_url, params().cancel_url, params().success_url);
  expect(alertsShown()).toEqual([cancelled]);
  expect(env.sent('/account/refresh')).toHaveLength(0);
  expect(router.currentScene()).toBe('_posts');
});

it.each([
  ['a trailing slash', `${params().success_url}/`],
  ['a query', `${params().success_url}?x=1`],
  ['another case', params().success_url.toUpperCase()],
])('the success address with %s is not a match', async (_case, url) => {
  await open();
  await reach(url);
  expect(alertsShown()).toEqual([]);
  expect(router.currentScene()).toBe('zitopay');
});

it('when both addresses are the same text the payment counts as complete', async () => {
  await open(params({ cancel_url: params().success_url, paymentType: 'premium-search' }));
  await reach(params().success_url);
  expect(alertsShown()).toEqual([congrats]);
});

it('another payment kind goes home without an alert', async () => {
  await open(params({ paymentType: 'other' as never }));
  await reach(params().success_url);
  expect(alertsShown()).toEqual([]);
  expect(router.currentScene()).toBe('_posts');
});

it('a payment link that is not https loads nothing', async () => {
  await open(params({ payment_link: 'http://pay.zitopay.test/checkout/ab12' }));
  expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
  expect(screen.getByTestId('zitopay-refused')).toBeTruthy();
});

describe('payment addresses', () => {
  it.each([
    ['https://pay.zitopay.africa/x', true],
    [' https://pay.zitopay.africa/x', true],
    ['HTTPS://pay.zitopay.africa/x', true],
    // The local stand-in answers on the API host over plain http.
    ['http://127.0.0.1:8081/zitopay/checkout/1', true],
    ['http://evil.example/x', false],
    ['http://127.0.0.1.evil.example/x', false],
    ['http://127.0.0.1@evil.example/x', false],
    // The browser loads evil.example for each of these.
    ['http://evil.example\\@127.0.0.1/pay', false],
    ['http://evil.example\\.127.0.0.1/pay', false],
    ['http://evil.example#@127.0.0.1/pay', false],
    ['http://evil.example?@127.0.0.1/pay', false],
    ['http://evil.example:80@127.0.0.1/pay', false],
    ['https://127.0.0.1@evil.example/x', false],
    ['https://user:secret@pay.zitopay.africa/x', false],
    ['http://[::1]/pay', false],
    ['http://0x7f.0.0.1/pay', false],
    ['https://pay.zitopay.africa/x?back=https%3A%2F%2Fhabivo.test%2F&who=a@b', true],
    ['https://pay.zitopay.africa/x\\y', false],
    ['//evil.example/pay', false],
    ['data:text/html,<script>1</script>', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%p may load: %p', (url, allowed) => {
    expect(paymentAddressAllowed(url)).toBe(allowed);
  });
});
