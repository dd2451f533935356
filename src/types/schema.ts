// The building blocks of the record schemas. Each server record is declared
// once, as a schema, and its TypeScript type is read off that schema, so the
// check and the type cannot drift apart. Records are loose: fields the app
// does not declare pass through as they came.
//
// The blocks are written here, named and behaving as valibot's: bundled by
// Metro, the whole of valibot lands in the first download (about 17 KiB
// gzip), while the app needs these few.
import { isRecord, type Check } from '@/app/shape';

type Read<T> = { ok: true; value: T } | { ok: false };

/** A schema reads a value into its output, or refuses it. */
export interface Schema<Out, Optional extends boolean = false> {
  readonly '~out'?: Out;
  /** A key that may be missing from its record. */
  readonly optional: Optional;
  /** What a missing key reads as, before the schema runs on it. */
  readonly default?: unknown;
  /** What a missing key reads as when the schema is not optional. */
  readonly fallback?: unknown;
  read(value: unknown): Read<Out>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GenericSchema = Schema<any, boolean>;
export type InferOutput<S extends GenericSchema> =
  S extends Schema<infer Out, boolean> ? Out : never;

type Entries = Record<string, GenericSchema>;
type Flat<T> = { [K in keyof T]: T[K] };
type ObjectOutput<E extends Entries> = Flat<
  { [K in keyof E as E[K]['optional'] extends true ? never : K]: InferOutput<E[K]> } & {
    [K in keyof E as E[K]['optional'] extends true ? K : never]?: InferOutput<E[K]>;
  }
>;

const refused = { ok: false } as const;
const ok = <T>(value: T): Read<T> => ({ ok: true, value });

function schema<Out, Optional extends boolean = false>(
  read: (value: unknown) => Read<Out>,
  optional = false as Optional,
  missing: { default?: unknown; fallback?: unknown } = {},
): Schema<Out, Optional> {
  return { optional, read, ...missing };
}

const typed = <T>(test: (value: unknown) => boolean) =>
  schema<T>((value) => (test(value) ? ok(value as T) : refused));

export const string = () => typed<string>((x) => typeof x === 'string');
export const number = () => typed<number>((x) => typeof x === 'number' && !Number.isNaN(x));
export const boolean = () => typed<boolean>((x) => typeof x === 'boolean');
export const unknown = () => typed<unknown>(() => true);
export const undefined_ = () => typed<undefined>((x) => x === undefined);
export const literal = <const T extends string | number | boolean>(expected: T) =>
  typed<T>((x) => x === expected);

export function union<const S extends readonly GenericSchema[]>(options: S) {
  return schema<InferOutput<S[number]>>((value) => {
    for (const option of options) {
      const read = option.read(value);
      if (read.ok) return read;
    }
    return refused;
  });
}

export function optional<S extends GenericSchema>(
  wrapped: S,
  fallbackValue?: InferOutput<S>,
): Schema<InferOutput<S> | undefined, true> {
  return schema(
    (value) => {
      const given = value === undefined ? fallbackValue : value;
      return given === undefined ? ok(undefined) : wrapped.read(given);
    },
    true,
    { default: fallbackValue },
  );
}

export function nullable<S extends GenericSchema>(wrapped: S) {
  return schema<InferOutput<S> | null>((value) =>
    value === null ? ok(null) : wrapped.read(value),
  );
}

export function nullish<S extends GenericSchema>(wrapped: S) {
  return schema<InferOutput<S> | null | undefined, true>(
    (value) => (value === null || value === undefined ? ok(value) : wrapped.read(value)),
    true,
  );
}

/** The schema's reading, or `value` when it refuses. */
export function fallback<S extends GenericSchema, F extends InferOutput<S>>(wrapped: S, value: F) {
  return schema<InferOutput<S>, S['optional']>(
    (input) => {
      const read = wrapped.read(input);
      return read.ok ? read : ok(value);
    },
    wrapped.optional,
    { default: wrapped.default, fallback: value },
  );
}

export function array<S extends GenericSchema>(item: S) {
  return schema<InferOutput<S>[]>((value) => {
    if (!Array.isArray(value)) return refused;
    const out: InferOutput<S>[] = [];
    for (const entry of value) {
      const read = item.read(entry);
      if (!read.ok) return refused;
      out.push(read.value);
    }
    return ok(out);
  });
}

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function readEntries(entries: Entries, value: unknown, keepRest: boolean) {
  if (!isRecord(value)) return refused;
  const out: Record<string, unknown> = {};
  // The keys keep the order they came in: a record may be stored as it came.
  for (const key of Object.keys(value)) {
    if (own(entries, key)) {
      const read = entries[key].read(value[key]);
      if (!read.ok) return refused;
      out[key] = read.value;
    } else if (keepRest) out[key] = value[key];
  }
  for (const key of Object.keys(entries)) {
    if (own(value, key)) continue;
    // A missing key takes its default or its fallback; an optional one
    // without either stays missing.
    const entry = entries[key];
    if (entry.optional && entry.default !== undefined) {
      const stand = entry.read(undefined);
      if (!stand.ok) return refused;
      out[key] = stand.value;
    } else if (entry.fallback !== undefined) out[key] = entry.fallback;
    else if (!entry.optional) return refused;
  }
  return ok(out);
}

/** A record with these fields; any other field passes through as it came. */
export function looseObject<E extends Entries>(entries: E) {
  return {
    ...schema<ObjectOutput<E> & { [key: string]: unknown }>(
      (value) => readEntries(entries, value, true) as Read<ObjectOutput<E>>,
    ),
    entries,
  };
}

/** A record of only these fields. */
export function object<E extends Entries>(entries: E) {
  return {
    ...schema<ObjectOutput<E>>(
      (value) => readEntries(entries, value, false) as Read<ObjectOutput<E>>,
    ),
    entries,
  };
}

/** A step after a schema: a check keeps or refuses, a transform changes the output. */
type Step<In, Out> = (value: In) => Read<Out>;

export const check =
  <T>(test: (value: T) => boolean): Step<T, T> =>
  (value) =>
    test(value) ? ok(value) : refused;

export const transform =
  <In, Out>(change: (value: In) => Out): Step<In, Out> =>
  (value) =>
    ok(change(value));

export const nonEmpty = <T extends string | unknown[]>() => check<T>((value) => value.length > 0);
export const finite = () => check<number>(Number.isFinite);

export function pipe<S extends GenericSchema>(first: S): Schema<InferOutput<S>, S['optional']>;
export function pipe<S extends GenericSchema, A>(
  first: S,
  a: Step<InferOutput<S>, A>,
): Schema<A, S['optional']>;
export function pipe<S extends GenericSchema, A, B>(
  first: S,
  a: Step<InferOutput<S>, A>,
  b: Step<A, B>,
): Schema<B, S['optional']>;
export function pipe(first: GenericSchema, ...steps: Step<unknown, unknown>[]): GenericSchema {
  return schema(
    (value) => {
      let read = first.read(value);
      for (const step of steps) {
        if (!read.ok) break;
        read = step(read.value);
      }
      return read;
    },
    first.optional,
    { default: first.default, fallback: first.fallback },
  );
}

/** A schema whose output goes through `then`, a second schema. */
export function then<S extends GenericSchema, T extends GenericSchema>(first: S, next: T) {
  return schema<InferOutput<T>, S['optional']>((value) => {
    const read = first.read(value);
    return read.ok ? next.read(read.value) : refused;
  }, first.optional);
}

export function is<S extends GenericSchema>(s: S, value: unknown): value is InferOutput<S> {
  return s.read(value).ok;
}

export function safeParse<S extends GenericSchema>(s: S, value: unknown) {
  const read = s.read(value);
  return read.ok
    ? { success: true as const, output: read.value as InferOutput<S> }
    : { success: false as const };
}

// The output type of a loose record carries `[key: string]: unknown`, which
// would let any misspelt field through; the declared fields are what we read.
type Known<T> = T extends (infer Item)[]
  ? Known<Item>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Known<T[K]> }
    : T;

/** The type a schema reads a record as. */
export type RecordOf<S extends GenericSchema> = Known<InferOutput<S>>;

/** The check that reads a body through `schema`: its output, or undefined when it does not fit. */
export function checkOf<S extends GenericSchema>(s: S): Check<RecordOf<S>> {
  return (body) => {
    const read = s.read(body);
    return read.ok ? (read.value as RecordOf<S>) : undefined;
  };
}

/** Ids are integers, but some replies carry them as decimal text. */
export const id = union([pipe(number(), finite()), pipe(string(), nonEmpty())]);

/** An id that may be absent or null. */
export const optionalId = nullish(union([pipe(number(), finite()), string()]));

/** Absent, null or text. */
export const optionalText = nullish(string());

/** Absent, null or a list (its entries are read where they are used). */
export const optionalList = nullish(array(unknown()));

/**
 * A field that is only displayed: a value of the wrong type reads as absent
 * instead of refusing the record, as the screens' readers did before.
 */
export function shown<S extends GenericSchema>(s: S) {
  return fallback(optional(s), undefined);
}

/** A figure as the server sends it: a number or decimal text. */
export const amount = union([number(), string()]);

/** Text, or a number given for it, read as its text (phone numbers often come as numbers). */
export const text = union([string(), pipe(number(), finite(), transform(String))]);

/** A number, or decimal text read as one. */
export const count = union([
  pipe(number(), finite()),
  pipe(
    string(),
    check((s) => s.trim() !== '' && Number.isFinite(Number(s))),
    transform(Number),
  ),
]);

export { undefined_ as undefined };

export const picklist = <const T extends readonly (string | number)[]>(options: T) =>
  typed<T[number]>((x) => (options as readonly unknown[]).includes(x));
export const integer = () => check<number>(Number.isInteger);
export const minLength = <T extends string | unknown[]>(least: number) =>
  check<T>((value) => value.length >= least);
