// The listing as the API sends it. One bad record from the server must cost
// its own row, never the page around it: a listing needs a usable id, and a
// field the screens read that comes with the wrong type is mended to its empty
// form instead of refusing the row. Fields the screens only pass on, or read
// defensively where they draw them, are taken as sent. Nothing that fits is
// copied: a listing that fits is passed on as the same object, and a mended
// one keeps its untouched parts.
import { isRecord, type Check } from '@/app/shape';
import { checkOf, id, optionalText, v, type RecordOf } from './schema';

type Id = v.InferOutput<typeof id>;
type Loose = Record<string, unknown>;
type Room = number | string | null;

/** A field taken as the server sends it, unchecked; the screens read it defensively. */
const sent = <T>() => v.optional(v.custom<T>(() => true));

/** A JSON record (not a list) whose fields are taken as sent. */
const sentRecord = <T extends Loose>() => v.custom<T>(isRecord);

/**
 * A JSON record (not a list) the screens read a `name` from: a name that is
 * not text reads as absent.
 */
const named = <T extends Loose>() =>
  v.pipe(
    sentRecord<T & { name?: string }>(),
    v.transform((record) =>
      typeof record.name === 'string' ? record : { ...record, name: undefined },
    ),
  );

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

const ListingCitySchema = named<{ id?: Id }>();
const ListingQuarterSchema = named<{ id?: Id; city_id?: Id }>();

const HouseTypeSchema = named<{ code?: string }>();
export type HouseType = RecordOf<typeof HouseTypeSchema>;

const BillingCycleSchema = named<Loose>();
export type BillingCycle = RecordOf<typeof BillingCycleSchema>;

const HouseListingSchema = sentRecord<{
  bedroom?: Room;
  bathroom?: Room;
  kitchen?: Room;
  palor?: Room;
}>();
export type HouseListing = RecordOf<typeof HouseListingSchema>;

const LandListingSchema = sentRecord<{ area?: Room }>();
export type LandListing = RecordOf<typeof LandListingSchema>;

const RentableListingSchema = sentRecord<{ initial_deposit?: Room; caution?: Room }>();
export type RentableListing = RecordOf<typeof RentableListingSchema>;

/** A picture the screens can draw: it has a path. */
const ListingImageSchema = v.looseObject({
  id: sent<Id>(),
  path: v.pipe(v.string(), v.nonEmpty()),
});
export type ListingImage = RecordOf<typeof ListingImageSchema>;

/** The pictures that have a path; any other entry is left out. */
const PicturesSchema = v.pipe(
  v.fallback(v.custom<unknown[]>(Array.isArray), []),
  v.transform((list) => {
    const kept = list.filter((p): p is ListingImage => isRecord(p) && v.is(ListingImageSchema, p));
    // Every entry passed: the list itself is a list of pictures.
    return kept.length === list.length ? (list as ListingImage[]) : kept;
  }),
);

/** The owner as the detail reads it: each field as text or a figure, or empty. */
const OwnerSchema = v.pipe(
  sentRecord<Loose & { id: Id }>(),
  v.transform((owner) => ({
    ...owner,
    id: owner.id,
    name: typeof owner.name === 'string' ? owner.name : '',
    avatar: typeof owner.avatar === 'string' ? owner.avatar : null,
    rating: numberOr(owner.rating, null),
  })),
);

const FittingOwnerSchema = v.looseObject({ name: v.string(), avatar: optionalText });
const owner = checkOf(OwnerSchema);

/** A listing's owner read field by field, or null when it is not a record. */
export function readOwner(creator: unknown) {
  return owner(creator) ?? null;
}

// An owner whose name and avatar are text is passed on as sent; any other is read field by field.
const creator = mended(
  v.custom<RecordOf<typeof FittingOwnerSchema> & { id: Id; rating?: unknown }>(
    (value) => isRecord(value) && v.is(FittingOwnerSchema, value),
  ),
  (read) => readOwner(read?.value),
);

export const ListingSchema = v.looseObject({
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
  creator,
});
export type Listing = RecordOf<typeof ListingSchema>;

const pictures = checkOf(PicturesSchema);

/** The entries of a listing's `images` that have a path; any other entry is left out. */
export function readPictures(images: unknown): ListingImage[] {
  return pictures(images) ?? [];
}

/**
 * The check that reads a record through `schema`. Reading copies the record
 * itself: when no field was mended, the record is passed on as it came.
 */
export function keptCheckOf<S extends v.GenericSchema>(schema: S): Check<RecordOf<S>> {
  const read = checkOf(schema);
  return (body) => {
    const kept = read(body);
    return isRecord(kept) &&
      isRecord(body) &&
      Object.keys(kept).every((key) => kept[key] === body[key])
      ? (body as typeof kept)
      : kept;
  };
}
