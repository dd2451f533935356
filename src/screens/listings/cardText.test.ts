/*
 * These tests pin the exact wording of listing cards: headings, prices with their discount ribbon,
 * type tags, locations and excerpts. Cases that depend on language set the locale first and then
 * build a record through one helper, because the text functions look up the active language when
 * they are called. That locale is shared state and goes back to English after each test. Strings
 * are compared whole, so even a trailing blank counts.
 */
import { setLocale } from '@/i18n';
import { listingFixture } from '@/test/fixtures';
import type { Listing } from '@/types/records';
import {
  cardHeading,
  descriptionExcerpt,
  discountPercent,
  featuredHeading,
  locationTag,
  priceBlock,
  typeTag,
  withThousands,
} from './cardText';

/**
 * The overrides are spread last and only one level deep, so an overridden `house_listing` replaces
 * the whole default object instead of merging with it.
 */
function listing(over: Partial<Listing> = {}): Listing {
  return listingFixture({
    house_type: { code: 'apartment', name: 'Apartment' },
    discount_price: null,
    house_listing: { bedroom: 2, bathroom: 1, kitchen: 1, palor: 1 },
    land_listing: null,
    quarter: { id: 3, name: 'Bonamoussadi', city_id: 1 },
    ...over,
  });
}

/**
 * The default `house_listing` stays in the record, but any property type other than 'house' skips
 * the bedroom branch, so only the area shows.
 */
const land = { property_type: 'land', house_type: null, land_listing: { area: 500 } } as const;

afterEach(() => setLocale('en'));

describe('card heading', () => {
  // Two bedrooms or more pick the heading with a count; 1 and 0 both pick the one-room heading,
  // which shows no number. The French land case still ends in "land" because `cardHeading` writes
  // that word itself instead of translating it.
  it.each([
    [
      'en',
      { house_listing: { bedroom: 2, bathroom: 1, kitchen: 1, palor: 1 } },
      '2 bedrooms apartment',
    ],
    ['en', { house_listing: { bedroom: 1, bathroom: 1, kitchen: 1, palor: 0 } }, 'Apartment'],
    ['en', { house_listing: { bedroom: 0, bathroom: 1, kitchen: 1, palor: 0 } }, 'Apartment'],
    [
      'fr',
      { house_listing: { bedroom: 3, bathroom: 1, kitchen: 1, palor: 0 } },
      'Appartement 3 chambres ',
    ],
    ['en', land, '500 SQm land'],
    ['fr', land, '500 SQm land'],
  ] as const)('%s %j reads %j', (lang, over, expected) => {
    setLocale(lang);
    expect(cardHeading(listing(over as Partial<Listing>))).toBe(expected);
  });

  // The featured heading uses the counted phrase for any number of bedrooms, hence "1 bedrooms
  // Studio", and it does translate the word for land.
  it.each([
    [
      'en',
      { house_type: { code: 'studio', name: 'Studio' }, house_listing: { bedroom: 1 } },
      '1 bedrooms Studio',
    ],
    ['en', land, '500 SQm Land'],
    ['fr', land, '500 SQm Terrain'],
  ] as const)('featured %s %j reads %j', (lang, over, expected) => {
    setLocale(lang);
    expect(featuredHeading(listing(over as unknown as Partial<Listing>))).toBe(expected);
  });
});

describe('price, discount and ribbon', () => {
  // An exact percentage has no decimal: 40000 to 37200 is 2800 off, which is 7. Others are rounded
  // to tenths: 20000 off 99800 is about 20.04 and reads "20.0", keeping its zero. A price of 0 or
  // null gives neither block nor ribbon.
  it.each([
    [200000, 150000, { shown: '150,000 XAF', struck: '200,000 XAF' }, '25'],
    [150000, 100000, { shown: '100,000 XAF', struck: '150,000 XAF' }, '33.3'],
    [99800, 79800, { shown: '79,800 XAF', struck: '99,800 XAF' }, '20.0'],
    [40000, 37200, { shown: '37,200 XAF', struck: '40,000 XAF' }, '7'],
    [1000000, null, { shown: '1,000,000 XAF', struck: null }, null],
    [0, 150000, null, null],
    [null, 150000, null, null],
    // No ribbon unless the discount is below the price and above zero.
    [100000, 100000, { shown: '100,000 XAF', struck: '100,000 XAF' }, null],
    [100000, 120000, { shown: '120,000 XAF', struck: '100,000 XAF' }, null],
    [100000, -5, { shown: '-5 XAF', struck: '100,000 XAF' }, null],
    [100000, 'abc', { shown: '100,000 XAF', struck: null }, null],
    ['150000', '100000', { shown: '100,000 XAF', struck: '150,000 XAF' }, '33.3'],
  ])('price %j, discount %j', (price, discount, block, percent) => {
    const post = { price: price as number, discount_price: discount as number };
    expect(priceBlock(post)).toEqual(block);
    expect(discountPercent(post)).toBe(percent);
  });

  it('groups thousands', () => {
    expect([0, 999, 1000, 12345, 1234567].map(withThousands)).toEqual([
      '0',
      '999',
      '1,000',
      '12,345',
      '1,234,567',
    ]);
  });
});

describe('tags and text', () => {
  // A missing or unknown operation finds no translation and becomes empty text. A `client_needs`
  // listing is decided before the operation is looked at.
  it.each([
    ['en', {}, 'For rent'],
    ['en', { operation: 'sale' }, 'For sale'],
    ['en', { operation: undefined }, ''],
    ['fr', { operation: 'lease' }, ''],
    ['fr', { operation: 'sale' }, 'À vendre'],
    ['en', { listing_type: 'client_needs' }, 'Apartment needed'],
    ['fr', { listing_type: 'client_needs' }, "Besoin d'un appartement"],
  ] as const)('%s type tag of %j is %j', (lang, over, expected) => {
    setLocale(lang);
    expect(typeTag(listing(over as Partial<Listing>))).toBe(expected);
  });

  // Quarter and city are each cut on their own: 20 characters pass whole, while the 21st is
  // replaced by three dots.
  it.each([
    ['A'.repeat(20), 'Douala', `${'A'.repeat(20)}, Douala`],
    ['A'.repeat(21), 'Douala', `${'A'.repeat(20)}..., Douala`],
    ['Akwa', 'C'.repeat(25), `Akwa, ${'C'.repeat(20)}...`],
  ])('quarter %j in %j', (quarter, city, expected) => {
    const post = { quarter: { id: 1, name: quarter, city_id: 1 }, city: { id: 1, name: city } };
    expect(locationTag(post)).toBe(expected);
  });

  it('keeps a long city name whole without a quarter', () => {
    expect(locationTag({ quarter: null, city: { id: 1, name: 'C'.repeat(30) } })).toBe(
      'C'.repeat(30),
    );
  });

  // Tags are removed before counting, so the markup uses up none of the 100 characters.
  it('cuts the description after 100 characters of text', () => {
    const hundred = 'x'.repeat(100);
    expect(descriptionExcerpt(`<p>${hundred}</p>`)).toBe(hundred);
    expect(descriptionExcerpt(`<b>${hundred}y</b>`)).toBe(`${hundred}...`);
  });
});
