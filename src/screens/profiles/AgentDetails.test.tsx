/*
 * Drives the agent page end to end: a scene is opened on a fake network, buttons and tabs are
 * pressed, and the result is read from the screen, the recorded requests, the alerts and the
 * analytics events. The suites follow the page's parts, from header card to profile, review sheet
 * and review list. They share env and openURL, which are renewed for each test. Replies must be
 * registered before the page opens, because opening already sends requests, and settle lets
 * pending work finish before an assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { FakeReply } from '@/test/fakeFetch';
import type { Agent, User } from '@/types/records';
import { AgentDetails } from './AgentDetails';
import { analyticsEvents, clearAnalytics, openScene, queryOf, settle } from './testHarness';

/**
 * Stands for the thin record a list would pass on. It has no phone_verified, plan_name or phone
 * numbers, so a green mark or a contact row on screen proves that the reply was used.
 */
const OTHER: Agent = {
  id: 2,
  name: 'Aïcha Bello of the Douala Estate Agency',
  avatar: 'http://x/a2.png',
  about: 'Agent in Douala.',
  location: 'city-Douala-1',
  rating: 3.5,
};

/**
 * The full reply for agent 2. The overrides are spread last, so a key given as undefined also
 * wipes the default.
 */
const single = (fields: Partial<Agent> = {}): Agent => ({
  ...OTHER,
  phone_verified: true,
  plan_name: 'premium',
  phone_number: '677000002',
  whatsapp_number: '699000002',
  ...fields,
});

/**
 * The signed-in user has id 4, so agent 2 is somebody else. The basic plan makes the user's own
 * page the non-premium case unless a test swaps the plan.
 */
const ME: User = {
  id: 4,
  name: 'Marie Ngo Nyemb',
  about: 'Looking for a studio.',
  subscription_plan: {
    id: 1,
    name: 'basic',
    display_name: 'Basic',
    price_per_month: 0,
    percentage_discount_per_year: 0,
    direct_calls_or_whatsapp: false,
    heigher_ranking: false,
  },
  profile: {
    phone_verified: false,
    number_of_inboxes_this_month: 0,
    number_of_listings_this_month: 0,
  },
};

/**
 * A valid last page with no rows, which is different from a reply that is not a page at all.
 */
const emptyPage = { current_page: 1, data: [], next_page_url: null };

/**
 * The type follows openScene's resolved value, so the helper and these tests cannot drift apart.
 */
type Env = Awaited<ReturnType<typeof openScene>>;
let env: Env;
let openURL: jest.SpyInstance;
// The spy resolves by default, as if the device could open any link; the WhatsApp test later turns
// that into a rejection.
beforeEach(() => {
  clearAnalytics();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  env?.tearDown();
  openURL.mockRestore();
});

/**
 * Opens the page for a viewer, null being a guest. The reply answers the request for the single
 * agent, while reviews and listings are empty pages.
 */
async function open(
  agent: Agent | User,
  user: User | null,
  reply: { status?: number; body: unknown } = { body: single() },
) {
  env = await openScene({ AgentDetails }, user);
  // The $ keeps this pattern to addresses ending in the id: /agents/2 matches, /agents/2/reviews
  // does not.
  env.net.on('GET', /\/agents\/\d+$/, reply);
  env.net.on('GET', '/reviews', { body: emptyPage });
  env.net.on('GET', '/listings', { body: emptyPage });
  // The actual router module is taken even if a mock is registered for it, since the scene has to
  // change for real.
  const { router } = jest.requireActual('@/navigation/router');
  // Navigating inside act flushes the first render and its effects before settle waits for the
  // replies.
  await act(async () => router.go('extAgentDetails', { agent }));
  await settle();
}

describe('AgentDetailCard', () => {
  it('cuts the name at 25 and shows the reply\u2019s mark, town and stars', async () => {
    await open(OTHER, ME);
    // The cut falls after 25 characters, right behind "Douala", so " Estate Agency" is dropped.
    expect(screen.getByTestId('agent-title')).toHaveTextContent('Aïcha Bello of the Douala');
    expect(screen.getByTestId('agent-phone-verified')).toBeTruthy();
    expect(screen.getByTestId('agent-location')).toHaveTextContent('Douala');
    // A rating of 3.5 makes the fourth star the half one.
    expect(screen.getByTestId('agent-stars-4-star-half-o')).toBeTruthy();
    expect(screen.queryByTestId('agent-verify-link')).toBeNull();
  });

  it.each([
    ['false on the own page', { id: 4, phone_verified: false }, true],
    ['null on the own page', { id: 4, phone_verified: null as unknown as boolean }, false],
    ['false on another page', { phone_verified: false }, false],
  ])('phone_verified %s: red mark, verify link %p', async (_case, fields: Partial<Agent>, link) => {
    // The id is repeated in the passed record so that page and reply describe the same person; the
    // third row has none and uses 2.
    await open({ ...ME, id: fields.id ?? 2 }, ME, { body: single({ name: 'Someone', ...fields }) });
    expect(screen.getByTestId('agent-phone-unverified')).toBeTruthy();
    // The double negation turns a found element or null into the boolean of the table.
    expect(!!screen.queryByTestId('agent-verify-link')).toBe(link);
  });

  it.each([
    ['a location that is a number', { location: 5 }],
    ['a location that is a record', { location: { city: 'Douala' } }],
    ['a name that is not text', { name: ['Aïcha'] }],
    ['a rating that is text', { rating: 'great' }],
  ])('a reply with %s still draws the page', async (_n, fields) => {
    // The wrongly typed field goes over a complete reply, so it is the one thing that differs from
    // a good one.
    await open(OTHER, ME, { body: { ...single(), ...fields } });
    expect(screen.queryByTestId('recovery-panel')).toBeNull();
    expect(screen.getByTestId('agent-title')).toBeTruthy();
    // Opening another tab afterwards shows that the page still works, not just that its header was
    // drawn.
    fireEvent.press(screen.getByTestId('agent-tab-userReviews'));
    await settle();
    expect(screen.getByTestId('user-reviews-empty')).toBeTruthy();
  });

  it.each([
    ['null', null],
    ['a record without an id', { name: 'Nobody' }],
    ['a text', 'Fru Ndifor'],
  ])(
    'opened with %s as the agent, says the page cannot be shown and asks nothing',
    async (_n, agent) => {
      // The cast lets values through that the types forbid but a scene could receive at run time.
      await open(agent as unknown as Agent, ME);
      expect(screen.queryByTestId('recovery-panel')).toBeNull();
      expect(screen.getByTestId('agent-details-unavailable')).toHaveTextContent(
        /This page cannot be shown: the user is unknown\.$/,
      );
      // The page must stop before the card mounts, because the card is what sends this request.
      expect(env.net.find('/agents')).toEqual([]);
    },
  );

  it('an error reply never replaces the record shown', async () => {
    // The passed record has no plan, so the missing contact row also shows that nothing from the
    // failed reply was taken over.
    await open(OTHER, null, { status: 404, body: { message: 'User not found' } });
    expect(screen.getByTestId('agent-title')).toHaveTextContent('Aïcha Bello of the Douala');
    expect(screen.queryByTestId('user-profile-contacts')).toBeNull();
  });
});

describe('UserProfile', () => {
  // The numbers are dirty on purpose. '677 000 002' has to lose its spaces, and
  // '699000002&text=hi' has to lose everything but digits, or the extra text would become a
  // parameter of the WhatsApp address.
  it('a premium agent can be called and messaged, with only digits in the address', async () => {
    await open(OTHER, ME, {
      body: single({ phone_number: '677 000 002', whatsapp_number: '699000002&text=hi' }),
    });
    fireEvent.press(screen.getByTestId('user-profile-call'));
    await settle();
    fireEvent.press(screen.getByTestId('user-profile-whatsapp'));
    await settle();
    // Comparing the whole list checks the order and that nothing else was opened. The country code
    // +237 is put before the WhatsApp number but not before the tel: one.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'tel:677000002',
      'whatsapp://send?text&phone=+237699000002',
    ]);
    // In the event agent_id is the page's person and user_id the viewer, 2 and 4 here.
    expect(analyticsEvents()).toContainEqual([
      'contact_agent_call_whatsapp_clicked',
      { type: 'whatsapp', agent_id: 2, user_id: 4 },
    ]);
  });

  it('without WhatsApp on the device says so', async () => {
    await open(OTHER, ME);
    // Set after opening, so the rejection replaces the resolved default from beforeEach and is met
    // by the press below.
    openURL.mockRejectedValue(new Error('no handler'));
    fireEvent.press(screen.getByTestId('user-profile-whatsapp'));
    await settle();
    expect(env.alerts()).toEqual([['Alert', 'Make sure WhatsApp installed on your device']]);
  });

  it.each([['advance'], ['basic'], [undefined]])('plan %p shows no contact row', async (plan) => {
    // For the undefined row the key is still present in the overrides, so it replaces 'premium'
    // and stands for a reply without a plan.
    await open(OTHER, ME, { body: single({ plan_name: plan }) });
    expect(screen.queryByTestId('user-profile-contacts')).toBeNull();
  });

  it('a guest gets the sign-in sheet from contact and rate, and nothing is logged', async () => {
    await open(OTHER, null);
    fireEvent.press(screen.getByTestId('user-profile-call'));
    // The sheet is opened through the store, so the flag is checked there and not on screen.
    expect(env.store.getState().authModal.data).toBe(true);
    fireEvent.press(screen.getByTestId('user-profile-rate'));
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    // The page logs a screen view when it mounts, for guests too; that event is set aside so that
    // any contact event would show.
    expect(analyticsEvents().filter(([n]) => n !== 'screen_view')).toEqual([]);
  });

  it('the own page of a non-premium user shows the notice and upgrade card, and no rate button', async () => {
    // Page, viewer and reply all carry id 4, which makes it the own page, and the basic plan
    // brings up the notice and the upgrade card.
    await open(ME, ME, { body: single({ id: 4, name: ME.name, plan_name: 'basic' }) });
    expect(screen.getByText('Current plan: basic')).toBeTruthy();
    expect(screen.getByText('This is visible only to you !!!')).toBeTruthy();
    expect(screen.queryByTestId('user-profile-rate')).toBeNull();
    fireEvent.press(screen.getByTestId('user-profile-upgrade'));
    await settle();
    expect(screen.getByTestId('screen-UpgradeAccount')).toBeTruthy();
  });

  it('the own page of a premium user answers its own contact buttons', async () => {
    // The plan is changed in the user record as well as in the reply, where single() already says
    // premium, so both sources agree.
    const premium = { ...ME, subscription_plan: { ...ME.subscription_plan!, name: 'premium' } };
    await open(premium, premium, { body: single({ id: 4 }) });
    expect(screen.queryByTestId('user-profile-own-notice')).toBeNull();
    fireEvent.press(screen.getByTestId('user-profile-call'));
    fireEvent.press(screen.getByTestId('user-profile-whatsapp'));
    await settle();
    // Each button answers with its own alert and no link is opened, although the numbers are
    // present.
    expect(env.alerts()).toEqual([
      ['Alert', 'Sorry you can not call yourself'],
      ['Alert', 'Sorry you can not WhatsApp yourself'],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('Review', () => {
  // The question mark right after "review" tells a submission apart from the list requests, whose
  // address has /reviews. It is a function so that it reads the requests made up to the call.
  const reviews = () => env.net.requests.filter((r) => r.url.includes('/review?'));

  // Opens the sheet as a signed-in user on another person's page, since neither a guest nor the
  // owner can get it. Queries are limited to the profile page, so an equal test id on another tab
  // cannot match.
  async function openSheet() {
    await open(OTHER, ME);
    fireEvent.press(screen.getByTestId('user-profile-rate'));
    await settle();
    return within(screen.getByTestId('agent-page-userProfile'));
  }

  it('refuses a review without stars or comment and sends nothing', async () => {
    const sheet = await openSheet();
    // The first press has neither stars nor comment, the second has 4 stars but still no comment.
    // Both must warn, which is why the same alert is expected twice.
    fireEvent.press(sheet.getByTestId('review-submit'));
    fireEvent.press(sheet.getByTestId('review-stars-press-4'));
    fireEvent.press(sheet.getByTestId('review-submit'));
    await settle();
    const warning = [
      'Warning',
      'Ensure you have given a star rating and a comment before submitting you review.',
    ];
    expect(env.alerts()).toEqual([warning, warning]);
    expect(reviews()).toHaveLength(0);
  });

  it('sends a blank comment and 3 stars once however often Submit is pressed', async () => {
    const sheet = await openSheet();
    // Holds the function that releases the reply. It does nothing until the request arrives and
    // the handler below replaces it.
    let answer: (v: unknown) => void = () => undefined;
    // The reply stays pending until answer is called, which keeps the sheet in its busy state long
    // enough to look at it.
    env.net.on(
      'POST',
      '/agents/2/review',
      () => new Promise((r) => (answer = () => r({ body: { ok: 1 } }))),
    );
    fireEvent.press(sheet.getByTestId('review-stars-press-3'));
    // A single space counts as a comment and must be sent as it is, not trimmed away.
    fireEvent.changeText(sheet.getByTestId('review-comment'), ' ');
    // Two taps before the sheet draws again.
    const submit = sheet.getByTestId('review-submit');
    // Both presses share one act, so no new render comes between them. A button disabled by
    // rendered state alone would let the second through; the guard has to work at once.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await settle();
    expect(screen.getByTestId('review-busy')).toBeTruthy();
    // Two presses, one request, counted while the first is still unanswered.
    expect(reviews()).toHaveLength(1);
    expect(queryOf(reviews()[0].url)).toEqual([
      ['comment', ' '],
      ['rating', '3'],
    ]);
    // The argument is ignored: the handler's closure already carries the reply body.
    await act(async () => answer(null));
    await settle();
    // Just the latest alert matters, and the sheet is expected to close with it.
    expect(env.alerts().at(-1)?.[0]).toBe('Success');
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(analyticsEvents()).toContainEqual(['review_an_agent', { agent_id: 2, user_id: 4 }]);

    // Opened again, it shows the accepted review.
    fireEvent.press(screen.getByTestId('user-profile-rate'));
    await settle();
    // The comment and the 3 stars must survive the closing of the sheet, so reopening shows what
    // was accepted.
    expect(screen.getByTestId('review-comment').props.value).toBe(' ');
    expect(screen.getByTestId('review-stars-3-star')).toBeTruthy();
  });

  it.each([
    [
      401,
      { message: 'Unauthenticated.' },
      'User not found',
      'Unauthenticated.: This may be due to wrong login cridentials. Check and try again',
    ],
    [
      422,
      { rating: ['Bad rating.'], comment: ['Bad comment.'] },
      'Invalid parameters',
      'Bad rating.\n\nBad comment.\n\n',
    ],
    [
      400,
      { message: 'You can not review yourself' },
      'Error submitting review',
      'You can not review yourself',
    ],
    [500, { message: 'x' }, 'Fail_login_attempt', 'Something unexpected happened'],
  ])('a %d reply shows its alert and keeps the sheet', async (status, body, title, text) => {
    const sheet = await openSheet();
    // Registered after the page is open, which is early enough because submitting is what triggers
    // this request.
    env.net.on('POST', '/agents/2/review', { status, body });
    fireEvent.press(sheet.getByTestId('review-stars-press-5'));
    // The text is full of characters that have a meaning in an address: unescaped, & would end the
    // parameter, # would start a fragment and + could be read as a space.
    fireEvent.changeText(sheet.getByTestId('review-comment'), 'Tom & Jerry #1 + co');
    fireEvent.press(sheet.getByTestId('review-submit'));
    await settle();
    // For the 422 row the messages of all fields are joined in order, each followed by an empty
    // line. The 500 row shows a general text instead of the server's message.
    expect(env.alerts()).toEqual([[title, text]]);
    expect(reviews()[0].url).toContain('comment=Tom%20%26%20Jerry%20%231%20%2B%20co&rating=5');
    // The sheet must stay after a failure so that the typed review is not lost.
    expect(screen.getByTestId('review-sheet')).toBeTruthy();
  });
});

describe('UserReviews', () => {
  // Builds one review row; the id also appears in the comment, so rows can be told apart on
  // screen.
  const review = (id: number, name = 'Fru Ndifor') => ({
    id,
    rating: 4,
    comment: `Comment ${id}`,
    created_at: '2026-11-28 10:00:00',
    reviewer: { name, avatar: null },
    reviewer_id: 6,
  });

  // The list page is created when its tab is first shown, so the tab has to be pressed before
  // anything about reviews can be read.
  async function openReviews(agent: Agent | User, user: User | null) {
    await open(agent, user);
    fireEvent.press(screen.getByTestId('agent-tab-userReviews'));
    await settle();
  }

  // The scene is built by hand here, because open() would register an empty list for the reviews.
  it('pages once at the end, survives a reply without data, and refreshes page 1', async () => {
    env = await openScene({ AgentDetails }, ME);
    env.net.on('GET', /\/agents\/\d+$/, { body: single() });
    // Page 1 has two rows and a next address, which permits paging; any other page fails with a
    // 500.
    env.net.on('GET', '/agents/2/reviews', (req) =>
      req.url.includes('page=1')
        ? { body: { current_page: 1, data: [review(1, ''), review(2)], next_page_url: 'x' } }
        : { status: 500, body: { message: 'down' } },
    );
    const { router } = jest.requireActual('@/navigation/router');
    await act(async () => router.go('extAgentDetails', { agent: OTHER }));
    await settle();
    fireEvent.press(screen.getByTestId('agent-tab-userReviews'));
    await settle();
    // The first reviewer's name is an empty string, which is treated like a missing one.
    expect(screen.getByText('No name (howdy)')).toBeTruthy();
    expect(screen.getAllByText('28 Nov 2026')).toHaveLength(2);
    // Scrolls to the exact end: offset 2400 plus a visible height of 600 equals the content height
    // of 3000.
    const end = () =>
      fireEvent.scroll(screen.getByTestId('user-reviews-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2400 },
          layoutMeasurement: { width: 360, height: 600 },
          contentSize: { width: 360, height: 3000 },
        },
      });
    // Two end events in a row, before the first request can finish, must ask for page 2 once.
    end();
    end();
    await settle();
    expect(env.net.find('/reviews?page=2')).toHaveLength(1);
    // The failed second page neither removes the rows already shown nor raises an alert.
    expect(screen.getByTestId('review-1')).toBeTruthy();
    expect(env.alerts()).toEqual([]);
    fireEvent.press(screen.getByTestId('user-reviews-refresh'));
    await settle();
    // One request for page 1 came from opening the tab and one from Refresh.
    expect(env.net.find('/reviews?page=1')).toHaveLength(2);
  });

  // Opens the reviews tab with a given handler for the list, which may answer at once or return a
  // promise the test settles later.
  async function openWith(reviews: (req: { url: string }) => Promise<FakeReply> | FakeReply) {
    env = await openScene({ AgentDetails }, ME);
    env.net.on('GET', /\/agents\/\d+$/, { body: single() });
    env.net.on('GET', '/agents/2/reviews', reviews);
    const { router } = jest.requireActual('@/navigation/router');
    await act(async () => router.go('extAgentDetails', { agent: OTHER }));
    await settle();
    fireEvent.press(screen.getByTestId('agent-tab-userReviews'));
    await settle();
  }

  it('shows loading until the first reply, never the empty line before it', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The promise's own resolve becomes answer, so the list waits until the test releases it.
    await openWith(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    expect(screen.getByText('Loading content')).toBeTruthy();
    expect(screen.queryByTestId('user-reviews-empty')).toBeNull();
    // Releasing the reply inside act lets the resulting state change render before the checks.
    await act(async () => answer({ body: emptyPage }));
    await settle();
    expect(screen.getByTestId('user-reviews-empty')).toBeTruthy();
    expect(screen.queryByText('Loading content')).toBeNull();
  });

  it.each([
    ['no network', { networkError: 'Network request failed' }],
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a reply that is not a page', { body: { data: null } }],
    ['HTML', { status: 502, body: '<html>Bad gateway</html>' }],
  ])(
    '%s says the reviews failed, not that there are none, and Refresh mends it',
    async (_n, failure: FakeReply) => {
      // The handler reads this flag at each request, so clearing it makes the next load succeed
      // without registering a new reply.
      let fail = true;
      await openWith(() =>
        fail ? failure : { body: { current_page: 1, data: [review(1)], next_page_url: null } },
      );
      expect(screen.getByTestId('user-reviews-failed')).toHaveTextContent(
        'The reviews could not be loaded.',
      );
      // A failed load must not claim that there are no reviews; the two lines exclude each other.
      expect(screen.queryByTestId('user-reviews-empty')).toBeNull();
      fail = false;
      fireEvent.press(screen.getByTestId('user-reviews-refresh'));
      await settle();
      expect(screen.getByTestId('review-1')).toBeTruthy();
      expect(screen.queryByTestId('user-reviews-failed')).toBeNull();
    },
  );

  it('a reviewer whose name or avatar is not text, or a review without one, still draws', async () => {
    // Each row breaks something else: a name that is an object with a numeric avatar, no reviewer
    // with a numeric comment and a text rating, no date, and no id.
    const odd = [
      { ...review(1), reviewer: { name: { first: 'Fru' }, avatar: 7 } },
      { ...review(2), reviewer: null, comment: 12, rating: 'x' },
      { ...review(3), created_at: null },
      { rating: 5, comment: 'no id' },
    ];
    await openWith(() => ({ body: { current_page: 1, data: odd, next_page_url: null } }));
    // The first two rows fall back to the placeholder name, while the third keeps its proper one,
    // hence two.
    expect(screen.getAllByText('No name (howdy)')).toHaveLength(2);
    expect(screen.getByTestId('review-3')).toHaveTextContent(/Comment 3/);
    // The row without an id is left out, while the others are still drawn.
    expect(screen.queryByText('no id')).toBeNull();
    expect(screen.queryByTestId('recovery-panel')).toBeNull();
  });

  it('an agent without reviews says so; the rate button is there for others only', async () => {
    await openReviews(OTHER, ME);
    expect(screen.getByText('No review has been submitted for this user')).toBeTruthy();
    expect(screen.getByTestId('user-reviews-rate')).toBeTruthy();
    // The first scene is taken down before the second is opened, because env holds one scene and
    // afterEach will then tear down just the latter.
    env.tearDown();
    // The id is the text '4' while the viewer's is the number 4; the page must still count as the
    // viewer's own.
    await openReviews({ ...ME, id: '4' } as User, ME);
    expect(screen.queryByTestId('user-reviews-rate')).toBeNull();
  });

  it('a guest\u2019s rate button opens the sign-in sheet, never the review sheet', async () => {
    await openReviews(OTHER, null);
    fireEvent.press(screen.getByTestId('user-reviews-rate'));
    // The guest is led to sign in through the store, as with the profile tab's buttons.
    expect(env.store.getState().authModal.data).toBe(true);
    expect(screen.queryByTestId('review-sheet')).toBeNull();
  });
});
