import {
  array,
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

  it('keeps only the declared fields of a closed record', () => {
    expect(checkOf(object({ a: number() }))({ a: 1, b: 2 })).toEqual({ a: 1 });
  });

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
