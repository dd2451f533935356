/*
 * Renders the detail for a listing served by the faked network and checks the texts, notices and
 * controls drawn from its fields. Tests start from the `listing()` fixture, override the fields
 * under study, and settle so the fetched copy is on screen before anything is read. The last test
 * also reads the recorded analytics calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Listing } from '@/types/records';
import { renderWithStore } from '@/test/renderWithStore';
import { Post } from './Post';
import { analyticsCalls, eachPostTest, listing, settle } from './postHarness';

const h = eachPostTest();

describe('what the detail reads', () => {
  it('shows the summary, the overview and the other information', async () => {
    // A discount of 140000 on a price of 150000 puts both amounts on the price line, the reduced
    // one first. The expected string has no gap between them because the text of nested elements
    // is joined as it stands.
    h.net.on('GET', '/listings/5', { body: listing(5, { discount_price: 140000 }) });
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();

    expect(screen.getByTestId('post-heading')).toHaveTextContent('I have a(an) apartment For rent');
    expect(screen.getByTestId('post-price')).toHaveTextContent('140,000 XAF150,000 XAFPer month');
    expect(screen.getByTestId('post-place')).toHaveTextContent('Akwa, Douala');
    expect(screen.getByText('Listing number 5')).toBeTruthy();
    // The fixture's `extra` is "Water=Borehole" plus a line end, which makes a single row,
    // numbered 0.
    expect(screen.getByTestId('overview-row-0')).toHaveTextContent('Water : Borehole');
    expect(screen.getByTestId('info-id')).toHaveTextContent('Post ID : 5');
    expect(screen.getByTestId('info-deposit')).toHaveTextContent('Initial deposit : 3 months');
    expect(screen.getByTestId('info-caution')).toHaveTextContent('Caution : 50,000 XAF');
    // The posting time is set neither here nor in `listing()`; it comes from the shared
    // `listingFixture`.
    expect(screen.getByTestId('info-posted')).toHaveTextContent('Posted on : 20 Dec 2026, 09:30');
    expect(screen.getByTestId('info-views')).toHaveTextContent('Number of views : 1,234');
    expect(screen.getByTestId('post-clicks')).toHaveTextContent(/56/);
    expect(screen.getByTestId('owner-stars')).toBeTruthy();
    expect(screen.queryByTestId('post-taken')).toBeNull();
    expect(screen.queryByTestId('post-not-public')).toBeNull();
  });

  it.each([
    ['no owner', null, false],
    ['an owner given as text', 'Fru Ndifor', false],
    ['an owner without an id', { name: 'Fru Ndifor' }, false],
    ['an owner with an id', { id: 7, name: 'Fru Ndifor' }, true],
  ])('with %s, the owner card opens a page only when there is one', async (_n, creator, opens) => {
    // The cast lets the test send owner shapes that the `Listing` type rejects, such as null or
    // plain text.
    h.net.on('GET', '/listings/5', {
      body: listing(5, { creator: creator as unknown as Listing['creator'] }),
    });
    await renderWithStore(<Post post_id={5} />, h.store);
    await settle();
    const card = screen.getByTestId('post-owner');
    // The state may be missing altogether on an enabled card; `!!` turns that into false, so an
    // owner with an id passes either way.
    expect(!!card.props.accessibilityState?.disabled).toBe(!opens);
  });

  it('reads a land listing with an open price, no ratings and the not-public notice', async () => {
    // The fields work as a set: price 0 reads as "Open price" even with a discount of 5000, a null
    // `rentable_listing` removes the deposit row, a null `extra` removes the overview, and a
    // rating of 0 reads as "No ratings". Status 0 brings the not-public notice, and "taken" brings
    // the stamp.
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
    // Without a `house_listing` there are no rooms to count, so the area stands without a bedroom
    // figure.
    expect(screen.queryByTestId('post-bedrooms')).toBeNull();
    expect(screen.getByTestId('info-type')).toHaveTextContent('Property type : Land');
    expect(screen.getByTestId('info-price')).toHaveTextContent('Price/cost : Open price');
    expect(screen.queryByTestId('info-deposit')).toBeNull();
    expect(screen.queryByTestId('post-overview')).toBeNull();
    expect(screen.getByTestId('owner-no-ratings')).toHaveTextContent('No ratings');
    expect(screen.getByTestId('post-not-public')).toBeTruthy();
    // `\s+` lets the words be parted by a space or by a line break.
    expect(screen.getByTestId('post-taken')).toHaveTextContent(/NO LONGER\s+AVAILABLE/);
  });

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
    // The cover can still be pressed without pictures, but no viewer opens.
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // An entry holds the method name, the event name and then the parameters. Listing 6 is
    // expected too, so the event counts presses on the cover and not viewers opened.
    const shown = analyticsCalls.filter((c) => c[0] === 'logEvent' && c[1] === 'show_more_images');
    expect(shown).toEqual([
      ['logEvent', 'show_more_images', { listing_id: 5 }],
      ['logEvent', 'show_more_images', { listing_id: 6 }],
    ]);
  });
});
