/*
 * Drives the review sheet through the whole agent page, with the harness standing in for the
 * network and recording alerts. Each test opens another agent's page as a signed-in user, presses
 * the rate button and works the sheet by test ID. Together they cover what is refused before
 * sending, what goes out in the URL and which alert follows a reply. The environment arrives when
 * the page opens, so a reply has to be registered after openSheet and before Submit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { agentPageOpener, type Env, ME, OTHER } from './agentDetailsHarness';
import { analyticsEvents, clearAnalytics, queryOf, settle } from './testHarness';

let env: Env;
let openURL: jest.SpyInstance;
beforeEach(() => {
  clearAnalytics();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // The optional call covers a first test that fails before its page has opened, when env is still
  // unset.
  env?.tearDown();
  openURL.mockRestore();
});

const open = agentPageOpener((opened) => (env = opened));

describe('Review', () => {
  // A function, because env is replaced with each opened page and requests are added while a test
  // runs.
  const reviews = () => env.net.requests.filter((r) => r.url.includes('/review?'));

  async function openSheet() {
    await open(OTHER, ME);
    fireEvent.press(screen.getByTestId('user-profile-rate'));
    await settle();
    return within(screen.getByTestId('agent-page-userProfile'));
  }

  it('refuses a review without stars or comment and sends nothing', async () => {
    const sheet = await openSheet();
    fireEvent.press(sheet.getByTestId('review-submit'));
    fireEvent.press(sheet.getByTestId('review-stars-press-4'));
    fireEvent.press(sheet.getByTestId('review-submit'));
    await settle();
    // The first press has neither stars nor comment, the second has 4 stars and still no comment;
    // both lead to the same alert.
    const warning = [
      'Warning',
      'Ensure you have given a star rating and a comment before submitting you review.',
    ];
    expect(env.alerts()).toEqual([warning, warning]);
    expect(reviews()).toHaveLength(0);
  });

  it('sends a blank comment and 3 stars once however often Submit is pressed', async () => {
    const sheet = await openSheet();
    // Holds the reply back: the handler's promise stays pending until answer is called, which
    // gives the test time to see the spinner. The value passed to answer is ignored.
    let answer: (v: unknown) => void = () => undefined;
    env.net.on(
      'POST',
      '/agents/2/review',
      () => new Promise((r) => (answer = () => r({ body: { ok: 1 } }))),
    );
    fireEvent.press(sheet.getByTestId('review-stars-press-3'));
    fireEvent.changeText(sheet.getByTestId('review-comment'), ' ');
    // Two taps before the sheet draws again.
    const submit = sheet.getByTestId('review-submit');
    // Inside one act the Submit button isn't yet replaced by the spinner, so the second press
    // reaches submitReview and has to be stopped by its sending ref.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await settle();
    expect(screen.getByTestId('review-busy')).toBeTruthy();
    expect(reviews()).toHaveLength(1);
    expect(queryOf(reviews()[0].url)).toEqual([
      ['comment', ' '],
      ['rating', '3'],
    ]);
    await act(async () => answer(null));
    await settle();
    expect(env.alerts().at(-1)?.[0]).toBe('Success');
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(analyticsEvents()).toContainEqual(['review_an_agent', { agent_id: 2, user_id: 4 }]);

    // Opened again, it shows the accepted review.
    fireEvent.press(screen.getByTestId('user-profile-rate'));
    await settle();
    expect(screen.getByTestId('review-comment').props.value).toBe(' ');
    expect(screen.getByTestId('review-stars-3-star')).toBeTruthy();
  });

  // Columns are status, reply body, alert title and alert text. The 500 row shows that the
  // server's own message 'x' stays hidden.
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
    env.net.on('POST', '/agents/2/review', { status, body });
    fireEvent.press(sheet.getByTestId('review-stars-press-5'));
    fireEvent.changeText(sheet.getByTestId('review-comment'), 'Tom & Jerry #1 + co');
    fireEvent.press(sheet.getByTestId('review-submit'));
    await settle();
    expect(env.alerts()).toEqual([[title, text]]);
    // Unescaped, the & would end the comment, the # would cut off the query and the + could be
    // read as a space.
    expect(reviews()[0].url).toContain('comment=Tom%20%26%20Jerry%20%231%20%2B%20co&rating=5');
    expect(screen.getByTestId('review-sheet')).toBeTruthy();
  });
});
