/*
 * Checks the row check that mends or refuses a listing, then the readers that screens call on a
 * single field. Row cases spread one fitting record and replace a field, so whatever else changes
 * is a failure. Both routes share the same picture and owner reading, and a refused row shows up
 * as undefined.
 */
import { pageOf } from '@/app/shape';
import { coverOf, creatorOf, listingRow, picturesOf } from './listingCheck';

const good = {
  id: 3,
  listing_type: 'client_has',
  description: 'Nice flat',
  images: [{ id: 1, path: 'http://pictures.test/a.png' }],
  creator: { id: 7, name: 'Fru Ndifor', avatar: null, rating: 4 },
  city: { id: 1, name: 'Douala' },
};

describe('listingRow', () => {
  // toBe matters: the schema builds a copy, and readListing hands back the body only when each
  // field read is identical (===) to the one sent. Rebuilding a fitting images list or creator
  // would break this.
  it('passes a well-formed listing on unchanged', () => {
    expect(listingRow(good)).toBe(good);
  });

  it.each([
    ['null', null],
    ['a text', 'listing'],
    ['a list', [good]],
    ['a record without id', { ...good, id: undefined }],
    ['an empty id', { ...good, id: '' }],
    ['an id that is a record', { ...good, id: { n: 3 } }],
  ])('refuses %s', (_, value) => {
    expect(listingRow(value)).toBeUndefined();
  });

  // Each row gives the spoiled field and its own assertion, since the empty form varies: [] for
  // images, null for text, price or a creator that is no record, 0 for a tally. 'many' converts to
  // NaN, hence 0.
  it.each([
    ['images: [null]', { images: [null] }, (row: any) => expect(row.images).toEqual([])],
    ['images: "abc"', { images: 'abc' }, (row: any) => expect(row.images).toEqual([])],
    [
      'a picture without a path among good ones',
      { images: [{ id: 1 }, { id: 2, path: 'http://pictures.test/b.png' }] },
      (row: any) => expect(row.images).toEqual([{ id: 2, path: 'http://pictures.test/b.png' }]),
    ],
    [
      'creator.name as an object',
      { creator: { id: 7, name: { first: 'Fru' } } },
      (row: any) => expect(row.creator).toMatchObject({ id: 7, name: '' }),
    ],
    ['creator as a text', { creator: 'Fru' }, (row: any) => expect(row.creator).toBeNull()],
    [
      'city.name as a number list',
      { city: { id: 1, name: [1, 2] } },
      (row: any) => expect(row.city.name).toBeUndefined(),
    ],
    [
      'description as a record',
      { description: { html: 'x' } },
      (row: any) => expect(row.description).toBeNull(),
    ],
    ['price as a record', { price: { value: 1 } }, (row: any) => expect(row.price).toBeNull()],
    ['clicks as a text', { clicks: 'many' }, (row: any) => expect(row.clicks).toBe(0)],
  ])('mends %s and keeps the rest', (_, fields, expectMended) => {
    const row = listingRow({ ...good, ...fields });
    expect(row).toBeDefined();
    expectMended(row);
    // The id and type must survive the mend, so one bad field does not cost the row.
    expect(row).toMatchObject({ id: 3, listing_type: 'client_has' });
  });

  it('lets a page keep its good rows when others are not listings', () => {
    // Null and the record without an id are dropped. The last row has a bad picture but a usable
    // id, so it stays, giving ids 3 and 4 in order.
    const page = pageOf(listingRow)({
      current_page: 1,
      next_page_url: null,
      data: [null, good, { images: [] }, { ...good, id: 4, images: [null] }],
    });
    expect(page?.data.map((row) => row.id)).toEqual([3, 4]);
  });
});

describe('readers', () => {
  // Columns are the listing, its pictures and its cover. A picture needs a non-empty text path but
  // no id, so { path: 'p.png' } counts.
  it.each([
    [undefined, [], null],
    [{ images: null }, [], null],
    [{ images: 'abc' }, [], null],
    [{ images: [null, { path: '' }, { path: 5 }] }, [], null],
    [{ images: [{ path: 'p.png' }] }, [{ path: 'p.png' }], 'p.png'],
  ])('pictures of %j', (listing, pictures, cover) => {
    expect(picturesOf(listing)).toEqual(pictures);
    expect(coverOf(listing)).toBe(cover);
  });

  it('reads an owner whose fields are of the wrong types', () => {
    // Each field falls back by itself: name to '', avatar to null, and rating to null because 'x'
    // is not a finite number. The id passes as sent.
    expect(creatorOf({ creator: { id: 1, name: 5, avatar: {}, rating: 'x' } })).toEqual({
      id: 1,
      name: '',
      avatar: null,
      rating: null,
    });
    expect(creatorOf({ creator: null })).toBeNull();
  });
});
