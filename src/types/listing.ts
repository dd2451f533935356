// The listing as the API sends it. One bad record from the server must cost
// its own row, never the page around it: a listing needs a usable id, and a
// field the screens read that comes with the wrong type is mended to its empty
// form instead of refusing the row. Fields the screens only pass on, or read
// defensively where they draw them, are taken as sent.
import { isRecord, type Check } from '@/app/shape';
import { checkOf, id, optionalText, shown, v, type RecordOf } from './schema';

type Id = v.InferOutput<typeof id>;
type Loose = Record<string, unknown>;

/** A field taken as the server sends it, unchecked; the screens read it defensively. */
const sent = <T>() => v.optional(v.custom<T>(() => true));

/** A JSON record (not a list) read through `entries`. */
const plainRecord = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<Loose>(isRecord), v.looseObject(entries));

/**
 * A field the screens read as `schema`: absent, null or fitting, it passes as
 * it came; anything else reads as `to`.
 */
const mended = <S extends v.GenericSchema>(
  schema: S,
  to: v.Fallback<v.NullableSchema<S, undefined>>,
) => v.optional(v.fallback(v.nullable(schema), to));

const numberOr = <T>(value: unknown, or: T) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : or;
};

const finite = v.pipe(v.number(), v.finite());
const text = mended(v.string(), null);
/** A price or an id: a number or the server's text. */
const figure = mended(v.union([finite, v.string()]), null);
/** A tally the card shows: text of a number reads as that number, anything else as 0. */
const count = mended(finite, (read) => numberOr(read?.value, 0));
const room = sent<number | string | null>();
// A name that is not text reads as absent.
const name = shown(v.string());

// The nested records the screens read a `name` from.
const ListingCitySchema = plainRecord({ id: sent<Id>(), name });
const ListingQuarterSchema = plainRecord({
  id: sent<Id>(),
  name,
  city_id: sent<Id>(),
});

const HouseTypeSchema = plainRecord({ code: sent<string>(), name });
export type HouseType = RecordOf<typeof HouseTypeSchema>;

const BillingCycleSchema = plainRecord({ name });
export type BillingCycle = RecordOf<typeof BillingCycleSchema>;

const HouseListingSchema = plainRecord({
  bedroom: room,
  bathroom: room,
  kitchen: room,
  palor: room,
});
export type HouseListing = RecordOf<typeof HouseListingSchema>;

const LandListingSchema = plainRecord({ area: room });
export type LandListing = RecordOf<typeof LandListingSchema>;

const RentableListingSchema = plainRecord({ initial_deposit: room, caution: room });
export type RentableListing = RecordOf<typeof RentableListingSchema>;

/** A picture the screens can draw: it has a path. */
const ListingImageSchema = plainRecord({
  id: sent<Id>(),
  path: v.pipe(v.string(), v.nonEmpty()),
});
export type ListingImage = RecordOf<typeof ListingImageSchema>;

/** The pictures that have a path; any other entry is left out. */
export const PicturesSchema = v.pipe(
  v.fallback(v.custom<unknown[]>(Array.isArray), []),
  v.transform((list) => {
    const kept = list.filter((p): p is ListingImage => v.is(ListingImageSchema, p));
    // Every entry passed: the list itself is a list of pictures.
    return kept.length === list.length ? (list as ListingImage[]) : kept;
  }),
);

/** The owner as the detail reads it: each field as text or a figure, or empty. */
export const OwnerSchema = v.pipe(
  v.custom<Loose>(isRecord),
  // The fields read are always there, even where the server left them out.
  v.transform((owner) => ({ id: undefined, name: '', avatar: null, rating: undefined, ...owner })),
  v.looseObject({
    id: v.custom<Id>(() => true),
    name: v.fallback(v.string(), ''),
    avatar: v.fallback(v.nullable(v.string()), null),
    rating: v.pipe(
      v.unknown(),
      v.transform((rating) => numberOr(rating, null)),
    ),
  }),
);

// An owner whose name and avatar are text is passed on as sent.
const FittingOwnerSchema = plainRecord({ name: v.string(), avatar: optionalText });

export const ListingSchema = plainRecord({
  id,
  listing_type: text,
  property_type: text,
  operation: text,
  availability: text,
  /** 0: not public. */
  status: sent<number | string>(),
  price: figure,
  discount_price: figure,
  house_type: mended(HouseTypeSchema, null),
  billing_cycle: mended(BillingCycleSchema, null),
  house_listing: mended(HouseListingSchema, null),
  land_listing: mended(LandListingSchema, null),
  rentable_listing: mended(RentableListingSchema, null),
  city: mended(ListingCitySchema, null),
  quarter: mended(ListingQuarterSchema, null),
  city_id: sent<Id>(),
  quarter_id: sent<Id | null>(),
  /** May hold HTML. */
  description: text,
  /** One "label=value" per line. */
  extra: text,
  images: v.optional(PicturesSchema),
  created_at: text,
  views: count,
  clicks: count,
  created_by: figure,
  creator: v.optional(
    v.nullable(v.union([FittingOwnerSchema, v.fallback(v.nullable(OwnerSchema), null)])),
  ),
});
export type Listing = RecordOf<typeof ListingSchema>;

/**
 * Reading copies every record. Where nothing was mended the value is kept as
 * it came, so a listing that fits is passed on unchanged (the same object)
 * and a mended one keeps its untouched parts. Lists are never copied: the
 * pictures come back as they came unless one was left out.
 */
function asCame(came: unknown, read: unknown): unknown {
  if (came === read || !isRecord(came) || !isRecord(read)) return read;
  const kept: Loose = {};
  let same = true;
  for (const key in read) {
    kept[key] = asCame(came[key], read[key]);
    if (kept[key] !== came[key] || !(key in came)) same = false;
  }
  return same ? came : kept;
}

/** The check that reads a body through `schema`, keeping what fits as it came. */
export function keptCheckOf<S extends v.GenericSchema>(schema: S): Check<RecordOf<S>> {
  const read = checkOf(schema);
  // Either the output itself or the body wherever it equals the output.
  return (body) => asCame(body, read(body)) as RecordOf<S> | undefined;
}
