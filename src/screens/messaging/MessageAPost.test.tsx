/*
 * Tests the message sheet at two levels: alone with a store harness, for its text rules, refusals
 * and visibility, and inside an app scene, for what happens after a send. Replies are often held
 * back and released later, so a test can press, close or reload while a request is still out. The
 * checks then read the store, the alerts, the requests and the current scene, which together show
 * whether a reply was allowed to change what the user sees.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { router } from '@/navigation/router';
import { PLAIN_ALERT_TITLE } from '@/platform/alert.types';
import { getInboxes, setActivePost, setToken, setUser, toggleMessageModal } from '@/state/actions';
import { listingFixture } from '@/test/fixtures';
import { renderWithStore } from '@/test/renderWithStore';
import { held, setUpStore } from '@/test/storeHarness';
import type { Conversation } from '@/types/records';
import { openScene, settle as settleScene, stub } from '@/screens/profiles/testHarness';
import { descriptionLine, greetingName, MessageAPost } from './MessageAPost';

let h: ReturnType<typeof setUpStore>;
// Each test starts with user 4 signed in and listing 42 active; without an active listing the
// sheet draws nothing.
beforeEach(() => {
  h = setUpStore();
  h.store.dispatch(setUser({ id: 4, name: 'Beatrice Ekane' }));
  h.store.dispatch(setToken('tok-4'));
  h.store.dispatch(
    setActivePost(listingFixture({ id: 42, creator: { id: 2, name: 'Aïcha Bello' } })),
  );
});
afterEach(() => h.tearDown());

const settle = () => act(async () => {});

/**
 * A complete reply for a first message: user 4 is the client and user 2, the creator of the active
 * listing, its owner.
 */
function conversation(id: number, listing_id: number): Conversation {
  return {
    id,
    listing_id,
    client_id: 4,
    client: { id: 4, name: 'Beatrice Ekane' },
    listing_owner: { id: 2, name: 'Aïcha Bello' },
    created_at: '2026-12-28 10:00:00',
  };
}

/**
 * The sheet is mounted with the flag down and raised afterwards, so it has already registered as
 * the top one when it is asked to show.
 */
async function openSheet() {
  const view = await renderWithStore(<MessageAPost />, h.store);
  act(() => {
    h.store.dispatch(toggleMessageModal(true));
  });
  return view;
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('message-a-post-input'), text);
const submit = async () => {
  fireEvent.press(screen.getByTestId('message-a-post-submit'));
  await settle();
};

it.each([
  ['Aïcha Bello', 'Aïcha'],
  ['Cher', 'Cher'],
  ['', ''],
  [undefined, ''],
])('greets the owner %j as %j', (name, first) => {
  expect(greetingName(name)).toBe(first);
});

// The dots follow even an uncut text: 20 characters become 23, while 120 are cut to 100 and become
// 103.
it('shows at most 100 characters of the description, always followed by dots', () => {
  expect(descriptionLine('Twenty characters!!!')).toBe('Twenty characters!!!...');
  expect(descriptionLine('x'.repeat(120))).toBe(`${'x'.repeat(100)}...`);
});

it('refuses 9 characters and keeps them; 10, blanks included, are sent', async () => {
  h.net.on('POST', '/listings/42/leave-a-message', { body: conversation(7, 42) });
  await openSheet();
  type('123456789');
  await submit();
  expect(h.alerts()).toEqual([[PLAIN_ALERT_TITLE, 'Message must be at least 10 characters']]);
  // The length is checked before anything is sent, so the refusal leaves no request behind.
  expect(h.net.requests).toEqual([]);
  expect(screen.getByTestId('message-a-post-input').props.value).toBe('123456789');

  // A blank, eight digits and a blank make 10 only if nothing is trimmed, and the %20 at both ends
  // of the address shows that they are sent as typed.
  type(' 12345678 ');
  await submit();
  expect(h.net.find('leave-a-message')[0].url).toMatch(/\?message=%2012345678%20$/);
  expect(h.store.getState().inboxes.data.map((c) => c.id)).toEqual([7]);
  expect(h.store.getState().messageModal.data).toBe(false);
});

// The action's result is falsy for a refusal, so the send stops before it lowers the flag or
// clears the text.
it('a refused message keeps the sheet open with its text', async () => {
  h.net.on('POST', '/listings/42/leave-a-message', {
    status: 400,
    body: { message: 'You have reached the number of conversations of your plan this month.' },
  });
  await openSheet();
  type('Is it still available?');
  await submit();
  expect(h.alerts()).toEqual([
    ['Error', 'You have reached the number of conversations of your plan this month.'],
  ]);
  expect(h.store.getState().messageModal.data).toBe(true);
  expect(screen.getByTestId('message-a-post-input').props.value).toBe('Is it still available?');
});

// The loaded conversation belongs to the same listing 42, so a sheet that took a new inbox row for
// its own reply would close here.
it('the inbox reloading while the sheet is open does not close it', async () => {
  const reply = held();
  h.net.on('GET', '/inbox', () => reply.reply);
  await openSheet();
  type('Is it still available?');
  const loading = h.store.dispatch(getInboxes(1));
  await act(async () => {
    reply.release({ body: { current_page: 1, data: [conversation(3, 42)], next_page_url: null } });
    await loading;
  });
  expect(h.store.getState().messageModal.data).toBe(true);
  expect(screen.getByTestId('message-a-post-input').props.value).toBe('Is it still available?');
});

it('closes when the screen that drew it goes away', async () => {
  const view = await openSheet();
  expect(h.store.getState().messageModal.data).toBe(true);
  // The flag is lowered by the cleanup of the sheet's effect, not by a user's action.
  view.unmount();
  expect(h.store.getState().messageModal.data).toBe(false);
});

// Both sheets read the same raised flag, so only their place in the shared stack can keep the
// first one hidden.
it('of two drawn sheets only the last one shows', async () => {
  await renderWithStore(
    <>
      <MessageAPost />
      <MessageAPost />
    </>,
    h.store,
  );
  act(() => {
    h.store.dispatch(toggleMessageModal(true));
  });
  expect(screen.getAllByTestId('message-a-post')).toHaveLength(1);
});

describe('the send, inside the app', () => {
  type Env = Awaited<ReturnType<typeof openScene>>;
  let env: Env;
  // The scene brings its own store and network, so the outer harness is taken down first. A new
  // one is set up after each test because the outer afterEach, which runs later, tears h down
  // again.
  beforeEach(() => h.tearDown());
  afterEach(() => {
    env.tearDown();
    h = setUpStore();
  });

  // The listing is made active before the flag goes up, and the text is typed once the sheet is
  // visible; each test then only has to script a reply and press.
  async function openInApp() {
    env = await openScene(
      { Inbox: stub('Inbox') },
      { id: 4, name: 'Beatrice Ekane' },
      undefined,
      undefined,
      <MessageAPost />,
    );
    act(() => {
      env.store.dispatch(
        setActivePost(listingFixture({ id: 42, creator: { id: 2, name: 'Aïcha Bello' } })),
      );
      env.store.dispatch(toggleMessageModal(true));
    });
    fireEvent.changeText(screen.getByTestId('message-a-post-input'), 'Is it still available?');
  }
  const press = () => fireEvent.press(screen.getByTestId('message-a-post-submit'));
  const sends = () => env.net.find('leave-a-message');

  it('waits for its own reply with progress, sends once, then opens the inbox', async () => {
    await openInApp();
    const reply = held();
    env.net.on('POST', '/listings/42/leave-a-message', () => reply.reply);
    press();
    // This press comes while the first request is still unanswered, and the busy flag turns it
    // away; the count of one below depends on it.
    press();
    await settleScene();
    expect(screen.getByTestId('message-a-post-sending')).toBeTruthy();
    expect(env.store.getState().messageModal.data).toBe(true);
    expect(sends()).toHaveLength(1);

    // Until this point the sheet stays open with its spinner; the released reply closes it, lists
    // conversation 7 and leads to the inbox.
    await act(async () => reply.release({ body: conversation(7, 42) }));
    await settleScene();
    expect(router.currentScene()).toBe('_inbox');
    expect(env.store.getState().messageModal.data).toBe(false);
    expect(env.store.getState().inboxes.data.map((c) => c.id)).toEqual([7]);
  });

  it('a reply after the sheet was closed lists the conversation and leaves the user where they are', async () => {
    await openInApp();
    const reply = held();
    env.net.on('POST', '/listings/42/leave-a-message', () => reply.reply);
    press();
    await settleScene();
    // The back key or a swipe.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await act(async () => reply.release({ body: conversation(7, 42) }));
    await settleScene();
    expect(router.currentScene()).toBe('splash');
    expect(env.store.getState().inboxes.data.map((c) => c.id)).toEqual([7]);
    expect(env.alerts()).toEqual([]);
  });

  // Each case spoils one field of an otherwise good reply, so the shape alone causes the refusal.
  // The typed text has to survive, as it does when the server refuses.
  it.each([
    ['a party name that is not text', { listing_owner: { id: 2, name: 42 } }],
    ['a party that is not a record', { client: 'Beatrice' }],
    ['a client id that is a record', { client_id: { id: 4 } }],
    ['no id', { id: undefined }],
  ])('a reply with %s opens nothing and says so', async (_case, fields) => {
    await openInApp();
    env.net.on('POST', '/listings/42/leave-a-message', {
      body: { ...conversation(7, 42), ...fields },
    });
    press();
    await settleScene();
    expect(env.store.getState().inboxes.data).toEqual([]);
    expect(env.alerts()).toEqual([['Error', 'Something unexpected happened']]);
    expect(router.currentScene()).toBe('splash');
    expect(screen.getByTestId('message-a-post-input').props.value).toBe('Is it still available?');
  });
});
