/*
 * Runs the upgrade screen through the paid harness, with a scripted reply for each request path,
 * and checks what is shown, sent, stored and opened. Each test opens its own screen into a shared
 * env variable, which is torn down afterwards. The plans reply is registered while the screen is
 * being opened, because the screen asks for it on mount; the subscribe replies can be added later,
 * before the press that needs them. The groups cover the plan switch, the notice about the current
 * plan and the outcomes of a subscription request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef, router } from '@/navigation/router';
import { held } from '@/test/storeHarness';
import { alertsShown, openPaid, planFixture, queryOf, settle, TOKEN, userOn } from './paidHarness';

/**
 * The ids 3, 4 and 5 of the three fixtures equal the values of the screen's fixed options. That is
 * what lets a choice made before the plans arrive lead to a card afterwards.
 */
const basic = planFixture({
  id: 3,
  name: 'basic',
  display_name: 'Basic',
  price_per_month: 0,
  percentage_discount_per_year: 0,
});
/**
 * The harness defaults serve as the middle plan, which the tests below find under id 4 and the
 * label "Advanced".
 */
const advance = planFixture();
/**
 * Null for both listings and inboxes makes this the unlimited plan. Its id 5 is also the screen's
 * starting choice, so tests can press its controls without using the switch first.
 */
const premium = planFixture({
  id: 5,
  name: 'premium',
  display_name: 'Premium',
  price_per_month: 15000,
  percentage_discount_per_year: 20,
  listings_per_month: null,
  inboxes_per_month: null,
});

type Env = Awaited<ReturnType<typeof openPaid>>;
/**
 * Reassigned by each test, so helpers must read it when they are called and not keep a copy.
 */
let env: Env;
// The optional call covers a first test that fails before env is set; its own error is then not
// joined by a second one from here.
afterEach(() => env?.tearDown());

/**
 * The default query leaves out hidden elements, so null means that the card is either hidden or
 * not there at all. builtHidden tells these two cases apart.
 */
const shown = (id: number) => screen.queryByTestId(`plan-${id}`);
/** Built but not drawn: a hidden card keeps its own state. */
const builtHidden = (id: number) =>
  shown(id) === null &&
  screen.queryByTestId(`plan-${id}`, { includeHiddenElements: true }) !== null;
/**
 * Gives a pair of label and selected state for positions 0 to 2. It throws when there are fewer
 * than three options, so it suits only tests with a full switch.
 */
const switchLabels = () =>
  [0, 1, 2].map((i) => {
    const option = screen.getByTestId(`plan-switch-${i}`);
    // The double negation turns a missing state into false, so the pairs can be compared exactly.
    return [
      within(option).getByText(/./).props.children,
      !!option.props.accessibilityState?.selected,
    ];
  });

/**
 * The route is set in the callback of openPaid so that an answer is ready for the request the
 * screen makes on mount. Without a user argument, the account is on the basic plan.
 */
async function openWithPlans(plans: unknown[], user = userOn(basic)) {
  env = await openPaid('upgradeAccount', undefined, user, ({ net }) => {
    net.on('GET', '/account/subscription-plans', { body: plans });
  });
}

describe('plan switch', () => {
  it('shows the three fixed options on Premium before the plans arrive; a tap is kept for them', async () => {
    // The held reply keeps the request open until release is called, which leaves time to look at
    // the loading state and tap.
    const plans = held();
    env = await openPaid('upgradeAccount', undefined, userOn(basic), ({ net }) => {
      net.on('GET', '/account/subscription-plans', () => plans.reply);
    });
    // These labels come from the fixed options. Premium is selected because the screen starts at
    // the value 5.
    expect(switchLabels()).toEqual([
      ['Basic', false],
      ['Advanced', false],
      ['Premium', true],
    ]);
    expect(screen.getByTestId('plans-loading')).toBeTruthy();
    // The tap stores the fixed option's string '4', while the plan that arrives later has the
    // number 4. The card showing up proves that the two are matched as the same id.
    fireEvent.press(screen.getByTestId('plan-switch-1'));
    plans.release({ body: [basic, advance, premium] });
    await settle();
    expect(shown(4)).toBeVisible();
    expect(builtHidden(5)).toBe(true);
    expect(screen.queryByTestId('plans-loading')).toBeNull();
  });

  it('plans in another order still show the card of id 5 first, and keep every card built', async () => {
    // Position and id differ on purpose here: premium comes first, so a screen that chose its card
    // by index would fail.
    await openWithPlans([premium, basic, advance]);
    expect(shown(5)).toBeVisible();
    expect(builtHidden(3)).toBe(true);
    expect(builtHidden(4)).toBe(true);
    // The switch takes the reply's order and highlights the plan whose card shows.
    expect(switchLabels()).toEqual([
      ['Premium', true],
      ['Basic', false],
      ['Advanced', false],
    ]);
    // Position 1 is now basic, the second plan of the reply, so the card of id 3 must appear
    // instead of the one for Advanced.
    fireEvent.press(screen.getByTestId('plan-switch-1'));
    expect(shown(3)).toBeVisible();
    expect(switchLabels().map(([, on]) => on)).toEqual([false, true, false]);
  });

  it('drops plan rows it cannot use instead of failing', async () => {
    // Null, a row without an id and a bare string are each unusable in a different way; just
    // premium should survive.
    await openWithPlans([null, { name: 'ghost' }, premium, 'x']);
    expect(shown(5)).toBeVisible();
    // The anchored pattern matches a card such as plan-5, but not its parts such as
    // plan-5-upgrade, nor plan-switch-0.
    expect(screen.getAllByTestId(/^plan-\d+$/)).toHaveLength(1);
  });

  // The last column lists the expected alerts. A 500, a 401 or a null list gives none, as the text
  // on the page is enough; a page that is not JSON or a request without an answer also raises
  // "Server error".
  it.each([
    ['a 500', { status: 500, body: { message: 'down' } }, []],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, []],
    ['a list that is null', { status: 200, body: { data: null } }, []],
    [
      'an HTML page',
      { status: 200, body: '<html>oops</html>' },
      [['Server error', expect.any(String)]],
    ],
    [
      'no answer',
      { networkError: 'Network request failed' },
      [['Server error', 'Network request failed']],
    ],
  ])('%s for the plans leaves the switch, no card and says so', async (_case, reply, alerts) => {
    env = await openPaid('upgradeAccount', undefined, userOn(basic), ({ net }) => {
      net.on('GET', '/account/subscription-plans', reply);
    });
    expect(screen.queryAllByTestId(/^plan-\d+$/)).toHaveLength(0);
    // A failed load leaves the fixed options in place, so the switch still has its three labels.
    expect(switchLabels().map(([label]) => label)).toEqual(['Basic', 'Advanced', 'Premium']);
    expect(alertsShown()).toEqual(alerts);
    expect(screen.getByTestId('plans-failed')).toHaveTextContent('The plans could not be loaded.');
    expect(screen.queryByTestId('plans-loading')).toBeNull();
  });

  it('plans that arrive show no failure', async () => {
    await openWithPlans([premium]);
    expect(screen.queryByTestId('plans-failed')).toBeNull();
  });
});

describe('current plan notice', () => {
  it.each([
    ['an expiry date', '2027-03-05 10:00:00', 'which expires on 05 Mar 2027'],
    ['no expiry date', null, 'Upgrade now'],
  ])('with %s', async (_case, expires, second) => {
    // The plan in the list has id 4 while the switch starts at 5, so its card is hidden. The
    // notice stands outside the cards and must show all the same.
    await openWithPlans([advance], userOn(advance, expires));
    const notice = screen.getByTestId('current-plan');
    // The search stays inside the notice because the card of the current plan has expiry text of
    // its own.
    expect(within(notice).getByText('You are currently on the Advanced plan')).toBeTruthy();
    expect(within(notice).getByText(second)).toBeTruthy();
  });

  it('is left out for a user without a current plan', async () => {
    await openWithPlans([advance], userOn(null));
    expect(screen.queryByTestId('current-plan')).toBeNull();
    expect(builtHidden(4)).toBe(true);
    // The reply held a single plan, so position 0 is the advance plan and the tap brings its card
    // into view.
    fireEvent.press(screen.getByTestId('plan-switch-0'));
    // The card still draws without a current plan.
    expect(screen.getByTestId('plan-4-upgrade')).toBeTruthy();
  });
});

describe('subscribing', () => {
  // A function, so that it reads the requests of the env in use at the time of the call.
  const subscribes = () => env.sent('/account/subscribe');

  it('a free plan that takes effect at once: congratulation, fresh account, home', async () => {
    await openWithPlans([basic, advance, premium], userOn(advance));
    env.net.on('POST', '/account/subscribe', { body: { success: true } });
    // Differs from the user the screen opened with, both in plan and in expiry, so finding it in
    // the store shows that the account was really replaced.
    const refreshed = userOn(basic, '2027-01-27 10:00:00');
    env.net.on('GET', '/account/refresh', { body: { user: refreshed } });
    // The card has to be in view first, as the default query would not find the link of a hidden
    // card.
    fireEvent.press(screen.getByTestId('plan-switch-0'));
    fireEvent.press(screen.getByTestId('plan-3-upgrade-link'));
    await settle();
    // The exact string also shows that no coupon_code is sent when none was entered.
    expect(queryOf(subscribes()[0])).toBe('subscription_plan_id=3&duration=1');
    expect(subscribes()[0].headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(alertsShown()).toEqual([
      ['Success', 'Congratulations, your account has been upgraded succesfully. Enjoy Habivo'],
    ]);
    expect(env.store.getState().user.data).toEqual(refreshed);
    expect(router.currentScene()).toBe('_posts');
  });

  it('a reply with a payment link opens the payment page with the subscription added', async () => {
    await openWithPlans([basic, advance, premium]);
    // With success false, the three address strings decide that the payment page opens.
    const reply = {
      success: false,
      userSubscriptionPlan: { expires_at: null, subscription_plan: premium },
      payment_link: 'https://pay.example.test/checkout/1',
      success_url: 'https://pay.example.test/ok/1',
      cancel_url: 'https://pay.example.test/no/1',
    };
    env.net.on('POST', '/account/subscribe', { body: reply });
    // Moves the card from 1 month to 12, which the query below must carry as duration=12.
    fireEvent.press(screen.getByTestId('plan-5-yearly-switch'));
    fireEvent.press(screen.getByTestId('plan-5-upgrade'));
    await settle();
    expect(queryOf(subscribes()[0])).toBe('subscription_plan_id=5&duration=12');
    expect(router.currentScene()).toBe('zitopay');
    // The page gets the whole reply, plus the subscription again under paymentObj and the payment
    // type.
    expect((navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params).toEqual({
      ...reply,
      paymentObj: reply.userSubscriptionPlan,
      paymentType: 'subscription',
    });
    const page = screen.UNSAFE_getByType('RNCWebView' as never);
    expect(page.props.source).toEqual({ uri: reply.payment_link });
    expect(alertsShown()).toEqual([]);
  });

  it('a reply without a payment link is an error, not a blank payment page', async () => {
    await openWithPlans([premium]);
    // Accepted by the server but with neither success nor addresses, which leads to the generic
    // error.
    env.net.on('POST', '/account/subscribe', { body: { success: false } });
    fireEvent.press(screen.getByTestId('plan-5-upgrade'));
    await settle();
    expect(alertsShown()).toEqual([['Error', 'Something unexpected happened']]);
    expect(router.currentScene()).toBe('upgradeAccount');
  });

  it('taps while a subscription request runs send nothing more', async () => {
    await openWithPlans([premium]);
    const reply = held();
    env.net.on('POST', '/account/subscribe', () => reply.reply);
    fireEvent.press(screen.getByTestId('plan-5-upgrade'));
    await settle();
    // Both controls are tried, since the button and the header link start the same request.
    fireEvent.press(screen.getByTestId('plan-5-upgrade'));
    fireEvent.press(screen.getByTestId('plan-5-upgrade-link'));
    await settle();
    expect(subscribes()).toHaveLength(1);
    // Ending in a failure keeps the user on this screen, so the controls are still there for
    // another press.
    reply.release({ status: 500, body: { message: 'busy' } });
    await settle();
    // Once it has ended, the controls work again.
    fireEvent.press(screen.getByTestId('plan-5-upgrade-link'));
    await settle();
    // The count covers the whole test: one request from before and one from the last press.
    expect(subscribes()).toHaveLength(2);
  });

  // The title depends on whether an answer came. With a status it is "Error", with the server's
  // message or else the generic text; without one it is "Server error".
  it.each([
    [
      'a refusal without a message says something unexpected',
      { status: 422, body: { duration: ['bad'] } },
      [['Error', 'Something unexpected happened']],
    ],
    [
      'a server failure shows its message',
      { status: 500, body: { message: 'Payments are paused.' } },
      [['Error', 'Payments are paused.']],
    ],
    [
      'no answer shows the server error',
      { networkError: 'offline' },
      [['Server error', 'offline']],
    ],
  ])('%s and the screen stays', async (_case, reply, alerts) => {
    await openWithPlans([premium]);
    env.net.on('POST', '/account/subscribe', reply);
    fireEvent.press(screen.getByTestId('plan-5-upgrade'));
    await settle();
    expect(alertsShown()).toEqual(alerts);
    expect(router.currentScene()).toBe('upgradeAccount');
  });

  it('a subscription that outlives the long limit is not known yet, and is not sent again', async () => {
    await openWithPlans([premium]);
    env.net.on('POST', '/account/subscribe', { hang: true });
    // Only the clocks of time limits move: the card's animations keep real time.
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'setInterval', 'setImmediate'] });
    // The finally block restores the real clock even when an expectation fails; otherwise later
    // tests would wait on timers that never move.
    try {
      fireEvent.press(screen.getByTestId('plan-5-upgrade'));
      // After 60 seconds there must be no alert yet. Another 120 bring the total to 180, by which
      // time the limit must have passed.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(alertsShown()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(120_000));
    } finally {
      jest.useRealTimers();
    }
    await settle();
    const [[title, message]] = alertsShown();
    expect(title).toBe('Not confirmed yet');
    expect(message).toContain('Your current plan, shown on this page and on your profile');
    // The request may have gone through, so the text must not invite the user to send it again.
    expect(message).not.toMatch(/try again/i);
    expect(subscribes()).toHaveLength(1);
    expect(router.currentScene()).toBe('upgradeAccount');
    // The notice it points to is brought up to date.
    expect(env.net.find('/account/refresh')).toHaveLength(1);
  });

  it('logs the upgrade click with the plan and the months', async () => {
    await openWithPlans([premium]);
    // The reply does not matter here, because the click is logged before the request is sent.
    env.net.on('POST', '/account/subscribe', { status: 500, body: {} });
    await act(async () => fireEvent.press(screen.getByTestId('plan-5-upgrade')));
    const { __calls } = jest.requireMock('@react-native-firebase/analytics') as {
      __calls: unknown[][];
    };
    // Looks for one entry among all recorded calls, as the screen logs other events too, such as
    // its own opening.
    expect(__calls).toContainEqual([
      'logEvent',
      'click_upgrade_button',
      { plan_name: 'premium', duration: 1 },
    ]);
  });
});
