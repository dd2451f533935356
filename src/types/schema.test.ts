/*
 * Pins down how the schema blocks read a value: each test builds a check with `checkOf` and
 * compares its result, which is the read output, or undefined when the schema refuses. Records
 * come first (missing keys, defaults, key order, extra fields), then lists, unions and pipes, and
 * last the ready-made `text` and `count` readers. The first table and the two key tests share one
 * `person` check; the other tests declare a small schema inline.
 */
import {
  array,
  count,
  checkOf,
  fallback,
  id,
  looseObject,
  nullable,
  number,
  object,
  optional,
  pipe,
  shown,
  string,
  text,
  transform,
  union,
} from './schema';

const person = checkOf(
  looseObject({
    id,
    name: string(),
    about: shown(nullable(string())),
    rank: optional(number(), 0),
  }),
);

// `toEqual` treats a key holding undefined as missing, so the `about: 5` row passes although the
// loose record keeps an `about` key set to undefined. Tests that care about the keys themselves
// compare `Object.keys`.
describe('a record schema', () => {
  it.each([
    ['a record with its fields', { id: 1, name: 'A' }, { id: 1, name: 'A', rank: 0 }],
    [
      'an undeclared field, kept',
      { id: '7', name: 'A', x: [1] },
      { id: '7', name: 'A', rank: 0, x: [1] },
    ],
    [
      'a display field of the wrong type, read as absent',
      { id: 1, name: 'A', about: 5 },
      { id: 1, name: 'A', rank: 0 },
    ],
    [
      'a display field given, kept',
      { id: 1, name: 'A', about: null, rank: 3 },
      { id: 1, name: 'A', about: null, rank: 3 },
    ],
    ['a blank id', { id: '', name: 'A' }, undefined],
    ['an id that is not a number', { id: Number.NaN, name: 'A' }, undefined],
    ['a missing required field', { id: 1 }, undefined],
    ['a required field of the wrong type', { id: 1, name: 2 }, undefined],
    ['a list', [{ id: 1, name: 'A' }], undefined],
    ['null', null, undefined],
  ])('%s', (_, body, read) => {
    expect(person(body)).toEqual(read);
  });

  it('reads a missing display field as missing, not as a key holding nothing', () => {
    expect(Object.keys(person({ id: 1, name: 'A' }) ?? {})).toEqual(['id', 'name', 'rank']);
  });

  it('gives a missing key its fallback or its default', () => {
    const drawn = checkOf(
      looseObject({
        name: fallback(string(), ''),
        rank: optional(number(), 1),
        about: shown(string()),
      }),
    );
    expect(drawn({})).toEqual({ name: '', rank: 1 });
    expect(Object.keys(drawn({}) ?? {})).toEqual(['name', 'rank']);
  });

  // Given keys are read in their own order and defaults are added afterwards, so `rank` comes
  // last. `constructor` and `toString` exist on every plain object's prototype: only an
  // own-property test keeps the first an undeclared extra and the second a missing required field.
  it('keeps the keys in the order they came, and reads inherited names as fields of their own', () => {
    const read = person({ x: 1, name: 'A', id: 2, constructor: 'c' });
    expect(Object.keys(read ?? {})).toEqual(['x', 'name', 'id', 'constructor', 'rank']);
    expect(checkOf(looseObject({ toString: string() }))({})).toBeUndefined();
    expect(checkOf(looseObject({ name: nullable(string()) }))({})).toBeUndefined();
  });

  it('keeps only the declared fields of a closed record', () => {
    expect(checkOf(object({ a: number() }))({ a: 1, b: 2 })).toEqual({ a: 1 });
  });

  // The fallback wraps the item, not the list: 'x' reads as 0 before the list can refuse it.
  it('refuses a list with one bad entry, and mends one with a fallback', () => {
    expect(checkOf(array(number()))([1, 'x'])).toBeUndefined();
    expect(checkOf(array(fallback(number(), 0)))([1, 'x'])).toEqual([1, 0]);
  });

  it('tries the options of a union in order and runs the steps of a pipe', () => {
    const figure = union([
      pipe(
        string(),
        transform((s) => Number(s)),
      ),
      number(),
    ]);
    expect(checkOf(figure)('12')).toBe(12);
    expect(checkOf(figure)(4)).toBe(4);
    expect(checkOf(figure)(true)).toBeUndefined();
  });
});

describe('the displayed-field readers', () => {
  it.each([
    ['text', 'Douala', 'Douala'],
    ['a phone number given as a number', 677000004, '677000004'],
    ['a number that is not finite', Number.POSITIVE_INFINITY, undefined],
    ['a record', {}, undefined],
  ])('text: %s', (_, value, read) => {
    expect(checkOf(text)(value)).toBe(read);
  });

  // `Number(' ')` is 0, so blank text needs its own test or it would read as a count of zero.
  it.each([
    ['a number', 5, 5],
    ['decimal text', ' 12 ', 12],
    ['blank text', ' ', undefined],
    ['words', 'five', undefined],
    ['true', true, undefined],
  ])('count: %s', (_, value, read) => {
    expect(checkOf(count)(value)).toBe(read);
  });
});
