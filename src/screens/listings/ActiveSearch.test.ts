/*
 * Checks the exact line activeSearchText builds from a filter, in lower or upper case as the
 * function returns it, before any styling. Each expected string keeps its trailing space when no
 * price follows, because every part brings its own space and only the price ends the line without
 * one.
 */
import { setLocale } from '@/i18n';
import type { PostSearchQuery } from '@/types/records';
import { activeSearchText } from './ActiveSearch';

// The last test switches to French, while the table above it expects the English bedrooms word.
afterEach(() => setLocale('en'));

// The bar shows these in upper case.
describe('active-search line', () => {
  it.each([
    [
      'the sheet as it opens',
      {
        listing_type: 'client_has',
        property_type: 'single_room',
        bedroom: 'any',
        location: null,
        max_price: 200000,
      },
      'HAS any Bedrooms single room 200,000 XAF',
    ],
    [
      'a request in a city',
      {
        listing_type: 'client_needs',
        bedroom: '2',
        property_type: 'apartment',
        location: 'city-Douala-1',
        max_price: 150000,
      },
      'NEEDS 2 Bedrooms apartment Douala 150,000 XAF',
    ],
    ['a dashboard chip', { property_type: 'guest_house' }, 'guest house '],
    ['no price limit', { listing_type: 'client_has', max_price: 0 }, 'HAS '],
    ['a city holding a dash', { location: 'city-Mile-17-9' }, 'city '],
    ['an empty filter', {}, ''],
  ])('%s', (_name, query, line) => {
    // The cast is needed because the rows are loose literals with differing fields, some null or
    // absent.
    expect(activeSearchText(query as PostSearchQuery)).toBe(line);
  });

  it('translates the bedrooms word', () => {
    setLocale('fr');
    expect(activeSearchText({ bedroom: '3' })).toBe('3 Chambres ');
  });
});
