/*
 * Tests the quick-filter chips at two levels: FilterButton with a real store and a fake network,
 * and FilterChip alone with plain props. The store tests press a chip, then check three things
 * that must agree: the query in the store, which chip announces itself as checked, and the request
 * sent for the feed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clearPostSearchQuery, setPostSearchQuery } from '@/state/actions';
import { makeStore } from '@/state/store';
import { installFakeFetch, type FakeNetwork } from '@/test/fakeFetch';
import { FilterChip } from '@/ui/FilterChip';
import { FilterButton } from './FilterButton';
import { renderWithStore } from '@/test/renderWithStore';

/**
 * Replaced before each test, so the requests counted in one test never include those of another.
 */
let net: FakeNetwork;
beforeEach(() => {
  net = installFakeFetch();
  // An empty last page is enough: these tests look at the request, not at the rows.
  net.on('GET', '/listings', { body: { current_page: 1, data: [], next_page_url: null } });
});
afterEach(() => net.restore());

/**
 * Several chips together, so a test can see one become checked while another is released.
 */
function Chips() {
  return (
    <>
      <FilterButton property_type="Apartment" property_type_code="apartment" />
      <FilterButton property_type="Studio" property_type_code="studio" />
      <FilterButton property_type="Single Room" property_type_code="single_room" />
    </>
  );
}

// The chips are radios: what a screen reader announces as checked.
const selected = (code: string) =>
  screen.getByTestId(`filter-${code}`).props.accessibilityState?.checked;

describe('FilterButton', () => {
  // The buttons are given singular words; the plural is added on the way to the screen.
  it('labels the chip with the plural of its type', async () => {
    await renderWithStore(<Chips />);
    expect(screen.getByText('Apartments')).toBeOnTheScreen();
    expect(screen.getByText('Single Rooms')).toBeOnTheScreen();
  });

  it('replaces a search-sheet filter with its type alone and reloads page 1', async () => {
    const store = makeStore();
    // Starts with limits no chip can set, to prove that a press replaces the query and does not
    // merge into it.
    store.dispatch(
      setPostSearchQuery({ property_type: 'studio', max_price: 50000, bedroom: '2' }, false),
    );
    await renderWithStore(<Chips />, store);
    expect([selected('apartment'), selected('studio')]).toEqual([false, true]);

    // The async act lets the reload started by the press settle before the store and the requests
    // are read.
    await act(async () => fireEvent.press(screen.getByTestId('filter-apartment')));

    // toEqual on the whole object would fail if max_price or bedroom had survived.
    expect(store.getState().post_search_query.data).toEqual({ property_type: 'apartment' });
    expect(store.getState().post_search_query.showModal).toBe(false);
    expect([selected('apartment'), selected('studio')]).toEqual([true, false]);
    const sent = net.find('/listings');
    // Exactly one request also shows that setting the query and rendering the chips do not load
    // the feed by themselves.
    expect(sent).toHaveLength(1);
    const query = new URL(sent[0].url).searchParams;
    expect(query.get('page')).toBe('1');
    expect(query.get('property_type')).toBe('apartment');
    // The old limits must be gone from the address too, not merely from the store.
    expect(query.has('max_price')).toBe(false);
    expect(query.has('bedroom')).toBe(false);
  });

  // Pressing the checked chip does not switch it off: it stays checked and the feed is asked for
  // again.
  it('reloads page 1 again when the active chip is pressed', async () => {
    const store = makeStore();
    store.dispatch(setPostSearchQuery({ property_type: 'studio' }, false));
    await renderWithStore(<Chips />, store);
    await act(async () => fireEvent.press(screen.getByTestId('filter-studio')));
    expect(selected('studio')).toBe(true);
    expect(net.find('/listings')).toHaveLength(1);
  });

  it('is inactive without a filter, and when the filter is cleared elsewhere', async () => {
    const store = makeStore();
    store.dispatch(setPostSearchQuery({ property_type: 'single_room' }, false));
    await renderWithStore(<Chips />, store);
    expect(selected('single_room')).toBe(true);
    // void discards what dispatch returns, so act receives a callback without a result and stays
    // synchronous.
    act(() => void store.dispatch(clearPostSearchQuery()));
    expect([selected('apartment'), selected('studio'), selected('single_room')]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

// No store here: the chip only draws what it is given and passes its code back to the handler.
describe('FilterChip', () => {
  it('tells its code when pressed and shows whether it is the active filter', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <FilterChip
        property_type="Studio"
        property_type_code="studio"
        active={false}
        onPress={onPress}
      />,
    );
    expect(selected('studio')).toBe(false);
    // Finding it by role and name proves that the plural is also what a screen reader hears; the
    // handler still gets the bare code 'studio'.
    fireEvent.press(screen.getByRole('radio', { name: 'Studios' }));
    expect(onPress).toHaveBeenCalledWith('studio');

    // The press alone changed nothing on the chip; it becomes checked only when its parent passes
    // active.
    rerender(
      <FilterChip property_type="Studio" property_type_code="studio" active onPress={onPress} />,
    );
    expect(selected('studio')).toBe(true);
    expect(screen.getByText('Studios')).toHaveStyle({ color: '#FFFFFF' });
  });
});
