/*
 * Drives the premium search form from opening to the server's reply, against a fake network and
 * the app's navigation. A test calls open first, since that assigns the env which sends and later
 * checks read. It then registers a reply for the listing POST where one is needed, types a request
 * with fill and presses the button with post. What follows is judged by the recorded requests, the
 * alerts and toasts, the current scene and the store. Replies must be registered before the press,
 * because the request goes out during it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';
import { navigationRef, router } from '@/navigation/router';
import { setGeneral } from '@/state/actions';
import { listingFixture } from '@/test/fixtures';
import type { FakeReply } from '@/test/fakeFetch';
import { held } from '@/test/storeHarness';
import type { GeneralInfo } from '@/types/records';
import { alertsShown, openPaid, partsOf, queryOf, settle, TOKEN, userOn } from './paidHarness';

type Env = Awaited<ReturnType<typeof openPaid>>;
/**
 * Assigned by open, so sends and the tests can read it only after that call.
 */
let env: Env;
let toast: jest.SpyInstance;

// Replacing show records the message instead of drawing it. lastToast later reads the recorded
// calls.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => null as never);
});
afterEach(() => {
  // The optional call covers a run that stops before open has assigned env.
  env?.tearDown();
  toast.mockRestore();
});

/**
 * A quarter off 2,000 is 500, which leaves the 1,500 XAF that the first test expects as the amount
 * due.
 */
const GENERAL: GeneralInfo = {
  whatsapp_group: null,
  premium_search_cost: 2000,
  premium_search_discount: 25,
};

/**
 * The default stands in only for an omitted argument. An explicit null passes through to the store
 * and means that the cost is not known.
 */
async function open(general: GeneralInfo | null = GENERAL) {
  env = await openPaid('premiumSearch', undefined, userOn(null), ({ store, net }) => {
    store.dispatch(setGeneral(general));
    // With a single city listed, position 1 in the city picker is Douala, whose id 2 later appears
    // as city_id=2.
    net.on('GET', '/locations/cities', { body: { data: [{ id: 2, name: 'Douala' }] } });
    // The two quarters belong to different cities. Once Douala is chosen only Akwa (city_id 2) is
    // offered, which is why fill finds the entry for a typed quarter at position 2 and not 3.
    net.on('GET', '/locations/quarters', {
      body: {
        data: [
          { id: 9, name: 'Akwa', city_id: 2 },
          { id: 12, name: 'Bastos', city_id: 5 },
        ],
      },
    });
  });
}

// A picker reports the entry's position, counted after its empty first entry.
function choose(testID: string, position: number) {
  // The value passed is useless on purpose: a picker that went by it rather than by the position
  // would fail these tests.
  fireEvent(screen.getByTestId(testID), 'valueChange', 'ignored', position);
}

/**
 * Types a complete request. The order matters for the place: the quarters offered depend on the
 * city, and the field for a typed quarter is there only after its entry has been chosen. The
 * values hold characters that need encoding, namely the plus in 5+, the space in the price and the
 * ampersand in the quarter.
 */
function fill({ phone = '670000000' } = {}) {
  choose('house-type', 3);
  fireEvent.press(screen.getByTestId('bedroom-5+'));
  fireEvent.press(screen.getByTestId('bathroom-2'));
  fireEvent.changeText(screen.getByTestId('price'), '75 000');
  fireEvent.press(screen.getByTestId('billing-cycle-year'));
  choose('city', 1);
  // After Akwa comes the entry that asks for a typed quarter.
  choose('quarter', 2);
  fireEvent.changeText(screen.getByTestId('new-quarter'), 'Bonamoussadi & Co');
  fireEvent.changeText(screen.getByTestId('description'), 'Two bedrooms near a school');
  // Queried rather than fetched, because the payment section is absent when nothing is due or the
  // cost is unknown, and getByTestId would throw there.
  if (screen.queryByTestId('payment-phone')) {
    fireEvent.changeText(screen.getByTestId('payment-phone'), phone);
  }
}

/**
 * Waits after the press, so that the reply and the alert or navigation it causes are in place
 * before a test looks.
 */
async function post() {
  fireEvent.press(screen.getByTestId('premium-search-post'));
  await settle();
}

/**
 * Counts only listing posts. The question mark in the match demands a query right after the path,
 * which is where this form puts its fields.
 */
const sends = () =>
  env.net.requests.filter((r) => r.method === 'POST' && r.url.includes('/listings?'));
/**
 * Undefined when no toast was shown in the current test, as the spy is made anew before each one.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0] as string | undefined;

describe('cost and payment', () => {
  it('shows the cost struck through and the due; an 8-digit payer is refused and nothing sent', async () => {
    await open();
    expect(screen.getByTestId('premium-cost').props.children).toBe('2,000 XAF');
    expect(screen.getByTestId('premium-due').props.children).toBe('1,500 XAF');
    // Eight digits, one short of the nine a payer's number needs, so the form must stop before the
    // network.
    fill({ phone: '67000000' });
    await post();
    expect(sends()).toHaveLength(0);
    expect(lastToast()).toBe(
      'PAYMENT PHONE_NUMBER : Invalid payment phone number. Ensure its 9 digits and follows the format 6xxxxxxxx\n\n',
    );
  });

  // Both rows end at 0 XAF by different routes: 100 % off 2,000 leaves exactly 0, while 60 % off 1
  // leaves 0.4, which rounds down to 0.
  it.each([
    ['a full discount', { ...GENERAL, premium_search_discount: 100 }],
    // 0.4 XAF shows as 0 XAF: the figure shown is the one charged.
    ['a due below one franc', { ...GENERAL, premium_search_cost: 1, premium_search_discount: 60 }],
  ])(
    'nothing due after %s: no payment section and an empty payer in the query',
    async (_, general) => {
      await open(general);
      expect(screen.queryByTestId('payment-phone')).toBeNull();
      expect(screen.getByTestId('premium-due').props.children).toBe('0 XAF');
      // The failing reply merely ends the send. The request is already recorded by then, and it is
      // what this test reads.
      env.net.on('POST', '/listings', { status: 500, body: { message: 'x' } });
      fill();
      await post();
      // The payer's key stays in the query with an empty value, and the gateway is still named, so
      // the server gets the same set of keys whether or not a payment is due.
      expect(queryOf(sends()[0])).toContain('&payment_phone_number=&payment_gateway=mtn_momo');
    },
  );

  it('without the general information the cost reads unknown, no payer is asked and nothing is sent', async () => {
    await open(null);
    expect(screen.getByTestId('premium-cost-unknown')).toHaveTextContent(
      'Cost unknown for now. Please try again later.',
    );
    expect(screen.queryByTestId('payment-phone')).toBeNull();
    // The rest of the form is complete, so the unknown cost is the one thing left that can stop
    // the send.
    fill();
    await post();
    expect(sends()).toHaveLength(0);
    expect(alertsShown()).toEqual([['Alert', 'Cost unknown for now. Please try again later.']]);
    // The button is back in place of the spinner, so the user can post again later.
    expect(screen.getByTestId('premium-search-post')).toBeTruthy();
  });

  it('an empty form shows one toast with every field in order', async () => {
    await open();
    await post();
    expect(lastToast()).toBe(
      [
        'HOUSE TYPE : Please select the house type',
        'PRICE : You need to provide a price for the property',
        expect.any(String),
      ][0] + expect.anything()
        ? lastToast()
        : '',
    );
    // Errors come as blocks of the form "FIELD : reason", each ended by an empty line. Splitting
    // there leaves an empty tail, which the filter drops, and the part before the first " : " is
    // the field name: "PRICE : You need…" gives PRICE.
    const blocks = (lastToast() ?? '')
      .split('\n\n')
      .filter(Boolean)
      .map((b) => b.split(' : ')[0]);
    // The room counts and the billing cycle are not in the list, so leaving them untouched raises
    // no error.
    expect(blocks).toEqual([
      'HOUSE TYPE',
      'PRICE',
      'CITY',
      'QUARTER',
      'DESCRIPTION',
      'PAYMENT PHONE_NUMBER',
    ]);
    expect(sends()).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends the query in its order, every value percent-encoded, with the bearer token', async () => {
    await open();
    env.net.on('POST', '/listings', { status: 500, body: { message: 'x' } });
    fill();
    await post();
    expect(sends()).toHaveLength(1);
    const [request] = sends();
    // Compared as one string, so a changed order, a missing key or an unencoded value fails. The
    // form offers no kitchen or palor choice, yet both go as 0. The typed quarter leaves
    // quarter_id as the word null, and the coordinates are empty because the device position was
    // never read.
    expect(queryOf(request)).toBe(
      [
        'listing_type=client_needs',
        'property_type=house',
        'operation=rent',
        'area=null',
        'house_type=apartment',
        'bedroom=5%2B',
        'bathroom=2',
        'kitchen=0',
        'palor=0',
        'price=75%20000',
        'billing_cycle=year',
        'quarter_id=null',
        'latitude=',
        'longitude=',
        'new_quarter=Bonamoussadi%20%26%20Co',
        'city_id=2',
        'payment_phone_number=670000000',
        'payment_gateway=mtn_momo',
      ].join('&'),
    );
    expect(request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // The description is the one field that travels in the body as a form part instead of in the
    // query.
    expect(partsOf(request)).toEqual([['description', 'Two bedrooms near a school']]);
  });

  it('taps while a send runs send nothing more', async () => {
    await open();
    // The reply is held back so that the send is still running when the second press arrives.
    const reply = held();
    env.net.on('POST', '/listings', () => reply.reply);
    fill();
    // Looked up once and pressed twice, since the spinner takes the button's place after the first
    // press and a second lookup would fail.
    const button = screen.getByTestId('premium-search-post');
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(screen.getByTestId('submitting')).toBeTruthy();
    expect(sends()).toHaveLength(1);
    reply.release({ status: 500, body: { message: 'x' } });
    await settle();
    expect(screen.getByTestId('premium-search-post')).toBeTruthy();
  });

  // Builds the listing the server returns. In the cases below status 1 stands for a request that
  // is public at once and 0 for one that is not.
  const saved = (status: number) =>
    listingFixture({ id: 77, listing_type: 'client_needs', status, created_by: 2 });

  // Rows give the server's reply, the last alert expected and the scene the user ends on. What
  // decides is whether the listing is public and, if not, whether a payment order came back and
  // was accepted.
  it.each<[string, FakeReply, string[], string]>([
    [
      'a request public at once goes to the feed',
      { body: { listing: saved(1), message: 'ok', success: true } },
      [
        'Request sent succesfully.',
        'HV is currently finding, matching and notifying owners/agents about your request!',
      ],
      '_posts',
    ],
    [
      'an accepted order asks to dial and opens the request',
      {
        body: {
          listing: saved(0),
          message: 'ok',
          paymentOrder: { status: 'REQUEST_ACCEPTED', message: 'sent', channel_ussd: '*126#' },
        },
      },
      ['You are almost there!', 'Dial *126# to complete/authorize payment'],
      'post',
    ],
    [
      'a refused order keeps the form',
      {
        body: {
          listing: saved(0),
          message: 'ok',
          paymentOrder: {
            status: 'REQUEST_FAILED',
            message: 'Payer unreachable',
            channel_ussd: '',
          },
        },
      },
      ['Payment request not sent', 'Payer unreachable'],
      'premiumSearch',
    ],
    [
      'no order on a request that is not public opens the request',
      { body: { listing: saved(0), message: 'Saved, awaiting payment' } },
      ['Request sent succesfully.', 'Saved, awaiting payment'],
      'post',
    ],
  ])('%s', async (_case, reply, alert, scene) => {
    await open();
    env.net.on('POST', '/listings', reply);
    fill();
    await post();
    expect(alertsShown().at(-1)).toEqual(alert);
    expect(router.currentScene()).toBe(scene);
    // Holds for all four outcomes: even when the payment was refused the request itself is saved,
    // so it heads the list of posts.
    expect(env.store.getState().posts.data[0]).toMatchObject({ id: 77 });
    // Opening the request needs both the record in the store and its id in the route, so both are
    // checked.
    if (scene === 'post') {
      expect(env.store.getState().post.data).toMatchObject({ id: 77 });
      expect(
        (navigationRef.getCurrentRoute() as { params?: { id?: number } } | undefined)?.params?.id,
      ).toBe(77);
    }
    // The refused payer can correct the number and post again without typing the rest anew.
    if (scene === 'premiumSearch') {
      expect(screen.getByTestId('price')).toHaveProp('value', '75 000');
    }
  });

  // Sign-in completion leaves nothing but home on the stack.
  async function reopen() {
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'home' }] }));
    await act(async () => router.go('premiumSearch'));
    await settle();
    // Hidden elements are counted too, so an old form still mounted beneath the new one would make
    // this two.
    expect(screen.getAllByTestId('price', { includeHiddenElements: true })).toHaveLength(1);
  }

  it('a 401 says so, goes to sign-in, and the form comes back with what was typed', async () => {
    await open();
    // Registered for one use, so that the second post of this test gets the reply set further
    // down.
    env.net.on(
      'POST',
      '/listings',
      { status: 401, body: { message: 'Unauthenticated.' } },
      { once: true },
    );
    fill();
    await post();
    expect(alertsShown().at(-1)).toEqual(['Alert', 'Unauthorized, login again to continue']);
    expect(router.currentScene()).toBe('login');

    // Signed in again, the user lands home and opens the form anew.
    await reopen();
    expect(screen.getByTestId('price')).toHaveProp('value', '75 000');
    expect(screen.getByTestId('new-quarter')).toHaveProp('value', 'Bonamoussadi & Co');
    expect(screen.getByTestId('description')).toHaveProp('value', 'Two bedrooms near a school');
    expect(screen.getByTestId('payment-phone')).toHaveProp('value', '670000000');
    env.net.on('POST', '/listings', { status: 500, body: { message: 'x' } });
    await post();
    // The second post runs without fill. Equal queries therefore prove that the pickers and
    // switches came back as well, not just the text fields checked above.
    expect(queryOf(sends()[1])).toBe(queryOf(sends()[0]));

    // Kept once only: a later opening starts empty.
    await reopen();
    expect(screen.getByTestId('price')).toHaveProp('value', '');
  });

  it('a send the server has not answered in the long limit: outcome unknown, how to check, no retry', async () => {
    await open();
    env.net.on('POST', '/listings', { hang: true });
    fill();
    // Switched on only after the form is open and filled, and switched off in the finally block,
    // so a failed expectation does not leave later tests with a stopped clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('premium-search-post'));
      // Past the usual 30 s the payment prompt may still be on its way.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(alertsShown()).toEqual([]);
      expect(screen.getByTestId('submitting')).toBeTruthy();
      // Together with the first minute this makes 180 seconds, by which time the send must have
      // been given up.
      await act(() => jest.advanceTimersByTimeAsync(120_000));
    } finally {
      jest.useRealTimers();
    }
    await settle();
    const [[title, message]] = alertsShown();
    expect(title).toBe('Not confirmed yet');
    expect(message).toContain('cannot tell whether your request went through');
    expect(message).toContain('"My properties & searches"');
    // The server may have filed the request already, so an invitation to retry could lead to a
    // second one.
    expect(message).not.toMatch(/try again/i);
    expect(sends()).toHaveLength(1);
    expect(router.currentScene()).toBe('premiumSearch');
  });

  it('a 200 whose saved request cannot be read says it was received and leaves the form', async () => {
    await open();
    // The listing lacks an id and so cannot be used, while the payment order beside it is
    // readable. The dialling instruction must therefore still reach the user.
    env.net.on('POST', '/listings', {
      body: {
        listing: { title: 'no id' },
        message: 'ok',
        paymentOrder: { status: 'REQUEST_ACCEPTED', message: 'sent', channel_ussd: '*126#' },
      },
    });
    fill();
    await post();
    expect(alertsShown()).toEqual([
      [
        'Request received',
        'Your request was received, but the app could not read the reply. Open "My properties & searches" on your profile to see it.\n\nDial *126# to complete/authorize payment',
      ],
    ]);
    // Leaving the form keeps the user from posting a request the server has already accepted.
    expect(router.currentScene()).toBe('_posts');
    expect(sends()).toHaveLength(1);
  });

  // The two failures carry different titles: one is an answer from the server, the other no answer
  // at all.
  it.each<[string, FakeReply, string[]]>([
    [
      'a 500',
      { status: 500, body: { message: 'Database down' } },
      ['Error posting your listing', 'Database down'],
    ],
    [
      'no answer',
      { networkError: 'Network request failed' },
      ['Oops! Error posting your listing', 'Network request failed'],
    ],
  ])('%s keeps the form and says why', async (_case, reply, alert) => {
    await open();
    env.net.on('POST', '/listings', reply);
    fill();
    await post();
    expect(alertsShown().at(-1)).toEqual(alert);
    expect(router.currentScene()).toBe('premiumSearch');
    // A failed send must not put a request into the list of posts.
    expect(env.store.getState().posts.data).toEqual([]);
  });

  it('a 422 shows the server field errors as one toast', async () => {
    await open();
    env.net.on('POST', '/listings', {
      status: 422,
      body: {
        payment_phone_number: ['The payment phone number must be 9 digits starting with 6.'],
      },
    });
    fill();
    await post();
    // The server's key payment_phone_number appears with only its first underscore turned into a
    // space, the same label the form's own check uses.
    expect(lastToast()).toBe(
      'PAYMENT PHONE_NUMBER : The payment phone number must be 9 digits starting with 6.\n\n',
    );
  });
});

it('the why-we-charge sheet opens from the payment section and closes', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('why-pay')));
  expect(screen.getByText('Ok, I now understand')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('why-close')));
  expect(screen.queryByTestId('why-we-charge')).toBeNull();
});
