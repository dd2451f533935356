/*
 * Checks the creators for the listing feed, the active listing, messages to a listing and the
 * search filter through a store set up for each test. Replies are scripted on `h.net`; the tests
 * then compare the addresses sent, the resulting state and the alerts. Filter, device and token
 * reach a request through the state, so they are dispatched first and the creator is called
 * afterwards. Failures follow one pattern: the user is told, what was held stays, and the load
 * ends.
 */
import { BASE_URL } from '@/app/globals';
import { AppConfig } from '@/app/AppConfig';
import { PLAIN_ALERT_TITLE } from '@/platform/alert.types';
import { held, setUpStore } from '@/test/storeHarness';
import type { Listing, PostSearchQuery } from '@/types/records';
import {
  clearPostSearchQuery,
  getActivePost,
  getInboxes,
  getPosts,
  newMessageToPost,
  setActivePost,
  setDeviceInfo,
  setPostSearchQuery,
  setToken,
} from '../actions';

/**
 * Has just the fields these tests compare, hence the cast through unknown.
 */
const listing = (id: number | string) =>
  ({ id, description: `listing ${id}` }) as unknown as Listing;
/**
 * The first number is the page, the rest are listing ids: `feedPage(3, 3, 4)` is page 3 with
 * listings 3 and 4. Without ids the page is empty, which is enough where only the address is
 * checked.
 */
const feedPage = (current_page: number, ...ids: number[]) => ({
  current_page,
  data: ids.map(listing),
  next_page_url: `${BASE_URL}/listings?page=${current_page + 1}`,
});

let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
  // This userId is what appears as device_id in the feed addresses.
  h.store.dispatch(setDeviceInfo({ userId: 'dev-1' }));
});
afterEach(() => h.tearDown());

describe('getPosts', () => {
  // Addresses are compared as whole strings, so order and encoding count. The fields go out as
  // max_price, bedroom, listing_type, property_type, location, whatever their order in the filter
  // object. A price of 0 and empty texts are left out, whereas 'any' is sent like another value.
  // An unencoded "&" would start a new parameter, and an unencoded "+" is commonly decoded as a
  // blank.
  it.each<[string, PostSearchQuery | null, number, string]>([
    ['no filter: page and device only', null, 1, 'page=1&device_id=dev-1'],
    [
      'listing type and location only',
      { listing_type: 'client_has', location: 'city-Douala-1' },
      1,
      'page=1&device_id=dev-1&listing_type=client_has&location=city-Douala-1',
    ],
    [
      'every field, in the fixed order',
      {
        location: 'city-Buea-4',
        property_type: 'studio',
        listing_type: 'client_needs',
        bedroom: '3',
        max_price: 150000,
      },
      2,
      'page=2&device_id=dev-1&max_price=150000&bedroom=3&listing_type=client_needs&property_type=studio&location=city-Buea-4',
    ],
    [
      'a max price of 0 is not sent',
      { max_price: 0, bedroom: 'any' },
      1,
      'page=1&device_id=dev-1&bedroom=any',
    ],
    [
      'empty texts are not sent',
      { location: '', property_type: 'land' },
      1,
      'page=1&device_id=dev-1&property_type=land',
    ],
    [
      'a city name with a blank or "&" is percent-encoded',
      { location: 'city-Bafoussam Centre & Co-3' },
      1,
      'page=1&device_id=dev-1&location=city-Bafoussam%20Centre%20%26%20Co-3',
    ],
    [
      'a "+" is percent-encoded, not read as a blank',
      { bedroom: '5+' as PostSearchQuery['bedroom'] },
      1,
      'page=1&device_id=dev-1&bedroom=5%2B',
    ],
  ])('%s', async (_name, filter, page, query) => {
    h.net.on('GET', '/listings', { body: feedPage(page) });
    // getPosts takes no filter, only the page; it finds the filter in the state. The row with null
    // skips this and shows the address without one.
    if (filter) h.store.dispatch(setPostSearchQuery(filter, false));
    await h.store.dispatch(getPosts(page));
    expect(h.net.requests.map((r) => r.url)).toEqual([`${BASE_URL}/listings?${query}`]);
  });

  it('sends no device_id when no device state is held', async () => {
    // Undoes the device set in beforeEach. The parameter must then be missing altogether, not sent
    // empty or as the text "null".
    h.store.dispatch(setDeviceInfo(null));
    h.net.on('GET', '/listings', { body: feedPage(1) });
    await h.store.dispatch(getPosts());
    expect(h.net.requests[0].url).toBe(`${BASE_URL}/listings?page=1`);
  });

  it('shows a load, then appends a later page to the held listings', async () => {
    h.net.on('GET', '/listings', { body: feedPage(1, 1, 2) }, { once: true });
    let during: boolean | undefined;
    // Takes over after the single-use reply for page 1, and reads the flag while the second
    // request is under way.
    h.net.on('GET', '/listings', () => {
      during = h.store.getState().posts.processing;
      return { body: feedPage(3, 3, 4) };
    });
    await h.store.dispatch(getPosts(1));
    await h.store.dispatch(getPosts(3));
    expect(during).toBe(true);
    // Page 3 is asked for straight after page 1 and is still appended: the held 1 and 2 are
    // followed by 3 and 4.
    expect(h.store.getState().posts).toMatchObject({
      processing: false,
      current_page: 3,
      data: [1, 2, 3, 4].map(listing),
    });
  });

  // The title is the same for each failure and the text gives the reason. For the HTML body that
  // text comes from parsing, so only the word JSON is required of it.
  it.each([
    ['no network', { networkError: 'Network request failed' }, 'Network request failed'],
    ['a refusal without a page', { status: 500, body: { message: 'Server down' } }, 'Server down'],
    [
      'a body that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      expect.stringMatching(/JSON/),
    ],
  ])(
    '%s: "Failed loading posts", the feed keeps its listings and stops loading',
    async (_n, reply, text) => {
      h.net.on('GET', '/listings', { body: feedPage(1, 1, 2) }, { once: true });
      await h.store.dispatch(getPosts(1));
      h.net.on('GET', '/listings', reply);
      await h.store.dispatch(getPosts(2));
      expect(h.alerts()).toEqual([['Failed loading posts', text]]);
      const { posts } = h.store.getState();
      // An exact comparison: the page number and next address of page 1 must be gone after the
      // failure, while its two listings stay.
      expect(posts).toEqual({ processing: false, data: [listing(1), listing(2)] });
    },
  );

  it('takes a page whatever the status', async () => {
    // 203 is a success status other than 200, so code that compared the status with 200 would fail
    // here.
    h.net.on('GET', '/listings', { status: 203, body: feedPage(1, 5) });
    await h.store.dispatch(getPosts());
    expect(h.store.getState().posts.data).toEqual([listing(5)]);
    expect(h.alerts()).toEqual([]);
  });

  it('drops the rows that are not listings and keeps the others', async () => {
    // Null, a text and a record with a null id are removed one by one. The page still counts as
    // loaded, so there is no alert.
    h.net.on('GET', '/listings', {
      body: { current_page: 1, next_page_url: null, data: [null, listing(5), 'x', { id: null }] },
    });
    await h.store.dispatch(getPosts());
    expect(h.store.getState().posts.data).toEqual([listing(5)]);
    expect(h.alerts()).toEqual([]);
  });

  it('a request that never answers ends as a timeout with the feed alert', async () => {
    jest.useFakeTimers();
    try {
      h.net.on('GET', '/listings', { hang: true });
      const loading = h.store.dispatch(getPosts());
      // Moves the fake clock far enough for the request to give up; awaiting `loading` before that
      // would never end.
      await jest.advanceTimersByTimeAsync(30_000);
      await loading;
      expect(h.alerts()).toEqual([['Failed loading posts', expect.any(String)]]);
      expect(h.store.getState().posts.processing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getActivePost', () => {
  it('loads the listing whose id setActivePost left', async () => {
    h.net.on('GET', '/listings/42', { body: listing(42) });
    // Sets the id without a listing. getActivePost takes no argument and reads the id from this
    // state.
    h.store.dispatch(setActivePost(null, 42));
    await h.store.dispatch(getActivePost());
    expect(h.store.getState().post).toEqual({ data: listing(42), post_id: 42 });
  });

  it('keeps the held listing when the reply is not a listing', async () => {
    // The right listing, but wrapped in an array. It must be ignored silently: neither unwrapped
    // nor stored as it is.
    h.net.on('GET', '/listings/42', { body: [listing(42)] });
    h.store.dispatch(setActivePost(listing(42)));
    await h.store.dispatch(getActivePost());
    expect(h.store.getState().post.data).toEqual(listing(42));
    expect(h.alerts()).toEqual([]);
  });

  it('drops a listing that arrives after another one was asked for', async () => {
    const late = held();
    h.net.on('GET', '/listings/42', () => late.reply);
    h.store.dispatch(setActivePost(listing(7)));
    // A null listing changes the id and leaves listing 7 in place, so there is something to show
    // during the load.
    h.store.dispatch(setActivePost(null, 42));
    const loading = h.store.dispatch(getActivePost());
    // Changes the wanted id from 42 to 43 while the reply for 42 is held back. Storing that reply
    // would pair listing 42 with post_id 43.
    h.store.dispatch(setActivePost(null, 43));
    late.release({ body: listing(42) });
    await loading;
    expect(h.store.getState().post).toEqual({ data: listing(7), post_id: 43 });
  });

  it.each([
    [
      'no network',
      { networkError: 'Network request failed' },
      [[PLAIN_ALERT_TITLE, 'Network request failed']],
    ],
    [
      'a refusal with a message',
      { status: 404, body: { message: 'Listing not found' } },
      [[PLAIN_ALERT_TITLE, 'Listing not found']],
    ],
  ])('%s: tells the user and keeps the held listing', async (_n, reply, alerts) => {
    h.net.on('GET', '/listings/42', reply);
    // No id is passed, so it comes from the listing itself; the expected alerts appear only if
    // /listings/42 was requested.
    h.store.dispatch(setActivePost(listing(42)));
    await h.store.dispatch(getActivePost());
    expect(h.alerts()).toEqual(alerts);
    expect(h.store.getState().post.data).toEqual(listing(42));
  });
});

describe('newMessageToPost', () => {
  // Has no client or owner record and is still accepted as a conversation; the list expected below
  // contains it.
  const conversation = (id: number) => ({ id, listing_id: 42, client_id: 1 });

  beforeEach(async () => {
    h.net.on('GET', '/inbox', {
      body: { current_page: 1, data: [conversation(1)], next_page_url: null },
    });
    // Gives the list one entry, so that the tests can tell "put first" from "appended" and
    // "nothing added" from "emptied".
    await h.store.dispatch(getInboxes(1));
  });

  it('puts the new conversation first, after showing a load', async () => {
    let during: boolean | undefined;
    h.net.on('POST', '/listings/42/leave-a-message', () => {
      during = h.store.getState().inboxes.processing;
      return { body: conversation(9) };
    });
    await h.store.dispatch(newMessageToPost(listing(42), 'Is it still free?'));
    expect(during).toBe(true);
    // The text travels in the address, not in a body, so it must be encoded: a blank becomes %20
    // and the question mark %3F.
    expect(h.net.find('leave-a-message')[0].url).toBe(
      `${BASE_URL}/listings/42/leave-a-message?message=Is%20it%20still%20free%3F`,
    );
    expect(h.store.getState().inboxes).toMatchObject({
      processing: false,
      data: [conversation(9), conversation(1)],
    });
  });

  // The title tells the cases apart: "Error" when the server answered, the plain title when it
  // could not be reached. In the second row no error status is given, but the body is no
  // conversation, so its message is shown as the reason.
  it.each([
    [
      'a refusal shows the server\'s message under "Error"',
      { status: 403, body: { message: 'Monthly limit reached' } },
      ['Error', 'Monthly limit reached'],
    ],
    [
      'a reply without a conversation is not taken for one',
      { body: { message: 'Listing is taken' } },
      ['Error', 'Listing is taken'],
    ],
    [
      'no network shows the failure in a plain alert',
      { networkError: 'Network request failed' },
      [PLAIN_ALERT_TITLE, 'Network request failed'],
    ],
  ])('%s and adds nothing', async (_n, reply, alert) => {
    h.net.on('POST', '/listings/42/leave-a-message', reply);
    await h.store.dispatch(newMessageToPost(listing(42), 'Is it still free?'));
    expect(h.alerts()).toEqual([alert]);
    expect(h.store.getState().inboxes).toMatchObject({
      processing: false,
      data: [conversation(1)],
    });
  });
});

describe('search filter', () => {
  it('a null query opens the sheet by default and keeps the filter; clearing closes it', () => {
    h.store.dispatch(setPostSearchQuery({ bedroom: '2' }, false));
    // Null means "no new filter", not "no filter": bedroom '2' survives. Removing it takes
    // clearPostSearchQuery, which also closes the sheet.
    h.store.dispatch(setPostSearchQuery(null));
    expect(h.store.getState().post_search_query).toMatchObject({
      data: { bedroom: '2' },
      showModal: true,
    });
    h.store.dispatch(clearPostSearchQuery());
    expect(h.store.getState().post_search_query).toMatchObject({ data: null, showModal: false });
  });
});

// A missing token put into the header text would read "Bearer null", so without one the header
// must be absent. All headers are compared, hence an extra one fails too; their names are in lower
// case because Headers reports them so.
it('no request of these creators carries "Bearer null"', async () => {
  h.net.on('GET', '/listings', { body: feedPage(1) });
  await h.store.dispatch(getPosts());
  // Set between two calls of the same creator, which shows that the token is looked up for each
  // request.
  h.store.dispatch(setToken('tok-1'));
  await h.store.dispatch(getPosts());
  expect(h.net.requests.map((r) => Object.fromEntries(r.headers.entries()))).toEqual([
    { apptoken: AppConfig.app_token, accept: 'application/json' },
    { apptoken: AppConfig.app_token, accept: 'application/json', authorization: 'Bearer tok-1' },
  ]);
});
