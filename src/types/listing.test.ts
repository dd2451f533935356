/*
 * Exercises the listing, place and write-reply checks on plain objects, with no store or network.
 * Listing cases spread one fitting record and spoil a field, so identity checks (toBe) can tell
 * parts passed through from parts rebuilt. The place and reply cases go through checkOf, where a
 * refused value comes back as undefined.
 */
import { ListingReplySchema } from './listingReply';
import { listingRow } from './listingCheck';
import { CitySchema, QuarterSchema } from './places';
import { checkOf } from './schema';

const good = {
  id: 3,
  price: 45000,
  city: { id: 1, name: 'Douala' },
  house_listing: { bedroom: 2 },
  images: [
    { id: 1, path: 'http://pictures.test/a.png' },
    { id: 2, path: 'http://pictures.test/b.png' },
  ],
  creator: { id: 7, name: 'Fru Ndifor', avatar: null },
};

describe('a mended listing', () => {
  it('is a new record that keeps the parts it did not mend as they came', () => {
    // A record is no figure, so price becomes null. That differs from the body's price, so
    // readListing returns the rebuilt row instead of the body.
    const came = { ...good, price: { value: 1 } };
    const row = listingRow(came);
    expect(row).not.toBe(came);
    expect(row?.price).toBeNull();
    expect(row?.city).toBe(came.city);
    expect(row?.house_listing).toBe(came.house_listing);
    expect(row?.images).toBe(came.images);
    expect(row?.creator).toBe(came.creator);
  });

  it('keeps the pictures it did not leave out, and only those', () => {
    // Null and the entry without a path fail the picture schema, leaving one of three. The lengths
    // differ, so the filtered list is used, still holding the original picture object.
    const came = { ...good, images: [null, good.images[1], { id: 3 }] };
    const row = listingRow(came);
    expect(row?.images).toHaveLength(1);
    expect(row?.images?.[0]).toBe(good.images[1]);
    expect(row?.city).toBe(good.city);
  });
});

describe('the location lists', () => {
  const city = checkOf(CitySchema);
  const quarter = checkOf(QuarterSchema);

  it.each([
    [
      'keeps only the id and the name',
      { id: 2, name: 'Yaounde', country: 'CM' },
      { id: 2, name: 'Yaounde' },
    ],
    ['takes a text id', { id: '2', name: 'Yaounde' }, { id: '2', name: 'Yaounde' }],
    ['refuses an empty id', { id: '', name: 'Yaounde' }, undefined],
    ['refuses a name that is not text', { id: 2, name: 5 }, undefined],
    ['refuses a list', [{ id: 2, name: 'Yaounde' }], undefined],
  ])('a city: %s', (_, row, read) => {
    // toEqual fails on an extra defined key, so country must really be dropped; the id '2' must
    // stay text.
    expect(city(row)).toEqual(read);
  });

  it.each([
    ['with its city', { id: 9, name: 'Bastos', city_id: 2 }, 2],
    ['with a city id that is not an id', { id: 9, name: 'Bastos', city_id: { id: 2 } }, ''],
    ['without a city id', { id: 9, name: 'Bastos' }, ''],
  ])('a quarter %s', (_, row, cityId) => {
    // An unusable city_id costs the field, not the quarter: { id: 2 } reads as ''.
    expect(quarter(row)).toEqual({ id: 9, name: 'Bastos', city_id: cityId });
  });
});

describe('the reply of a listing write', () => {
  const reply = checkOf(ListingReplySchema);

  it.each([
    ['text', 'Saved', 'Saved'],
    ['a number', 12, '12'],
    ['a record', { text: 'Saved' }, ''],
    ['absent', undefined, ''],
  ])('reads a message that is %s', (_, message, read) => {
    // A refused reply would give undefined here, not '', so this also proves that a bad message
    // never sinks the reply.
    expect(reply({ listing: good, message })?.message).toBe(read);
  });

  it('carries the listing read as a row, and is refused without one', () => {
    // The text '4' is not a number to the schema, so the tally's mend converts it to 4. An id has
    // no such mend: null refuses the listing and, with it, the whole reply.
    const saved = reply({ listing: { ...good, clicks: '4' }, message: 'Saved' });
    expect(saved?.listing).toMatchObject({ id: 3, clicks: 4 });
    expect(saved?.listing.city).toBe(good.city);
    expect(reply({ listing: { ...good, id: null }, message: 'Saved' })).toBeUndefined();
    expect(reply({ message: 'Saved' })).toBeUndefined();
  });
});
