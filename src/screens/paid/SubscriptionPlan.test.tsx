/*
 * Checks the card of a single subscription plan: its figures, quotas and flags, its two upgrade
 * controls and its coupon. The card is drawn through card with a recording initUpgrade, so a test
 * presses a control and then reads from calls which plan, months and code were sent. The coupon
 * tests add replies from a fake network and follow how an accepted code fares when the duration
 * changes. The recorded calls are shared by the whole file and emptied before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { _updateBaseUrl } from '@/app/globals';
import { installFakeFetch, type FakeNetwork } from '@/test/fakeFetch';
import { renderWithStore } from '@/test/renderWithStore';
import { held } from '@/test/storeHarness';
import type { Plan } from '@/types/records';
import { alertsShown, planFixture, settle, userOn } from './paidHarness';
import { SubscriptionPlan } from './SubscriptionPlan';

let net: FakeNetwork;
beforeEach(() => {
  _updateBaseUrl('en');
  net = installFakeFetch();
  // Alerts are silenced but still recorded, which lets a test read what the user was told.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * One entry per upgrade request: the plan, the number of months and the coupon code.
 */
const calls: [Plan, number, string | undefined][] = [];
const initUpgrade = (plan: Plan, months: number, code?: string) => {
  calls.push([plan, months, code]);
};
// Emptied in place rather than replaced, because initUpgrade keeps pushing to this same array.
beforeEach(() => {
  calls.length = 0;
});

/**
 * The default user is on plan 3 while the fixture's card is plan 4, so the card is not the current
 * plan unless a test passes another user.
 */
async function card(plan: Plan, user = userOn(planFixture({ id: 3, name: 'basic' }))) {
  await renderWithStore(<SubscriptionPlan plan={plan} user={user} initUpgrade={initUpgrade} />);
  return screen.getByTestId(`plan-${plan.id}`);
}

/**
 * Reads the figures by the fixture's id 4, so it suits only cards drawn with that id.
 */
const quotas = () =>
  ['posts', 'chats', 'images'].map((k) => screen.getByTestId(`plan-4-${k}`).props.children);

describe('plan card', () => {
  // Twelve months at 10,000 make 120,000. 15 % of that is the 18,000 saved, and 102,000 remains to
  // pay.
  it('shows the yearly offer of 10,000 XAF a month at 15 %, whatever the toggle', async () => {
    await card(planFixture());
    const lines = () => [
      screen.getByTestId('plan-4-yearly').props.children,
      screen.getByTestId('plan-4-saving').props.children,
    ];
    expect(screen.getByTestId('plan-4-price').props.children).toBe('10,000 XAF');
    expect(lines()).toEqual(['Pay 102,000 XAF Annually, 15% Off', 'Save 18,000 XAF ']);
    fireEvent.press(screen.getByTestId('plan-4-yearly-switch'));
    expect(lines()).toEqual(['Pay 102,000 XAF Annually, 15% Off', 'Save 18,000 XAF ']);
  });

  it('the toggle picks the months that both upgrade controls send', async () => {
    await card(planFixture());
    fireEvent.press(screen.getByTestId('plan-4-upgrade'));
    fireEvent.press(screen.getByTestId('plan-4-yearly-switch'));
    expect(screen.getByTestId('plan-4-yearly-switch')).toBeChecked();
    fireEvent.press(screen.getByTestId('plan-4-upgrade-link'));
    fireEvent.press(screen.getByTestId('plan-4-upgrade'));
    // The two controls differ without a coupon: the footer button sends an empty code, the header
    // link none at all. Both take the months from the same switch.
    expect(calls.map(([p, months, code]) => [p.id, months, code])).toEqual([
      [4, 1, ''],
      [4, 12, undefined],
      [4, 12, ''],
    ]);
  });

  // A missing limit, whether null or absent, means unlimited, whereas 0 is a limit and must not
  // read as one that is missing. The other numbers are the fixture's own: 15 posts, 50 chats and 8
  // images.
  it.each([
    [
      'null quotas read Unlimited',
      { listings_per_month: null, images_per_listing: null },
      ['Unlimited', '50', 'Unlimited'],
    ],
    ['an absent quota reads Unlimited', { inboxes_per_month: undefined }, ['15', 'Unlimited', '8']],
    ['a quota of 0 reads 0', { listings_per_month: 0, images_per_listing: 0 }, ['0', '50', '0']],
  ])('%s', async (_case, fields, expected) => {
    await card(planFixture(fields));
    expect(quotas()).toEqual(expected);
  });

  // The tinted background needs both listings and chats to be unlimited. One null beside a 5, or
  // beside a 0, leaves the card white.
  it.each([
    [{ listings_per_month: null, inboxes_per_month: null }, '#fff2fc'],
    [{ listings_per_month: null, inboxes_per_month: 5 }, '#FFFFFF'],
    [{ listings_per_month: 0, inboxes_per_month: null }, '#FFFFFF'],
  ])('quotas %j give the background %s', async (fields, background) => {
    const view = await card(planFixture(fields));
    // A style may be a nested array with empty entries. Flattening and merging from left to right
    // gives the result React Native would draw, where a later entry wins.
    const style = Object.assign({}, ...[view.props.style].flat(Infinity).filter(Boolean));
    expect(style.backgroundColor).toBe(background);
  });

  // The flags may arrive as booleans or as 1 and 0, and both forms must give the same marks.
  it.each([
    [
      'direct calls only',
      { direct_calls_or_whatsapp: true, heigher_ranking: false },
      ['yes', 'no'],
    ],
    [
      'ranking only, as 1 and 0',
      { direct_calls_or_whatsapp: 0, heigher_ranking: 1 },
      ['no', 'yes'],
    ],
  ])('flags: %s', async (_case, fields, marks) => {
    await card(planFixture(fields));
    // When neither mark is drawn getByTestId throws, so a missing flag fails the test instead of
    // passing for a no.
    const mark = (name: string) =>
      screen.queryByTestId(`plan-4-${name}-yes`)
        ? 'yes'
        : screen.getByTestId(`plan-4-${name}-no`) && 'no';
    expect([mark('direct'), mark('ranking')]).toEqual(marks);
  });

  // The price may come as a number or as text. The string "0.00" is truthy, so the card has to
  // compare it as a number to see that the plan is free.
  it.each([
    ['0', 0],
    ['the text 0.00', '0.00'],
  ])('a free plan (%s) has the header link but no footer button', async (_case, price) => {
    await card(planFixture({ price_per_month: price }));
    expect(screen.getByTestId('plan-4-upgrade-link')).toBeTruthy();
    expect(screen.queryByTestId('plan-4-upgrade')).toBeNull();
  });

  it('the current plan shows the subscribed note instead of the button', async () => {
    // The card's id is the text 4 and the user's plan has the number 4. They must still count as
    // the same plan.
    await card(planFixture({ id: '4' as never }), userOn(planFixture(), '2027-03-05 10:00:00'));
    const note = screen.getByTestId('plan-4-current');
    expect(within(note).getByText('You are currently subscribed to this plan')).toBeTruthy();
    expect(within(note).getByText('which expires on  05 Mar 2027')).toBeTruthy();
    expect(screen.queryByTestId('plan-4-upgrade')).toBeNull();
  });

  // With no user there is no current plan to match, so the upgrade button is offered.
  it('draws without a signed-in user or a current plan', async () => {
    await card(planFixture(), null as never);
    expect(screen.getByTestId('plan-4-upgrade')).toBeTruthy();
  });
});

describe('coupon on the card', () => {
  // The server's answer to a valid coupon: 90,000 of 120,000 is a quarter off. The code here, and
  // not the text typed, is what the upgrade sends.
  const accepted = {
    coupon: { name: 'Christmas', coupon_code: 'NOEL25' },
    initial_amount: 120000,
    coupon_amount: 90000,
  };

  async function apply(code: string) {
    fireEvent.changeText(screen.getByTestId('coupon-field-4'), code);
    fireEvent.press(screen.getByTestId('coupon-apply-4'));
    await settle();
  }

  it('after an accepted coupon the footer button sends its code and the header link does not', async () => {
    await card(planFixture());
    net.on('POST', '/account/verify-coupon', { body: accepted });
    // Typed in lower case on purpose. The NOEL25 expected below can then only come from the reply.
    await apply('noel25');
    fireEvent.press(screen.getByTestId('plan-4-upgrade'));
    fireEvent.press(screen.getByTestId('plan-4-upgrade-link'));
    expect(calls.map(([, months, code]) => [months, code])).toEqual([
      [1, 'NOEL25'],
      [1, undefined],
    ]);
  });

  it('a refused code is forgotten: the footer button sends none', async () => {
    await card(planFixture());
    // Good for one check only, so the next code meets the refusal registered after it.
    net.on('POST', '/account/verify-coupon', { body: accepted }, { once: true });
    await apply('NOEL25');
    net.on('POST', '/account/verify-coupon', { status: 400, body: { message: 'Expired coupon' } });
    await apply('OLD');
    expect(screen.queryByTestId('coupon-result')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-4-upgrade'));
    // Neither the refused code nor the one accepted before it remains.
    expect(calls.map(([, , code]) => code)).toEqual(['']);
  });

  it('a changed duration checks the accepted coupon again for the new months', async () => {
    await card(planFixture());
    net.on('POST', '/account/verify-coupon', { body: accepted }, { once: true });
    await apply('NOEL25');
    // The figures for twelve months: a quarter off 102,000 is 25,500, which leaves 76,500.
    net.on('POST', '/account/verify-coupon', {
      body: { ...accepted, initial_amount: 102000, coupon_amount: 76500 },
    });
    // Text typed after the acceptance has not been applied, so the new check must ignore it and
    // ask about NOEL25 again.
    fireEvent.changeText(screen.getByTestId('coupon-field-4'), 'typed-later');
    fireEvent.press(screen.getByTestId('plan-4-yearly-switch'));
    await settle();
    const checks = net.find('/account/verify-coupon');
    expect(checks).toHaveLength(2);
    expect((checks[1].body as FormData).get('duration')).toBe('12');
    expect((checks[1].body as FormData).get('coupon_code')).toBe('NOEL25');
    expect(screen.getByTestId('coupon-due').props.children).toBe('76,500 XAF');
    fireEvent.press(screen.getByTestId('plan-4-upgrade'));
    expect(calls.map(([, months, code]) => [months, code])).toEqual([[12, 'NOEL25']]);
  });

  it('a coupon the new duration refuses is cleared', async () => {
    await card(planFixture());
    net.on('POST', '/account/verify-coupon', { body: accepted }, { once: true });
    await apply('YEAR10');
    // A refusal with status 400 is a verdict on the coupon, so the code is dropped and the upgrade
    // goes without it.
    net.on('POST', '/account/verify-coupon', { status: 400, body: { message: 'Yearly only' } });
    fireEvent.press(screen.getByTestId('plan-4-yearly-switch'));
    await settle();
    expect(screen.queryByTestId('coupon-result')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-4-upgrade'));
    expect(calls.map(([, months, code]) => [months, code])).toEqual([[12, '']]);
  });

  it('a reply for a duration no longer chosen does not count: the chosen one is asked for', async () => {
    await card(planFixture());
    // Two held replies let the test decide when each answer arrives. The first check takes the
    // monthly one, the second the yearly one.
    const monthly = held();
    const yearly = held();
    net.on('POST', '/account/verify-coupon', () => monthly.reply, { once: true });
    net.on('POST', '/account/verify-coupon', () => yearly.reply, { once: true });
    await apply('NOEL25');
    fireEvent.press(screen.getByTestId('plan-4-yearly-switch'));
    // This answer arrives after the switch to yearly, so its figures are out of date even though
    // the coupon was accepted.
    monthly.release({ body: accepted });
    await settle();
    // The monthly figures never show beside the yearly choice.
    expect(screen.queryByTestId('coupon-result')).toBeNull();
    const checks = net.find('/account/verify-coupon');
    // The late answer led to a check for 12 months, not to a repeat of the one for 1.
    expect(checks.map((c) => (c.body as FormData).get('duration'))).toEqual(['1', '12']);
    yearly.release({ body: { ...accepted, initial_amount: 102000, coupon_amount: 76500 } });
    await settle();
    expect(screen.getByTestId('coupon-due').props.children).toBe('76,500 XAF');
    fireEvent.press(screen.getByTestId('plan-4-upgrade'));
    expect(calls.map(([, months, code]) => [months, code])).toEqual([[12, 'NOEL25']]);
  });

  // None of these failures says anything about the coupon itself, unlike the 400 above, so the
  // accepted code must not be lost. The first two never yield a readable answer and share one
  // text; the 500 has its own.
  it.each([
    [
      'gets no answer',
      { networkError: 'Network request failed' },
      'The coupon could not be checked.',
    ],
    [
      'gets truncated JSON',
      { status: 200, body: '{"coupon": {"na' },
      'The coupon could not be checked.',
    ],
    [
      'gets a JSON 500',
      { status: 500, body: { message: 'boom' } },
      'Something unexpected happened',
    ],
  ])(
    'an accepted coupon whose re-check %s is kept, and the user is told',
    async (_, failure, text) => {
      await card(planFixture());
      net.on('POST', '/account/verify-coupon', { body: accepted }, { once: true });
      await apply('NOEL25');
      net.on('POST', '/account/verify-coupon', failure);
      fireEvent.press(screen.getByTestId('plan-4-yearly-switch'));
      await settle();
      expect(alertsShown()).toEqual([
        [
          'Error',
          `${text}\n\nYour coupon NOEL25 is kept and goes with your upgrade; the server checks it then.`,
        ],
      ]);
      // The old amounts were for one month and no longer fit the choice, so they are hidden while
      // the code itself is kept and sent below.
      expect(screen.queryByTestId('coupon-result')).toBeNull();
      fireEvent.press(screen.getByTestId('plan-4-upgrade'));
      expect(calls.map(([, months, code]) => [months, code])).toEqual([[12, 'NOEL25']]);
    },
  );
});
