/*
 * Checks, without rendering, the functions that turn listing fields into texts, addresses and
 * decisions. Most groups are tables whose rows give an input and the exact result, and many rows
 * fix an edge case: stray control characters in `extra`, numbers with separators or trailing text,
 * prices of zero, ids of mixed types. Expected strings are compared whole, so spacing and capitals
 * are part of what is fixed here.
 */
import type { Listing, ListingContact } from '@/types/records';
import {
  contactAddress,
  contactLabel,
  cycleOf,
  editSceneOf,
  headingOf,
  isOwner,
  placeOf,
  postedOn,
  tokenizeExtra,
} from './postDetail';
import { starGlyphs } from './PostOwnerCard';

/**
 * Lets a row give just the fields its function reads; the others are undefined at run time,
 * whatever the type says.
 */
const listing = (fields: Partial<Listing>) => fields as Listing;

describe('tokenizeExtra', () => {
  // Rows are parted by CR LF alone. "Fence=yes\nWater=borehole" is therefore one piece, and
  // splitting it at "=" gives "Fence", "yes\nWater" and "borehole", of which the first two are
  // kept. The same rule turns "a=b=c" into a and b.
  it.each([
    [
      'two CRLF lines',
      'Fence=yes\r\nWater=borehole\r\n',
      [
        ['Fence', 'yes'],
        ['Water', 'borehole'],
      ],
    ],
    ['bare line feeds make one row', 'Fence=yes\nWater=borehole', [['Fence', 'yes\nWater']]],
    ['text after a second "=" is dropped', 'a=b=c', [['a', 'b']]],
    ['a piece without "=" has no value', 'Gated', [['Gated', '']]],
    ['tabs, and a CR before a tab, are removed', 'Roof\r\t=\ttiles\r', [['Roof', 'tiles']]],
    ['a line of tabs only gives no row', '\t\t\r\nWater=yes', [['Water', 'yes']]],
    ['empty text', '', []],
  ])('%s', (_case, extra, rows) => {
    // Compared as label and value pairs, in the order the lines had in the text.
    expect(tokenizeExtra(extra).map((r) => [r.label, r.value])).toEqual(rows);
  });
});

describe('contact addresses', () => {
  // Builds a contact from the two fields that the address and the label depend on.
  const c = (contact_type: string, tel: string) => ({ contact_type, tel }) as ListingContact;

  // The 237 prefix is added to a whatsapp number without looking at what is there, so "237699"
  // becomes "237237699". Spaces, hyphens, dots and brackets are skipped, while another character
  // ends the number: "677000001 / 699000002" stops at the slash and keeps the first number. Types
  // match in lower case only, which is why "CALL" takes the same fallback as "telegram".
  it.each([
    ['call', c('call', '677000001'), 'tel:677000001', 'tel'],
    ['text', c('text', '677000001'), 'sms:677000001?body=from+habivo', 'sms'],
    [
      'whatsapp gets the country code',
      c('whatsapp', '699000001'),
      'https://wa.me/237699000001',
      'https',
    ],
    [
      'whatsapp already with 237 still gets it',
      c('whatsapp', '237699'),
      'https://wa.me/237237699',
      'https',
    ],
    ['a type in capitals is a call', c('CALL', '677000001'), 'tel:677000001', 'tel'],
    ['an unknown type is a call', c('telegram', '677000001'), 'tel:677000001', 'tel'],
    ['separators are dropped', c('call', '677 00-00.01'), 'tel:677000001', 'tel'],
    ['a leading + stays for a call', c('call', ' +237 677000001'), 'tel:+237677000001', 'tel'],
    [
      'no + in a click-to-chat path',
      c('whatsapp', '+699000001'),
      'https://wa.me/237699000001',
      'https',
    ],
    // A number from the server cannot add a query, another host or a scheme.
    // The number ends at the first character that cannot be part of one.
    ['a smuggled body', c('text', '677?body=pay&x=1'), 'sms:677?body=from+habivo', 'sms'],
    ['a smuggled host', c('whatsapp', '1@evil.example/2'), 'https://wa.me/2371', 'https'],
    ['junk after the number', c('call', '677000001;x1'), 'tel:677000001', 'tel'],
    ['brackets are separators', c('call', '(677) 000-001'), 'tel:677000001', 'tel'],
    ['a second number is not joined', c('call', '677000001 / 699000002'), 'tel:677000001', 'tel'],
  ])('%s', (_case, contact, url, scheme) => {
    expect(contactAddress(contact)).toEqual({ url, scheme });
  });

  // Digits further on are not searched for: "x677000001" is refused although a number follows the
  // x. A lone "+" is refused because no digit comes after it.
  it.each([['n/a'], ['javascript:alert(1)'], [''], ['+'], ['x677000001']])(
    'opens nothing for %j, which does not start with a number',
    (tel) => {
      expect(contactAddress(c('call', tel))).toBeNull();
    },
  );

  it('labels a row with the type in capitals and the number as sent', () => {
    // The label keeps the spaces that the address drops, and it ends with a space that is part of
    // the expected text.
    expect(contactLabel(c('whatsapp', '699 00 00 01'))).toBe('WHATSAPP - 699 00 00 01 ');
  });
});

describe('summary texts', () => {
  // A house is named by its type in lower case, while land keeps its capital. Without an operation
  // the heading would end in a space, so the last row also checks that the end is trimmed.
  it.each([
    [
      'a studio sought for rent',
      {
        listing_type: 'client_needs',
        property_type: 'house',
        house_type: { code: 'studio', name: 'Studio' },
        operation: 'rent',
      },
      'I am looking for a(an) studio For rent',
    ],
    [
      'land offered for sale',
      { listing_type: 'client_has', property_type: 'land', house_type: null, operation: 'sale' },
      'I have a(an) Land For sale',
    ],
    [
      'a guest house offered for rent',
      {
        listing_type: 'client_has',
        property_type: 'house',
        house_type: { code: 'guest_house', name: 'Guest House' },
        operation: 'rent',
      },
      'I have a(an) guest house For rent',
    ],
    [
      'a listing without its operation',
      { listing_type: 'client_has', property_type: 'land', operation: undefined },
      'I have a(an) Land',
    ],
  ] as [string, Partial<Listing>, string][])('heading of %s', (_case, fields, text) => {
    expect(headingOf(listing(fields))).toBe(text);
  });

  // The cycle depends on the price: with 0, or the text "0", there is no amount for "Per month" to
  // belong to.
  it.each([
    ['price and cycle', { price: 50000, billing_cycle: { name: 'month' } }, 'Per month'],
    ['no cycle', { price: 50000, billing_cycle: null }, null],
    ['price 0 hides the cycle', { price: 0, billing_cycle: { name: 'month' } }, null],
    ['price as text 0 hides the cycle', { price: '0', billing_cycle: { name: 'year' } }, null],
  ] as [string, Partial<Listing>, string | null][])('cycle with %s', (_case, fields, text) => {
    expect(cycleOf(listing(fields))).toBe(text);
  });

  // The quarter is optional and the comma comes with it, so a null quarter leaves the bare city
  // name.
  it('names the quarter before the city, or the city alone', () => {
    const city = { id: 1, name: 'Douala' };
    expect(placeOf(listing({ city, quarter: { id: 3, name: 'Akwa', city_id: 1 } }))).toBe(
      'Akwa, Douala',
    );
    expect(placeOf(listing({ city, quarter: null }))).toBe('Douala');
  });

  it('formats the posting time, and keeps a text it cannot read', () => {
    // The text has no time zone, so dayjs reads it as local time and 09:05 stays 09:05 wherever
    // the test runs. The seconds are dropped.
    expect(postedOn('2026-12-20 09:05:00')).toBe('20 Dec 2026, 09:05');
    expect(postedOn('yesterday')).toBe('yesterday');
  });
});

describe('owner rules', () => {
  // Ids can reach the app as numbers or as text, so 7 and "7" must count as the same user.
  it.each([
    ['the same id', 7, 7, true],
    ['a number and its text', 7, '7', true],
    ['another user', 8, 7, false],
  ] as [string, number, number | string, boolean][])(
    'owner with %s',
    (_case, userId, createdBy, owner) => {
      expect(isOwner({ id: userId, name: 'A' }, listing({ created_by: createdBy }))).toBe(owner);
    },
  );

  it('a guest is never the owner', () => {
    // Without a user the answer is false before ids are compared.
    expect(isOwner(null, listing({ created_by: 7 }))).toBe(false);
  });

  // The two known types lead to different editors; another type gives null, so there is no scene
  // to open.
  it.each([
    ['client_has', 'editPost'],
    ['client_needs', 'editPremiumSearch'],
    ['something_else', null],
  ])('Edit of a %s listing opens %s', (type, scene) => {
    expect(editSceneOf(listing({ listing_type: type as Listing['listing_type'] }))).toBe(scene);
  });
});

describe('rating stars', () => {
  // A row is five glyphs long whatever the rating. 4.5 gives four full stars and a half, while 0.4
  // is too little for even a half and leaves five empty ones.
  it.each([
    [4.5, ['star', 'star', 'star', 'star', 'star-half']],
    [3, ['star', 'star', 'star', 'star-border', 'star-border']],
    [0.4, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('%s of 5', (rating, glyphs) => {
    expect(starGlyphs(rating)).toEqual(glyphs);
  });
});
