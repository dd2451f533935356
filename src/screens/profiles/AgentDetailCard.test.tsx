/*
 * Exercises the agent page's header card through the whole page, not as an isolated component. The
 * opener builds a scene with a passed record, a signed-in user or null, and a canned reply to the
 * agent request, then hands the scene back so that the tests and the teardown share it through
 * env. Assertions then read the rendered header, and in one case the recorded requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { Agent } from '@/types/records';
import { agentPageOpener, type Env, ME, OTHER, single } from './agentDetailsHarness';
import { clearAnalytics, settle } from './testHarness';

let env: Env;
let openURL: jest.SpyInstance;
// Analytics are emptied and openURL is stubbed before the page opens, so no test reaches the
// device's link handler.
beforeEach(() => {
  clearAnalytics();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// The optional chaining covers an opening that failed before env was first assigned; the spy is
// still restored then.
afterEach(() => {
  env?.tearDown();
  openURL.mockRestore();
});

/**
 * The callback stores the opened scene in env, which afterEach tears down and the last table reads
 * for its requests.
 */
const open = agentPageOpener((opened) => (env = opened));

describe('AgentDetailCard', () => {
  it('cuts the name at 25 and shows the reply\u2019s mark, town and stars', async () => {
    await open(OTHER, ME);
    // The first 25 characters end exactly after "Douala": 5 + 1 + 5 + 1 + 2 + 1 + 3 + 1 + 6 = 25.
    expect(screen.getByTestId('agent-title')).toHaveTextContent('Aïcha Bello of the Douala');
    expect(screen.getByTestId('agent-phone-verified')).toBeTruthy();
    expect(screen.getByTestId('agent-location')).toHaveTextContent('Douala');
    expect(screen.getByTestId('agent-stars-4-star-half-o')).toBeTruthy();
    expect(screen.queryByTestId('agent-verify-link')).toBeNull();
  });

  it.each([
    ['false on the own page', { id: 4, phone_verified: false }, true],
    ['null on the own page', { id: 4, phone_verified: null as unknown as boolean }, false],
    ['false on another page', { phone_verified: false }, false],
  ])('phone_verified %s: red mark, verify link %p', async (_case, fields: Partial<Agent>, link) => {
    // The passed record and the reply must carry the same id. Without an id in the row it falls
    // back to 2, which is not the signed-in user's.
    await open({ ...ME, id: fields.id ?? 2 }, ME, { body: single({ name: 'Someone', ...fields }) });
    expect(screen.getByTestId('agent-phone-unverified')).toBeTruthy();
    expect(!!screen.queryByTestId('agent-verify-link')).toBe(link);
  });

  it.each([
    ['a location that is a number', { location: 5 }],
    ['a location that is a record', { location: { city: 'Douala' } }],
    ['a name that is not text', { name: ['Aïcha'] }],
    ['a rating that is text', { rating: 'great' }],
  ])('a reply with %s still draws the page', async (_n, fields) => {
    // The odd field is spread last so that it overrides the good value from single().
    await open(OTHER, ME, { body: { ...single(), ...fields } });
    expect(screen.queryByTestId('recovery-panel')).toBeNull();
    expect(screen.getByTestId('agent-title')).toBeTruthy();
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
      await open(agent as unknown as Agent, ME);
      expect(screen.queryByTestId('recovery-panel')).toBeNull();
      expect(screen.getByTestId('agent-details-unavailable')).toHaveTextContent(
        /This page cannot be shown: the user is unknown\.$/,
      );
      // Without a usable id there is nothing to ask for, so no agent request may have been
      // recorded.
      expect(env.net.find('/agents')).toEqual([]);
    },
  );

  it('an error reply never replaces the record shown', async () => {
    // A 404 must leave the card on the record it was opened with, since a falsy fetch result is
    // ignored.
    await open(OTHER, null, { status: 404, body: { message: 'User not found' } });
    expect(screen.getByTestId('agent-title')).toHaveTextContent('Aïcha Bello of the Douala');
    expect(screen.queryByTestId('user-profile-contacts')).toBeNull();
  });
});
