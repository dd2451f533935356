/*
 * Renders the editor's general, financial and image sections against a real store and a fake
 * network. `open` puts a token and the active listing in the store and mounts one section; the
 * tests then press its controls by testID. They check three results: the multipart parts sent, the
 * alerts shown and the listing the store holds afterwards. Several cases are about replies that
 * must leave the held listing untouched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { _updateBaseUrl } from '@/app/globals';
import { alertCalls, partsOf, settle } from '@/screens/account/accountHarness';
import { setActivePost, setToken } from '@/state/actions';
import { listingFixture } from '@/test/fixtures';
import type { FakeReply } from '@/test/fakeFetch';
import { setUpStore } from '@/test/storeHarness';
import type { Listing } from '@/types/records';
import { EditPostFinancial } from './EditPostFinancial';
import { EditPostGeneralSection } from './EditPostGeneralSection';
import { EditPostImageSection } from './EditPostImageSection';

let env: ReturnType<typeof setUpStore>;

beforeEach(async () => {
  _updateBaseUrl('en');
  await AsyncStorage.clear();
  env = setUpStore();
  // These ids match `city_id` 1 and `quarter_id` 4 of the land listing below, so its place is
  // found in the lists.
  env.net.on('GET', '/locations/cities', { body: { data: [{ id: 1, name: 'Douala' }] } });
  env.net.on('GET', '/locations/quarters', {
    body: { data: [{ id: 4, name: 'Akwa', city_id: 1 }] },
  });
});
afterEach(() => env.tearDown());

/**
 * Both dispatches come before render because a section takes its listing from the store and
 * expects one to be there from the first draw.
 */
async function open(Section: ComponentType, listing: Listing) {
  env.store.dispatch(setToken('2|token'));
  env.store.dispatch(setActivePost(listing));
  render(
    <Provider store={env.store}>
      <Section />
    </Provider>,
  );
  await settle();
}

/**
 * Presses a save button and waits until the request and its reply have been worked through, so
 * callers can check the outcome straight away.
 */
async function save(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const land = listingFixture({
  id: 4,
  property_type: 'land',
  operation: 'sale',
  city_id: 1,
  quarter_id: 4,
  land_listing: { area: 600 },
  description: '<p>Flat</p>',
});

// The listing holds no house data, yet the last five parts still go out with default values such
// as `single_room` and one bedroom. The comparison is exact, so a missing, extra or reordered part
// fails the test.
it('general: a land listing still sends the house fields, all twelve in the body', async () => {
  const saved = { ...land, description: 'Flat land, titled.' };
  env.net.on('POST', '/listings/4/update/general-info', {
    body: { listing: saved, message: 'Saved' },
  });
  await open(EditPostGeneralSection, land);
  // The number 600 in `land_listing.area` is shown as text in the field and sent as the text
  // '600'.
  expect(screen.getByTestId('general-area')).toHaveProp('value', '600');
  fireEvent.changeText(screen.getByTestId('general-description'), 'Flat land, titled.');
  await save('general-save');

  const [request] = env.net.find('/update/general-info');
  // The fields travel in the body alone, so the address carries no query.
  expect(request.url).not.toContain('?');
  expect(partsOf(request)).toEqual([
    ['property_type', 'land'],
    ['listing_type', 'client_has'],
    ['description', 'Flat land, titled.'],
    ['city_id', '1'],
    ['quarter_id', '4'],
    ['new_quarter', 'null'],
    ['area', '600'],
    ['house_type', 'single_room'],
    ['bedroom', '1'],
    ['bathroom', '0'],
    ['kitchen', '0'],
    ['palor', '0'],
  ]);
  // The listing in the reply, not the typed values, becomes the active one.
  expect(env.store.getState().post.data).toEqual(saved);
  expect(alertCalls().at(-1)?.slice(0, 2)).toEqual(['Success', 'Saved']);
  // The section keeps what was typed and stays usable.
  expect(screen.getByTestId('general-description')).toHaveProp('value', 'Flat land, titled.');
});

// With `rentable_listing` null, the deposit and the caution have no value. The field stays empty
// with '0' as its placeholder, and the body carries the text 'null' for both, so the hint is never
// sent as an amount. The billing cycle differs: month is preselected and sent.
it('financial: no rent terms held go as "null"; the caution shows "0" only as a hint', async () => {
  const rent = listingFixture({ id: 5, operation: 'rent', price: 80000, rentable_listing: null });
  env.net.on('POST', '/listings/5/update/finance', { status: 422, body: { caution: ['Bad'] } });
  await open(EditPostFinancial, rent);
  const caution = screen.getByTestId('finance-caution');
  expect(caution).toHaveProp('value', '');
  expect(caution).toHaveProp('placeholder', '0');
  expect(screen.getByTestId('finance-billing-cycle-month')).toBeChecked();
  await save('finance-save');
  const [request] = env.net.find('/update/finance');
  expect(partsOf(request)).toEqual([
    ['operation', 'rent'],
    ['price', '80000'],
    ['initial_deposit', 'null'],
    ['caution', 'null'],
    ['billing_cycle', 'month'],
  ]);
  // A refusal leaves the held listing alone.
  expect(env.store.getState().post.data).toEqual(rent);
  expect(screen.getByTestId('finance-save')).toBeTruthy();
});

// The picture already on the listing does not count as a new one. The alert has a single upload
// button, unlike the new-listing form, which also offers to proceed without pictures.
it('images: a save with no new picture asks for some and sends nothing', async () => {
  await open(
    EditPostImageSection,
    listingFixture({ id: 6, images: [{ id: 60, path: 'http://x/60.png' }] }),
  );
  expect(screen.getAllByTestId('current-image')).toHaveLength(1);
  await save('images-save');
  const [title, , buttons] = alertCalls().at(-1)!;
  expect(title).toBe('Spice your listing');
  expect(buttons?.map((b) => b.text)).toEqual(['Upload images ...']);
  expect(env.net.find('/update/image')).toHaveLength(0);
});

it('images: a refused delete keeps the picture', async () => {
  env.net.on('POST', '/listings/6/update/image/delete', {
    status: 403,
    body: { message: 'Not yours' },
  });
  await open(
    EditPostImageSection,
    listingFixture({ id: 6, images: [{ id: 60, path: 'http://x/60.png' }] }),
  );
  fireEvent.press(screen.getByTestId('drop-current-0'));
  const [, , buttons] = alertCalls().at(-1)!;
  // The alert is recorded rather than drawn, so the test calls the handler of its first button,
  // the one that confirms the delete. The async act lets the updates it causes settle.
  await act(async () => buttons?.[0].onPress?.());
  await settle();
  expect(partsOf(env.net.find('/update/image/delete')[0])).toEqual([['image_id', '60']]);
  // The server's own message is shown under the title for failed writes, and the picture count
  // below stays at one.
  expect(alertCalls().at(-1)?.slice(0, 2)).toEqual(['Error posting your listing', 'Not yours']);
  expect(screen.getAllByTestId('current-image')).toHaveLength(1);
});

it('images: while a delete runs the badges are off and a second delete is not sent', async () => {
  let answer: (reply: FakeReply) => void = () => undefined;
  // The reply is a promise whose resolver is kept in `answer`, so the delete stays under way until
  // the test ends it.
  env.net.on(
    'POST',
    '/listings/6/update/image/delete',
    () => new Promise<FakeReply>((resolve) => (answer = resolve)),
  );
  const listing = listingFixture({
    id: 6,
    images: [
      { id: 60, path: 'http://x/60.png' },
      { id: 61, path: 'http://x/61.png' },
    ],
  });
  await open(EditPostImageSection, listing);
  fireEvent.press(screen.getByTestId('drop-current-0'));
  const [, , buttons] = alertCalls().at(-1)!;
  await act(async () => buttons?.[0].onPress?.());
  // The same confirmation tapped again, and the other badge.
  await act(async () => buttons?.[0].onPress?.());
  fireEvent.press(screen.getByTestId('drop-current-1'));
  await settle();
  expect(env.net.find('/update/image/delete')).toHaveLength(1);
  // The one alert is the first confirmation: pressing the other badge opened none.
  expect(alertCalls()).toHaveLength(1);
  expect(screen.getByTestId('drop-current-1')).toBeDisabled();
  expect(screen.getByTestId('images-save-busy')).toBeTruthy();

  // The reply keeps just image 61. It moves from index 1 to index 0, so the badge checked next is
  // `drop-current-0`, now enabled again.
  await act(async () =>
    answer({ body: { listing: { ...listing, images: [listing.images[1]] }, message: 'Deleted' } }),
  );
  await settle();
  expect(screen.getAllByTestId('current-image')).toHaveLength(1);
  expect(screen.getByTestId('drop-current-0')).not.toBeDisabled();
  expect(screen.getByTestId('images-save')).toBeTruthy();
});

// A 200 reply means the server has saved the change, so the user must not be told it failed. But a
// record that is incomplete or belongs to another listing would damage the active one, so the
// store keeps what it held.
describe('a save answered 200 with a record that cannot replace the held listing', () => {
  const held = listingFixture({ id: 5, operation: 'rent', price: 80000 });
  // Each row breaks the record in its own way: nearly all fields absent, a foreign id (99 instead
  // of 5), one required field missing, and one field of the wrong type.
  it.each([
    ['a listing without its fields', { id: 5 }],
    ['another listing', { ...held, id: 99 }],
    ['a price missing', { ...held, price: undefined }],
    ['an operation that is not text', { ...held, operation: 3 }],
  ])('%s keeps the held listing and says the change was saved', async (_case, listing) => {
    env.net.on('POST', '/listings/5/update/finance', { body: { listing, message: 'Saved' } });
    await open(EditPostFinancial, held);
    await save('finance-save');
    expect(env.store.getState().post.data).toEqual(held);
    const [title, message] = alertCalls().at(-1)!;
    expect(title).toBe('Success');
    // The server's message comes first, then a blank line, then the note that the updated listing
    // could not be read.
    expect(message).toBe(
      'Saved\n\nYour changes were saved, but the updated listing could not be read. Open the listing again to see them.',
    );
    expect(screen.getByTestId('finance-save')).toBeTruthy();
  });
});
