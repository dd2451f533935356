/*
 * Opens the agent page inside the real router with a scripted network, presses the reviews tab and
 * checks what is drawn and which requests went out. The session lives in the shared `env`, which
 * the openers set and `afterEach` closes, so a test that opens two pages has to close the first
 * itself. Replies are registered before `router.go`, because opening the page already sends
 * requests. `settle` follows each step that starts a request whose result is checked next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { FakeReply } from '@/test/fakeFetch';
import type { Agent, User } from '@/types/records';
import { AgentDetails } from './AgentDetails';
import { agentPageOpener, emptyPage, type Env, ME, OTHER, single } from './agentDetailsHarness';
import { clearAnalytics, openScene, settle } from './testHarness';

let env: Env;
let openURL: jest.SpyInstance;
beforeEach(() => {
  clearAnalytics();
  // Stubbed to resolve with true, so no test hands a link to the platform; the spy is restored
  // after each test.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  env?.tearDown();
  openURL.mockRestore();
});

const open = agentPageOpener((opened) => (env = opened));

describe('UserReviews', () => {
  // Rows differ only by id and name. The date is the same in each, so two rows must give "28 Nov
  // 2026" twice.
  const review = (id: number, name = 'Fru Ndifor') => ({
    id,
    rating: 4,
    comment: `Comment ${id}`,
    created_at: '2026-11-28 10:00:00',
    reviewer: { name, avatar: null },
    reviewer_id: 6,
  });

  // For tests that need no reviews: the harness answers the reviews path with an empty page.
  // `openWith` takes the reply from the test instead.
  async function openReviews(agent: Agent | User, user: User | null) {
    await open(agent, user);
    fireEvent.press(screen.getByTestId('agent-tab-userReviews'));
    await settle();
  }

  it('pages once at the end, survives a reply without data, and refreshes page 1', async () => {
    env = await openScene({ AgentDetails }, ME);
    env.net.on('GET', /\/agents\/\d+$/, { body: single() });
    // Page 1 succeeds and anything later gets a 500. The 'x' only has to be non-empty: the tab
    // asks for `current_page + 1`, here 2, and does not follow the URL.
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
    expect(screen.getByText('No name (howdy)')).toBeTruthy();
    expect(screen.getAllByText('28 Nov 2026')).toHaveLength(2);
    // Puts the list exactly at its bottom: offset 2400 plus a viewport of 600 equals the content
    // height of 3000.
    const end = () =>
      fireEvent.scroll(screen.getByTestId('user-reviews-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2400 },
          layoutMeasurement: { width: 360, height: 600 },
          contentSize: { width: 360, height: 3000 },
        },
      });
    // Two end events with no settling between them: the second comes while page 2 is still awaited
    // and must not send another request.
    end();
    end();
    await settle();
    expect(env.net.find('/reviews?page=2')).toHaveLength(1);
    // The failed page 2 must leave the rows of page 1 in place.
    expect(screen.getByTestId('review-1')).toBeTruthy();
    expect(env.alerts()).toEqual([]);
    fireEvent.press(screen.getByTestId('user-reviews-refresh'));
    await settle();
    // Two in total: one from opening the tab, one from Refresh.
    expect(env.net.find('/reviews?page=1')).toHaveLength(2);
  });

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
    // The promise's executor replaces this no-op when the request is made, so the test decides
    // when the reply arrives.
    let answer: (reply: FakeReply) => void = () => undefined;
    await openWith(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    expect(screen.getByText('Loading content')).toBeTruthy();
    expect(screen.queryByTestId('user-reviews-empty')).toBeNull();
    await act(async () => answer({ body: emptyPage }));
    await settle();
    expect(screen.getByTestId('user-reviews-empty')).toBeTruthy();
    expect(screen.queryByText('Loading content')).toBeNull();
  });

  // Four ways to fail, one outcome: no connection, an error status, a body whose `data` is no
  // list, and a body that is not JSON.
  it.each([
    ['no network', { networkError: 'Network request failed' }],
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a reply that is not a page', { body: { data: null } }],
    ['HTML', { status: 502, body: '<html>Bad gateway</html>' }],
  ])(
    '%s says the reviews failed, not that there are none, and Refresh mends it',
    async (_n, failure: FakeReply) => {
      // Read anew at each request, so clearing it lets the next one succeed without registering
      // another reply.
      let fail = true;
      await openWith(() =>
        fail ? failure : { body: { current_page: 1, data: [review(1)], next_page_url: null } },
      );
      expect(screen.getByTestId('user-reviews-failed')).toHaveTextContent(
        'The reviews could not be loaded.',
      );
      expect(screen.queryByTestId('user-reviews-empty')).toBeNull();
      fail = false;
      fireEvent.press(screen.getByTestId('user-reviews-refresh'));
      await settle();
      expect(screen.getByTestId('review-1')).toBeTruthy();
      expect(screen.queryByTestId('user-reviews-failed')).toBeNull();
    },
  );

  it('a reviewer whose name or avatar is not text, or a review without one, still draws', async () => {
    // The first two rows have no usable name and get the placeholder, the third has a name but no
    // date, and the fourth has no id and must be left out.
    const odd = [
      { ...review(1), reviewer: { name: { first: 'Fru' }, avatar: 7 } },
      { ...review(2), reviewer: null, comment: 12, rating: 'x' },
      { ...review(3), created_at: null },
      { rating: 5, comment: 'no id' },
    ];
    await openWith(() => ({ body: { current_page: 1, data: odd, next_page_url: null } }));
    expect(screen.getAllByText('No name (howdy)')).toHaveLength(2);
    expect(screen.getByTestId('review-3')).toHaveTextContent(/Comment 3/);
    expect(screen.queryByText('no id')).toBeNull();
    expect(screen.queryByTestId('recovery-panel')).toBeNull();
  });

  it('an agent without reviews says so; the rate button is there for others only', async () => {
    await openReviews(OTHER, ME);
    expect(screen.getByText('No review has been submitted for this user')).toBeTruthy();
    expect(screen.getByTestId('user-reviews-rate')).toBeTruthy();
    // The second opening overwrites `env`, so the first session has to be closed here; `afterEach`
    // reaches only the last one.
    env.tearDown();
    // The id is the text '4' while the signed-in user's is the number 4; the page must still count
    // as their own.
    await openReviews({ ...ME, id: '4' } as User, ME);
    expect(screen.queryByTestId('user-reviews-rate')).toBeNull();
  });

  it('a guest\u2019s rate button opens the sign-in sheet, never the review sheet', async () => {
    await openReviews(OTHER, null);
    fireEvent.press(screen.getByTestId('user-reviews-rate'));
    // Read from the store, because the sign-in sheet is opened through shared state and not by
    // this tab.
    expect(env.store.getState().authModal.data).toBe(true);
    expect(screen.queryByTestId('review-sheet')).toBeNull();
  });
});
