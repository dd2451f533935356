/*
 * Follows a premium search from the pressed button to what the user sees afterwards. Each test
 * opens the form, sets the fake server's answer to the listing POST, fills and posts, then checks
 * the alerts, the current scene, the store and the number of requests. The answer must be set
 * before the post, since the request leaves during it. The cases cover accepted, refused,
 * unreadable, unanswered and unauthorized sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef, router } from '@/navigation/router';
import { listingFixture } from '@/test/fixtures';
import type { FakeReply } from '@/test/fakeFetch';
import { held } from '@/test/storeHarness';
import { alertsShown, partsOf, queryOf, settle, TOKEN } from './paidHarness';
import { eachPremiumSearchTest, fill, lastToast, open, post, sends } from './premiumSearchHarness';

const env = eachPremiumSearchTest();

describe('sending', () => {
  it('sends the query in its order, every value percent-encoded, with the bearer token', async () => {
    await open();
    // The 500 keeps the form open after the send; only the recorded request matters here.
    env.net.on('POST', '/listings', { status: 500, body: { message: 'x' } });
    fill();
    await post();
    expect(sends()).toHaveLength(1);
    const [request] = sends();
    // Null values go out as the text "null": area was never set, and quarter_id is null because a
    // new quarter was typed instead. The space in the price becomes %20 and the plus of "5+"
    // becomes %2B, which keeps it from being read as a space.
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
    // The description travels in the form body and is the only part there; everything else is in
    // the query.
    expect(partsOf(request)).toEqual([['description', 'Two bedrooms near a school']]);
  });

  it('taps while a send runs send nothing more', async () => {
    await open();
    // The held reply keeps the first send pending until release(), so the second tap falls inside
    // it.
    const reply = held();
    env.net.on('POST', '/listings', () => reply.reply);
    fill();
    const button = screen.getByTestId('premium-search-post');
    fireEvent.press(button);
    // This press uses the same button element as the first; the hook's ref, set synchronously by
    // the first tap, turns it away.
    fireEvent.press(button);
    await settle();
    expect(screen.getByTestId('submitting')).toBeTruthy();
    expect(sends()).toHaveLength(1);
    reply.release({ status: 500, body: { message: 'x' } });
    await settle();
    // Once the reply has arrived the button is back, so the form can be sent again.
    expect(screen.getByTestId('premium-search-post')).toBeTruthy();
  });

  // The status decides the path: 1 is a public request, 0 one that is not public yet.
  const saved = (status: number) =>
    listingFixture({ id: 77, listing_type: 'client_needs', status, created_by: 2 });

  // Each row gives a name, the server's reply, the alert expected last and the scene expected
  // after it. Status 1 wins without a look at the order; with status 0 the order decides, and a
  // missing order still opens the request.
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
    // The saved request goes to the head of the feed in all four cases, even when the payment
    // order was refused.
    expect(env.store.getState().posts.data[0]).toMatchObject({ id: 77 });
    if (scene === 'post') {
      // The detail scene needs the request in two places, the store's active post and the route's
      // parameters.
      expect(env.store.getState().post.data).toMatchObject({ id: 77 });
      expect(
        (navigationRef.getCurrentRoute() as { params?: { id?: number } } | undefined)?.params?.id,
      ).toBe(77);
    }
    if (scene === 'premiumSearch') {
      // After a refused order the form stays mounted, so the typed price is still there.
      expect(screen.getByTestId('price')).toHaveProp('value', '75 000');
    }
  });

  // Sign-in completion leaves nothing but home on the stack.
  async function reopen() {
    // The reset removes the old form from the stack; the next line then mounts a new one, which is
    // when a kept draft is read.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'home' }] }));
    await act(async () => router.go('premiumSearch'));
    await settle();
    // Hidden elements are counted as well, so a form left mounted under another scene would make
    // this two.
    expect(screen.getAllByTestId('price', { includeHiddenElements: true })).toHaveLength(1);
  }

  it('a 401 says so, goes to sign-in, and the form comes back with what was typed', async () => {
    await open();
    // The 401 is given once only, so the send after signing in can get another answer.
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
    // Equal queries show that the draft restored every query field, including those not checked
    // one by one above, such as the rooms, the house type and the billing cycle.
    expect(queryOf(sends()[1])).toBe(queryOf(sends()[0]));

    // Kept once only: a later opening starts empty.
    await reopen();
    // The first reopening dropped the draft as it mounted, so this one starts from the initial
    // values, where the price is null and shows as empty text.
    expect(screen.getByTestId('price')).toHaveProp('value', '');
  });

  it('a send the server has not answered in the long limit: outcome unknown, how to check, no retry', async () => {
    await open();
    env.net.on('POST', '/listings', { hang: true });
    fill();
    // The clock is faked only after the form is open and filled, so just the send's own time limit
    // runs on it.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('premium-search-post'));
      // Past the usual 30 s the payment prompt may still be on its way.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(alertsShown()).toEqual([]);
      expect(screen.getByTestId('submitting')).toBeTruthy();
      // Together with the first 60 s this makes 180 s, by which time the send has been given up.
      await act(() => jest.advanceTimersByTimeAsync(120_000));
    } finally {
      // Real timers must be back before settle() and the next tests, even if an expectation above
      // fails.
      jest.useRealTimers();
    }
    await settle();
    const [[title, message]] = alertsShown();
    expect(title).toBe('Not confirmed yet');
    expect(message).toContain('cannot tell whether your request went through');
    expect(message).toContain('"My properties & searches"');
    // The request may already be saved and billed, so the message must not suggest a second send.
    expect(message).not.toMatch(/try again/i);
    expect(sends()).toHaveLength(1);
    expect(router.currentScene()).toBe('premiumSearch');
  });

  it('a 200 whose saved request cannot be read says it was received and leaves the form', async () => {
    await open();
    // The listing has no id, so the reply fails its shape check even though the status is a
    // success; the payment order beside it is still readable and supplies the dial text.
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
    // Leaving the form keeps the user from posting the same request again.
    expect(router.currentScene()).toBe('_posts');
    expect(sends()).toHaveLength(1);
  });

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
    // A failed send must add nothing to the feed.
    expect(env.store.getState().posts.data).toEqual([]);
  });

  it('a 422 shows the server field errors as one toast', async () => {
    await open();
    // The body maps a field name to a list of messages, and these appear in the same toast form as
    // the device's own checks.
    env.net.on('POST', '/listings', {
      status: 422,
      body: {
        payment_phone_number: ['The payment phone number must be 9 digits starting with 6.'],
      },
    });
    fill();
    await post();
    expect(lastToast()).toBe(
      'PAYMENT PHONE_NUMBER : The payment phone number must be 9 digits starting with 6.\n\n',
    );
  });
});
