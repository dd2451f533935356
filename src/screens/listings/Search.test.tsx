/*
 * Drives the search sheet through the store, the way the header does, and checks which choices
 * survive closing and reopening, which cities the picker offers and what a failed cities request
 * shows. The sheet asks for its cities on mount, so a reply has to be registered before rendering.
 * Opening it is a separate dispatch afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { clearPostSearchQuery, setPostSearchQuery } from '@/state/actions';
import { renderWithStore } from '@/test/renderWithStore';
import { setUpStore } from '@/test/storeHarness';
import { Search } from './Search';

let h: ReturnType<typeof setUpStore>;
beforeEach(() => {
  h = setUpStore();
});
/**
 * The null row is there on purpose: the sheet must drop it without failing or alerting.
 */
const cities = () =>
  h.net.on('GET', '/locations/cities', {
    body: { data: [{ id: 1, name: 'Douala' }, null, { id: 2, name: 'Buea' }] },
  });
afterEach(() => h.tearDown());

/**
 * The checked state can sit under either prop on the rendered element. The ?? moves on only for
 * null or undefined, so a false in the first place is returned as false.
 */
const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked ??
  screen.getByTestId(testID).props['aria-checked'];

/**
 * Sends no filter, so a query already held stays as it is and only the sheet's visibility changes.
 */
const open = () => act(() => h.store.dispatch(setPostSearchQuery(null, true)));

describe('the search sheet', () => {
  it('closing through the close icon discards the changes made on a held query', async () => {
    cities();
    // Stored with the flag false: the filter is held while the sheet is still closed.
    h.store.dispatch(setPostSearchQuery({ property_type: 'apartment' }, false));
    await renderWithStore(<Search />, h.store);
    open();
    expect(checked('search-property-type-apartment')).toBe(true);
    // These presses change the sheet's own state only; nothing reaches the store until the search
    // button is used.
    fireEvent.press(screen.getByTestId('search-property-type-studio'));
    fireEvent.press(screen.getByTestId('search-bedroom-3'));
    expect(checked('search-bedroom-3')).toBe(true);

    fireEvent.press(screen.getByTestId('search-close'));
    expect(h.store.getState().post_search_query).toMatchObject({
      showModal: false,
      data: { property_type: 'apartment' },
    });
    open();
    expect(checked('search-property-type-apartment')).toBe(true);
    // The held query names no bedroom, so the 3 that was pressed falls back to "any" instead of
    // staying.
    expect(checked('search-bedroom-any')).toBe(true);
  });

  it('without a held query, the selections stay as the user left them', async () => {
    cities();
    await renderWithStore(<Search />, h.store);
    // Setting a filter and then clearing it leaves none held, so reopening has nothing to put back
    // over the pressed bedroom.
    h.store.dispatch(setPostSearchQuery({ property_type: 'apartment' }, false));
    act(() => h.store.dispatch(clearPostSearchQuery()));
    open();
    fireEvent.press(screen.getByTestId('search-bedroom-2'));
    fireEvent.press(screen.getByTestId('search-close'));
    open();
    expect(checked('search-bedroom-2')).toBe(true);
  });

  it('offers the cities of the reply, leaving out rows that are not cities', async () => {
    cities();
    await renderWithStore(<Search />, h.store);
    open();
    const items = screen.getByTestId('search-location').props.items as { value: string }[];
    // The leading "" is the "no city" entry, which stays ahead of the loaded ones.
    expect(items.map((item) => item.value)).toEqual(['', 'city-Douala-1', 'city-Buea-2']);
    expect(h.alerts()).toEqual([]);
  });

  it('a cities request that fails tells the user', async () => {
    h.net.on('GET', '/locations/cities', { networkError: 'Network request failed' });
    await renderWithStore(<Search />, h.store);
    // The sheet was never opened here: the request, and so its alert, belongs to mounting.
    expect(h.alerts()).toEqual([[expect.any(String), 'Network request failed']]);
  });
});
