// Test helper: the agent page inside the real router, as a given user, with the agent,
// the reviews and the listings answered.
import { act } from '@testing-library/react-native';
import type { Agent, User } from '@/types/records';
import { AgentDetails } from './AgentDetails';
import { openScene, settle } from './testHarness';

export const OTHER: Agent = {
  id: 2,
  name: 'Aïcha Bello of the Douala Estate Agency',
  avatar: 'http://x/a2.png',
  about: 'Agent in Douala.',
  location: 'city-Douala-1',
  rating: 3.5,
};

export const single = (fields: Partial<Agent> = {}): Agent => ({
  ...OTHER,
  phone_verified: true,
  plan_name: 'premium',
  phone_number: '677000002',
  whatsapp_number: '699000002',
  ...fields,
});

export const ME: User = {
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

export const emptyPage = { current_page: 1, data: [], next_page_url: null };

export type Env = Awaited<ReturnType<typeof openScene>>;

/**
 * The file's `open(agent, user, reply)`: opens the page of `agent` as `user`, the agent
 * answered with `reply`. `keep` gets the session as soon as it exists, so the file's
 * afterEach tears it down even when opening fails.
 */
export function agentPageOpener(keep: (env: Env) => void) {
  return async function open(
    agent: Agent | User,
    user: User | null,
    reply: { status?: number; body: unknown } = { body: single() },
  ) {
    const env = await openScene({ AgentDetails }, user);
    keep(env);
    env.net.on('GET', /\/agents\/\d+$/, reply);
    env.net.on('GET', '/reviews', { body: emptyPage });
    env.net.on('GET', '/listings', { body: emptyPage });
    const { router } = jest.requireActual('@/navigation/router');
    await act(async () => router.go('extAgentDetails', { agent }));
    await settle();
  };
}
