// The building blocks of the record schemas. Each server record is declared
// once, as a schema, and its TypeScript type is read off that schema, so the
// check and the type cannot drift apart. Records are loose: fields the app
// does not declare pass through as they came.
import * as v from 'valibot';
import type { Check } from '@/app/shape';

export { v };

// The output type of a loose record carries `[key: string]: unknown`, which
// would let any misspelt field through; the declared fields are what we read.
type Known<T> = T extends (infer Item)[]
  ? Known<Item>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Known<T[K]> }
    : T;

/** The type a schema reads a record as. */
export type RecordOf<S extends v.GenericSchema> = Known<v.InferOutput<S>>;

/** The check that reads a body through `schema`: its output, or undefined when it does not fit. */
export function checkOf<S extends v.GenericSchema>(schema: S): Check<RecordOf<S>> {
  return (body) => {
    const read = v.safeParse(schema, body);
    return read.success ? (read.output as RecordOf<S>) : undefined;
  };
}

/** Ids are integers, but some replies carry them as decimal text. */
export const id = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);

/** An id that may be absent or null. */
export const optionalId = v.nullish(v.union([v.pipe(v.number(), v.finite()), v.string()]));

/** Absent, null or text. */
export const optionalText = v.nullish(v.string());

/** Absent, null or a list (its entries are read where they are used). */
export const optionalList = v.nullish(v.array(v.unknown()));

/**
 * A field that is only displayed: a value of the wrong type reads as absent
 * instead of refusing the record, as the screens' readers did before.
 */
export function shown<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** A figure as the server sends it: a number or decimal text. */
export const amount = v.union([v.number(), v.string()]);
