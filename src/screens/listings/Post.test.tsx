/*
 * Runs the listing detail against a real store and a scripted network, and checks both what is on
 * screen and what is left in the store. A test usually registers its replies, fills the store,
 * renders Post and then flushes the pending work before it looks. Replies made with held stay open
 * until the test releases them, which makes the states in between visible. The groups cover which
 * listing is shown, how its fields read, the Contact button and message sheet, and the actions
 * kept for the owner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { PLAIN_ALERT_TITLE } from '@/platform/alert.types';
import { components } from '@/screens/components';
import { setActivePost, setToken, setUser, toggleMessageModal } from '@/state/actions';
import { useAppSelector } from '@/state/hooks';
import { FETCH_POSTS } from '@/state/actionTypes';
import { listingFixture } from '@/test/fixtures';
import { held, setUpStore } from '@/test/storeHarness';
import type { Listing, User } from '@/types/records';
import { renderWithStore } from '@/test/renderWithStore';
import { Post } from './Post';

/**
 * This is the mock's own array, not a copy, so calls logged later show up in it.
 */
const analyticsCalls: unknown[][] = jest.requireMock('@react-native-firebase/analytics').__calls;

/**
 * Id 7 equals created_by in the listings below and 9 does not, so the choice of user decides
 * whether a test sees the owner's view or a visitor's.
 */
const owner: User = { id: 7, name: 'Fru Ndifor' };
const visitor: User = { id: 9, name: 'Beatrice Ekane' };

/**
 * The given fields are spread last and replace whole values: passing house_listing swaps the
 * entire object and does not merge into it.
 */
function listing(id: number, fields: Partial<Listing> = {}): Listing {
  return listingFixture({
    id,
    house_type: { code: 'apartment', name: 'Apartment' },
    price: 150000,
    discount_price: null,
    billing_cycle: { name: 'month' },
    house_listing: { bedroom: 3, bathroom: 2, kitchen: 1, palor: 1 },
    land_listing: null,
    rentable_listing: { initial_deposit: 3, caution: 50000 },
    quarter: { id: 2, name: 'Akwa', city_id: 1 },
    description: `<p>Listing number ${id}</p>`,
    extra: 'Water=Borehole\r\n',
    images: [
      { id: 1, path: 'http://pictures.test/a.png' },
      { id: 2, path: 'http://pictures.test/b.png' },
    ],
    views: 1234,
    clicks: 56,
    created_by: 7,
    creator: { id: 7, name: 'Fru Ndifor', rating: 4.5 },
    ...fields,
  });
}

/**
 * Each test gets a new store and network, so replies and state set by one test do not reach the
 * next.
 */
let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
  // Emptied in place, because the mock keeps writing to this same array.
  analyticsCalls.length = 0;
  // Drops the recorded calls, since the contacts test compares the complete list of opened
  // addresses.
  (Linking.openURL as jest.Mock).mockClear();
});
afterEach(() => h.tearDown());

/**
 * An empty async act lets promises that are already resolved run on and applies their state
 * updates. A held reply is still pending afterwards.
 */
const settle = () => act(async () => {});

/**
 * The token is needed as well as the user: the owner's request is expected to carry it as a bearer
 * header.
 */
function signIn(user: User) {
  h.store.dispatch(setUser(user));
  h.store.dispatch(setToken('tok-1'));
}

describe('which listing the detail shows', () => {
  it('shows the card copy at once, then the fetched copy', async () => {
    const fetched = held();
    h.net.on('GET', '/listings/5', () => fetched.reply);
    h.store.dispatch(setActivePost(listing(5, { description: 'card copy' })));

    await renderWithStore(<Post />, h.store);
    expect(screen.getByText('card copy')).toBeTruthy();
    // Having the card copy does not spare the request; exactly one is sent while the copy is on
    // screen.
    expect(h.net.find('/listings/5')).toHaveLength(1);

    await act(async () => fetched.release({ body: listing(5, { description: 'fresh copy' }) }));
    expect(screen.getByText('fresh copy')).toBeTruthy();
    expect(screen.queryByText('card copy')).toBeNull();
  });

  // The id comes as text here and as a number in the tests below, and both must work. Listing 5 is
  // active but is not the one asked for, so it must not fill the wait.
  it('with post_id, shows a spinner instead of the listing that was active', async () => {
    const fetched = held();
    h.net.on('GET', '/listings/42', () => fetched.reply);
    h.store.dispatch(setActivePost(listing(5, { description: 'the other one' })));

    await renderWithStore(<Post post_id="42" />, h.store);
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    expect(screen.getByTestId('post-back')).toBeTruthy();
    expect(screen.queryByText('the other one')).toBeNull();

    await act(async () => fetched.release({ body: listing(42, { description: 'number 42' }) }));
    expect(screen.getByText('number 42')).toBeTruthy();
  });

  // The active listing is no fallback after a 404: the page shows the failure with a way back, and
  // the server's message appears in a single alert.
  it('shows the failure, never the other listing, when the fetch fails', async () => {
    h.net.on('GET', '/listings/42', { status: 404, body: { message: 'Listing not found' } });
    h.store.dispatch(setActivePost(listing(5, { description: 'the other one' })));

    await renderWithStore(<Post post_id={42} />, h.store);
    await settle();
    expect(screen.getByTestId('post-failed')).toBeTruthy();
    expect(screen.getByTestId('post-back')).toBeTruthy();
    expect(screen.queryByText('the other one')).toBeNull();
    expect(h.alerts()).toEqual([[PLAIN_ALERT_TITLE, 'Listing not found']]);
  });

  // Listing 42 arrives after the unmount. If it were still stored, it would replace listing 5,
  // which is the active one by then.
  it('drops a reply that arrives after the screen has closed', async () => {
    const fetched = held();
    h.net.on('GET', '/listings/42', () => fetched.reply);
    h.store.dispatch(setActivePost(listing(5)));

    const view = await renderWithStore(<Post post_id={42} />, h.store);
    view.unmount();
    await act(async () => fetched.release({ body: listing(42) }));
    expect(h.store.getState().post.data?.id).toBe(5);
  });

  it('keeps its own listing when another one becomes active above it', async () => {
    h.net.on('GET', '/listings/5', { body: listing(5, { description: 'five' }) });
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();

    // Stands for a second detail opened on top, which changes the shared active listing while this
    // one is still mounted.
    act(() => h.store.dispatch(setActivePost(listing(6, { description: 'six' }))));
    expect(screen.getByText('five')).toBeTruthy();
    expect(screen.queryByText('six')).toBeNull();
  });
});

describe('what the detail reads', () => {
  it('shows the summary, the overview and the other information', async () => {
    h.net.on('GET', '/listings/5', { body: listing(5, { discount_price: 140000 }) });
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();

    expect(screen.getByTestId('post-heading')).toHaveTextContent('I have a(an) apartment For rent');
    // The discounted price comes first, then the full price, then the billing cycle. The text of
    // nested nodes is joined without spaces, hence XAF150,000.
    expect(screen.getByTestId('post-price')).toHaveTextContent('140,000 XAF150,000 XAFPer month');
    expect(screen.getByTestId('post-place')).toHaveTextContent('Akwa, Douala');
    expect(screen.getByText('Listing number 5')).toBeTruthy();
    expect(screen.getByTestId('overview-row-0')).toHaveTextContent('Water : Borehole');
    expect(screen.getByTestId('info-id')).toHaveTextContent('Post ID : 5');
    expect(screen.getByTestId('info-deposit')).toHaveTextContent('Initial deposit : 3 months');
    expect(screen.getByTestId('info-caution')).toHaveTextContent('Caution : 50,000 XAF');
    expect(screen.getByTestId('info-posted')).toHaveTextContent('Posted on : 20 Dec 2026, 09:30');
    expect(screen.getByTestId('info-views')).toHaveTextContent('Number of views : 1,234');
    // Only the number is checked, so the wording around it may change.
    expect(screen.getByTestId('post-clicks')).toHaveTextContent(/56/);
    expect(screen.getByTestId('owner-stars')).toBeTruthy();
    expect(screen.queryByTestId('post-taken')).toBeNull();
    expect(screen.queryByTestId('post-not-public')).toBeNull();
  });

  // The card can lead to an owner page only if the creator is an object with an id; a name alone,
  // in either form, leaves it disabled.
  it.each([
    ['no owner', null, false],
    ['an owner given as text', 'Fru Ndifor', false],
    ['an owner without an id', { name: 'Fru Ndifor' }, false],
    ['an owner with an id', { id: 7, name: 'Fru Ndifor' }, true],
  ])('with %s, the owner card opens a page only when there is one', async (_n, creator, opens) => {
    // The cast lets the table pass shapes that the Listing type does not allow, such as a plain
    // string.
    h.net.on('GET', '/listings/5', {
      body: listing(5, { creator: creator as unknown as Listing['creator'] }),
    });
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
    const card = screen.getByTestId('post-owner');
    // A missing accessibility state is read as not disabled, so the enabled case passes whether
    // the card sets false or nothing.
    expect(!!card.props.accessibilityState?.disabled).toBe(!opens);
  });

  it('reads a land listing with an open price, no ratings and the not-public notice', async () => {
    // Several edge values are tested in one listing. Price 0 reads as an open price even though a
    // discount of 5000 is set, rating 0 reads as no ratings, status 0 brings the not-public
    // notice, and null extra removes the overview section.
    const land = listing(8, {
      property_type: 'land',
      house_type: null,
      operation: 'sale',
      price: 0,
      discount_price: 5000,
      house_listing: null,
      land_listing: { area: 500 },
      rentable_listing: null,
      extra: null,
      status: 0,
      availability: 'taken',
      creator: { id: 7, name: 'Fru Ndifor', rating: 0 },
    });
    h.net.on('GET', '/listings/8', { body: land });
    await renderWithStore(<Post post_id={8} />, h.store);
    await settle();

    expect(screen.getByTestId('post-heading')).toHaveTextContent('I have a(an) Land For sale');
    expect(screen.getByTestId('post-price')).toHaveTextContent('Open price');
    expect(screen.getByTestId('post-area')).toHaveTextContent('500Area');
    // With house_listing null the bedroom figure is left out altogether, not shown as zero.
    expect(screen.queryByTestId('post-bedrooms')).toBeNull();
    expect(screen.getByTestId('info-type')).toHaveTextContent('Property type : Land');
    expect(screen.getByTestId('info-price')).toHaveTextContent('Price/cost : Open price');
    expect(screen.queryByTestId('info-deposit')).toBeNull();
    expect(screen.queryByTestId('post-overview')).toBeNull();
    expect(screen.getByTestId('owner-no-ratings')).toHaveTextContent('No ratings');
    expect(screen.getByTestId('post-not-public')).toBeTruthy();
    // The pattern accepts a line break between the words, so the stamp may be set on two lines.
    expect(screen.getByTestId('post-taken')).toHaveTextContent(/NO LONGER\s+AVAILABLE/);
  });

  // Two listings are compared: number 5 has two pictures, while number 6 has an empty list, which
  // must hide the hint and keep the viewer shut.
  it('opens the picture viewer from the cover, and only for a listing with pictures', async () => {
    h.net.on('GET', '/listings/5', { body: listing(5) });
    h.net.on('GET', '/listings/6', { body: listing(6, { images: [] }) });
    const view = await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
    expect(screen.getByText('See more images')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-cover'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    view.unmount();

    await renderWithStore(<Post post_id={6} />, h.store);
    await settle();
    expect(screen.queryByText('See more images')).toBeNull();
    fireEvent.press(screen.getByTestId('post-cover'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // Other events may be in the log too, so only this one is kept. Both presses are expected in
    // it: the cover of listing 6 is counted although no viewer opens.
    const shown = analyticsCalls.filter((c) => c[0] === 'logEvent' && c[1] === 'show_more_images');
    expect(shown).toEqual([
      ['logEvent', 'show_more_images', { listing_id: 5 }],
      ['logEvent', 'show_more_images', { listing_id: 6 }],
    ]);
  });
});

describe('the Contact button', () => {
  // Runs after the outer beforeEach, so h is already the new harness when the reply is registered.
  beforeEach(() => h.net.on('GET', '/listings/5', { body: listing(5) }));

  // Nobody signs in here, and the new store has no user, so the press must lead to the sign-in
  // modal and leave the message flag down.
  it('asks a guest to sign in and opens no message sheet', async () => {
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
    // The button uses the first word of the creator's name: Fru Ndifor becomes Contact Fru.
    fireEvent.press(screen.getByText('Contact Fru'));
    expect(h.store.getState().authModal.data).toBe(true);
    expect(h.store.getState().messageModal.data).toBe(false);
  });

  it('opens the message sheet for a signed-in visitor, about this listing', async () => {
    signIn(visitor);
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
    fireEvent.press(screen.getByText('Contact Fru'));
    expect(h.store.getState().messageModal.data).toBe(true);
    // The active listing must be the one on screen, because that is how the store tells what the
    // message is about.
    expect(h.store.getState().post.data?.id).toBe(5);
    expect(screen.queryByTestId('owner-actions')).toBeNull();
    expect(screen.queryByTestId('owner-edit')).toBeNull();
  });
});

describe('the leave-a-message sheet', () => {
  function Sheet() {
    const shown = useAppSelector((s) => s.messageModal.data);
    return shown ? <Text testID="message-sheet">sheet</Text> : null;
  }
  beforeEach(() => {
    // Registered before any render in this group, so that Post finds it.
    components.MessageAPost = Sheet;
    h.net.on('GET', '/listings/5', { body: listing(5) });
  });
  // The registry is a module-level object shared by the tests in this file, so the entry must go
  // or later groups would draw this sheet too.
  afterEach(() => {
    delete components.MessageAPost;
  });

  it('is drawn by the detail and closed when the detail goes', async () => {
    signIn(visitor);
    const drawn = await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
    fireEvent.press(screen.getByText('Contact Fru'));
    expect(screen.getByTestId('message-sheet')).toBeTruthy();
    // Unmounting has to lower the flag; left up, it would show the sheet again on the next detail
    // opened.
    drawn.unmount();
    expect(h.store.getState().messageModal.data).toBe(false);
  });

  it('shows over the loading page too', async () => {
    // Nothing keeps a handle to this reply, so it is never released and the page stays in its
    // loading state for the whole test.
    h.net.on('GET', '/listings/9', () => held().reply);
    // The flag is raised directly, without going through a press on the Contact button.
    h.store.dispatch(toggleMessageModal(true));
    await renderWithStore(<Post post_id={9} />, h.store);
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    expect(screen.getByTestId('message-sheet')).toBeTruthy();
  });
});

describe('the owner', () => {
  beforeEach(() => {
    signIn(owner);
    h.net.on('GET', '/listings/5', { body: listing(5) });
    // The feed holds a copy that must follow the change.
    h.store.dispatch({
      type: FETCH_POSTS,
      payload: { processing: false, posts: { data: [listing(5)], current_page: 1 } },
    });
  });

  // Renders and flushes in one step, so a test must register its extra replies and change the user
  // before calling it.
  async function openAsOwner() {
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
  }

  it('sees the owner row instead of Contact, and the owner id may come as text', async () => {
    // Replaces the numeric id from the setup with '7', while created_by stays the number 7; the
    // ownership check has to treat them as equal.
    h.store.dispatch(setUser({ ...owner, id: '7' }));
    await openAsOwner();
    expect(screen.getByTestId('owner-actions')).toBeTruthy();
    expect(screen.getByTestId('owner-edit')).toBeTruthy();
    expect(screen.queryByTestId('post-contact')).toBeNull();
    expect(screen.getByTestId('owner-close')).toBeTruthy();
    expect(screen.queryByTestId('owner-reopen')).toBeNull();
  });

  it('closes the listing: bearer token, "Great", the stamp and the feed copy', async () => {
    // The reply carries the changed listing, and the screen and the feed are both expected to show
    // its availability.
    h.net.on('POST', '/listings/5/availability', {
      body: { listing: listing(5, { availability: 'taken' }), message: 'Marked as taken.' },
    });
    await openAsOwner();
    fireEvent.press(screen.getByTestId('owner-close'));
    await settle();

    const [sent] = h.net.find('/availability');
    expect(sent.method).toBe('POST');
    // The new state travels in the query string, not in the body.
    expect(sent.url).toMatch(/\/listings\/5\/availability\?availability=taken$/);
    expect(sent.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(h.alerts()).toEqual([['Great', 'Marked as taken.']]);
    expect(screen.getByTestId('owner-reopen')).toBeTruthy();
    expect(screen.getByTestId('post-taken')).toBeTruthy();
    // The feed holds its own copy of listing 5, so this fails if only the detail is updated.
    expect(h.store.getState().posts.data[0].availability).toBe('taken');
  });

  // A reply counts as a success only if it brings a listing: status 200 with a null listing and
  // the message Saved is still reported as an error, with that message as its text. Without a
  // message the general sentence is used. For the HTML page any text will do, as long as there is
  // an alert.
  it.each([
    ['a refusal', { status: 403, body: { message: 'Not yours.' } }, 'Not yours.'],
    ['a reply without listing or message', { body: { ok: true } }, 'Something unexpected happened'],
    ['a 500 without message', { status: 500, body: {} }, 'Something unexpected happened'],
    ['a listing that is no record', { body: { listing: null, message: 'Saved' } }, 'Saved'],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, expect.any(String)],
    ['a network failure', { networkError: 'Network request failed' }, 'Network request failed'],
  ])('reports %s as "Error updating" and changes nothing', async (_case, reply, message) => {
    h.net.on('POST', '/listings/5/availability', reply);
    await openAsOwner();
    fireEvent.press(screen.getByTestId('owner-close'));
    // Checked before the flush, while the request is still under way; afterwards the busy mark
    // must be gone and the button back.
    expect(screen.getByTestId('owner-close-busy')).toBeTruthy();
    await settle();

    expect(h.alerts()).toEqual([['Error updating', message]]);
    expect(screen.queryByTestId('owner-close-busy')).toBeNull();
    expect(screen.getByTestId('owner-close')).toBeTruthy();
    expect(h.store.getState().posts.data[0].availability).toBe('available');
  });

  it('reveals contacts, opens their addresses, and keeps them when a second reveal fails', async () => {
    // This reply is used up by the first request, so the second reveal falls through to the
    // network failure registered below.
    h.net.on(
      'GET',
      '/listings/5/contacts',
      {
        body: [
          { contact_type: 'call', tel: '677 000 007' },
          { contact_type: 'whatsapp', tel: '699000007' },
          { contact_type: 'text', tel: '677000007' },
        ],
      },
      { once: true },
    );
    h.net.on('GET', '/listings/5/contacts', { networkError: 'offline' });
    await openAsOwner();
    fireEvent.press(screen.getByTestId('owner-contacts'));
    await settle();

    // The label keeps the number as it was given, spaces included, whereas the address drops them:
    // 677 000 007 is dialled as 677000007.
    expect(screen.getByText('CALL - 677 000 007')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-0'));
    fireEvent.press(screen.getByTestId('contact-1'));
    fireEvent.press(screen.getByTestId('contact-2'));
    // The WhatsApp address also gets the prefix 237, so 699000007 becomes 237699000007; the call
    // and text addresses go without it.
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([
      ['tel:677000007'],
      ['https://wa.me/237699000007'],
      ['sms:677000007?body=from+habivo'],
    ]);

    // The second reveal fails. The contacts already shown must stay, and the failure is kept
    // quiet: the alert list is still empty.
    fireEvent.press(screen.getByTestId('owner-contacts'));
    await settle();
    expect(screen.getByText('WHATSAPP - 699000007')).toBeTruthy();
    expect(h.alerts()).toEqual([]);
  });

  // An empty array still counts as revealed: before the press there is no list at all, and after
  // it the section says that there is no contact.
  it('shows "No contact" for an empty reply', async () => {
    h.net.on('GET', '/listings/5/contacts', { body: [] });
    await openAsOwner();
    expect(screen.queryByTestId('contact-list')).toBeNull();
    fireEvent.press(screen.getByTestId('owner-contacts'));
    await settle();
    expect(screen.getByText('No contact')).toBeTruthy();
  });
});
