/*
 * Checks the agent search, the about text on a card, the paged agents list and the suggested
 * strip. The cases that render open a scene for its store, fake network and alert list, unmount
 * the scene's own view, then draw one component against that same store. Replies are registered
 * before rendering, because Agents sends its first request on mount. `env` is shared by the tests
 * so that the cleanup after each one can tear the scene down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '@/test/renderWithStore';
import { held } from '@/test/storeHarness';
import type { Agent } from '@/types/records';
import { Agents, filterAgents } from './Agents';
import { aboutLine } from './AgentCard';
import { SuggestedAgents } from './SuggestedAgents';
import { analyticsEvents, clearAnalytics, openScene, settle } from './testHarness';

/**
 * Name and about text follow from the id: agent(1) is "Agent 1", "Works in Buea since 2011". The
 * given fields are spread last, so they win over these defaults.
 */
const agent = (id: number, fields: Partial<Agent> = {}): Agent => ({
  id,
  name: `Agent ${id}`,
  about: `Works in Buea since ${2010 + id}`,
  location: 'city-Buea-4',
  rating: 0,
  type: 'agent',
  ...fields,
});

type Env = Awaited<ReturnType<typeof openScene>>;
let env: Env;
beforeEach(clearAnalytics);
// The tests of plain functions open no scene, so `env` may still be undefined here.
afterEach(() => env?.tearDown());

it.each([
  ['a name in another case', 'agent 1', []],
  ['a name as typed', 'Agent 1', [1]],
  ['text of the description', 'Douala', [2]],
  ['nothing', '', [1, 2, 3]],
])('searching %s (%p) finds the entries %p', (_case, query, ids) => {
  // Entry 3 has no about text, so the filter must pass over that field instead of searching in
  // null. Case counts: "agent 1" finds nothing, "Agent 1" finds entry 1.
  const agents = [agent(1), agent(2, { about: 'Works in Douala' }), agent(3, { about: null })];
  expect(filterAgents(agents, query).map((a) => a.id)).toEqual(ids);
});

it('keeps "..." after a short description and copes with none', () => {
  expect(aboutLine('Short')).toBe('Short...');
  // 120 characters are cut to 90 before the dots are added, 93 in all.
  expect(aboutLine('x'.repeat(120))).toBe(`${'x'.repeat(90)}...`);
  expect(aboutLine(null)).toBe('...');
});

it('loads page 1, keeps its entries after a reply without data, and logs a tapped card', async () => {
  env = await openScene({}, null);
  // Page 1 names a next page, which lets the scroll below ask for page 2; that request gets the
  // 500.
  env.net.on('GET', '/agents', (req) =>
    req.url.includes('page=1')
      ? {
          body: {
            current_page: 1,
            data: [agent(1, { location: null, type: undefined })],
            next_page_url: 'x',
          },
        }
      : { status: 500, body: { message: 'Server error' } },
  );
  env.view.unmount();
  await renderWithStore(<Agents />, env.store);
  await settle();
  // 2400 scrolled plus 600 visible makes 3000, the whole content height, so the list is exactly at
  // its end.
  fireEvent.scroll(screen.getByTestId('agents-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2400 },
      layoutMeasurement: { width: 360, height: 600 },
      contentSize: { width: 360, height: 3000 },
    },
  });
  await settle();
  expect(env.alerts()).toEqual([['Failed loading agents', 'Server error']]);
  expect(screen.getByTestId('agent-card-1')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('agent-card-1')));
  // The entry came with a null location and no type, yet the event carries "Cameroon" and "agent"
  // in their place.
  expect(analyticsEvents()).toContainEqual([
    'view_item',
    {
      item_id: 'agent_1',
      item_name: 'Agent 1',
      item_location_id: 'Cameroon',
      item_category: 'agent',
    },
  ]);
});

it('the suggested strip shows its cards, and only the heading when the reply has no list', async () => {
  env = await openScene({}, null);
  env.view.unmount();
  // The one-time reply serves the first render; the second render then gets the 500 registered
  // below.
  env.net.on(
    'GET',
    '/agents/suggested',
    { body: { data: [agent(5, { rating: 4 }), agent(6)] } },
    { once: true },
  );
  env.net.on('GET', '/agents/suggested', { status: 500, body: { message: 'no' } });
  const first = await renderWithStore(<SuggestedAgents />, env.store);
  await settle();
  // Agent 5 has rating 4, agent 6 keeps the default 0, which reads as no ratings.
  expect(screen.getByText('(4/5)')).toBeTruthy();
  expect(screen.getByText('No ratings')).toBeTruthy();
  expect(screen.getByText('Agent 5...')).toBeTruthy();
  first.unmount();
  await renderWithStore(<SuggestedAgents />, env.store);
  await settle();
  expect(screen.getByText('Suggested agents & agencies')).toBeTruthy();
  expect(screen.queryByTestId('suggested-agent-5')).toBeNull();
});

describe('Agents while requests run', () => {
  // The one agent on a page has the page number as its id, so a card's id tells which page is on
  // screen.
  const page = (n: number, next: string | null) => ({
    body: { current_page: n, data: [agent(n)], next_page_url: next },
  });
  const endOfList = () =>
    fireEvent.scroll(screen.getByTestId('agents-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2400 },
        layoutMeasurement: { width: 360, height: 600 },
        contentSize: { width: 360, height: 3000 },
      },
    });
  // Reads the flag from the element given to the list: what Agents passed down, not what a
  // platform control draws.
  const refreshing = () =>
    screen.getByTestId('agents-list').props.refreshControl.props.refreshing as boolean;

  it('says nothing about a load that ends after the screen was left', async () => {
    env = await openScene({}, null);
    env.view.unmount();
    // Held back so that the screen can be left while its request runs. The late failure would
    // raise an alert on a mounted screen.
    const reply = held();
    env.net.on('GET', '/agents', () => reply.reply);
    const view = await renderWithStore(<Agents />, env.store);
    view.unmount();
    await act(async () => reply.release({ networkError: 'Network request failed' }));
    await settle();
    expect(env.alerts()).toEqual([]);
  });

  it('a refresh during a next-page load keeps the indicator until both have ended', async () => {
    env = await openScene({}, null);
    env.view.unmount();
    const second = held();
    const reload = held();
    // Page 1 is answered at once; page 2 and the reload are held, so the test decides which of
    // them ends first.
    env.net.on('GET', '/agents', page(1, 'x'), { once: true });
    env.net.on('GET', '/agents', () => second.reply, { once: true });
    env.net.on('GET', '/agents', () => reload.reply, { once: true });
    await renderWithStore(<Agents />, env.store);
    await settle();
    endOfList();
    await settle();
    await act(async () => screen.getByTestId('agents-list').props.refreshControl.props.onRefresh());
    // First load, next page and reload: a running page load does not block a refresh.
    expect(env.net.find('/agents?page=')).toHaveLength(3);
    await act(async () => reload.release(page(1, 'x')));
    await settle();
    // Two requests were running and one has ended, so the count is 1 and the indicator stays.
    expect(refreshing()).toBe(true);
    expect(screen.getByText('Loading content')).toBeTruthy();
    // The page asked for before the reload belongs to the old list.
    await act(async () => second.release(page(2, null)));
    await settle();
    expect(refreshing()).toBe(false);
    expect(screen.queryByTestId('agent-card-2')).toBeNull();
    expect(screen.getByTestId('agent-card-1')).toBeTruthy();
  });
});
