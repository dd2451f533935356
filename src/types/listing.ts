// The listing as the API sends it. One bad record from the server must cost
// its own row, never the page around it: a listing needs a usable id, and a
// field the screens read that comes with the wrong type is mended to its empty
// form instead of refusing the row. Fields the screens only pass on, or read
// defensively where they draw them, are taken as sent. Nothing that fits is
// copied: a listing that fits is passed on as the same object, and a mended
// one keeps its untouched parts.
import { isRecord } from '@/app/shape';
import {
  checkOf,
  finite,
  id,
  is,
  looseObject,
  nonEmpty,
  number,
  optional,
  optionalText,
  pipe,
  string,
  union,
  type GenericSchema,
  type InferOutput,
  type RecordOf,
  type Schema,
} from './schema';

type Id = InferOutput<typeof id>;
type Loose = Record<string, unknown>;
type Room = number | string | null;

/** A schema of the listing's own: `read` keeps or mends a value, or refuses it. */
const reading = <T>(
  read: (value: unknown) => { ok: true; value: T } | { ok: false },
): Schema<T> => ({ optional: false, read });

const kept = <T>(value: T) => ({ ok: true as const, value });
const refused = { ok: false as const };

/**
 * A field taken as the server sends it, unchecked: its type is the one the
 * server documents, and the screens read it defensively.
 */
const sent = <T>() => optional(reading((value) => kept(value as T)));

/** A JSON record (not a list) whose fields are taken as sent. */
const sentRecord = <T extends Loose>() =>
  reading((value) => (isRecord(value) ? kept(value as T) : refused));

/**
 * A JSON record (not a list) the screens read a `name` from: a name that is
 * not text reads as absent.
 */
const named = <T extends Loose>() =>
  reading((value) =>
    isRecord(value)
      ? kept(
          (typeof value.name === 'string' ? value : { ...value, name: undefined }) as T & {
            name?: string;
          },
        )
      : refused,
  );

/**
 * A field the screens read as `schema`: absent, null or fitting, it passes as
 * it came; anything else reads as `to(value)`, null unless told.
 */
const mended = <S extends GenericSchema>(
  schema: S,
  to: (value: unknown) => InferOutput<S> | null = () => null,
) =>
  optional(
    reading<InferOutput<S> | null>((value) => {
      if (value === null) return kept(null);
      const read = schema.read(value);
      return read.ok ? read : kept(to(value));
    }),
  );

const numberOr = <T>(value: unknown, or: T) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : or;
};

const finiteNumber = pipe(number(), finite());
const text = mended(string());
/** A price or an id: a number or the server's text. */
const figure = mended(union([finiteNumber, string()]));
/** A tally the card shows: text of a number reads as that number, anything else as 0. */
const count = mended(finiteNumber, (value) => numberOr(value, 0));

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
const ListingImageSchema = looseObject({ id: sent<Id>(), path: pipe(string(), nonEmpty()) });
export type ListingImage = RecordOf<typeof ListingImageSchema>;

/** The entries of a listing's `images` that have a path; any other entry is left out. */
export function readPictures(images: unknown): ListingImage[] {
  if (!Array.isArray(images)) return [];
  const pictures = images.filter((p): p is ListingImage => is(ListingImageSchema, p));
  // Every entry passed: the list itself is a list of pictures.
  return pictures.length === images.length ? (images as ListingImage[]) : pictures;
}

/**
 * A listing's owner read field by field, each as text or a figure or empty;
 * null when it is not a record.
 */
export function readOwner(owner: unknown) {
  return isRecord(owner)
    ? {
        ...owner,
        // Taken as sent: the detail opens the owner's page only with a usable id.
        id: owner.id as Id,
        name: typeof owner.name === 'string' ? owner.name : '',
        avatar: typeof owner.avatar === 'string' ? owner.avatar : null,
        rating: numberOr(owner.rating, null),
      }
    : null;
}

const FittingOwnerSchema = looseObject({ name: string(), avatar: optionalText });
type FittingOwner = RecordOf<typeof FittingOwnerSchema> & { id: Id; rating?: unknown };

// An owner whose name and avatar are text is passed on as sent; any other is read field by field.
const creator = mended(
  reading((value) => (is(FittingOwnerSchema, value) ? kept(value as FittingOwner) : refused)),
  readOwner,
);

export const ListingSchema = looseObject({
  id,
  listing_type: text,
  property_type: text,
  operation: text,
  availability: text,
  /** 0: not public. */
  status: sent<number | string>(),
  price: figure,
  discount_price: figure,
  house_type: mended(HouseTypeSchema),
  billing_cycle: mended(BillingCycleSchema),
  house_listing: mended(HouseListingSchema),
  land_listing: mended(LandListingSchema),
  rentable_listing: mended(RentableListingSchema),
  city: mended(ListingCitySchema),
  quarter: mended(ListingQuarterSchema),
  city_id: sent<Id>(),
  quarter_id: sent<Id | null>(),
  /** May hold HTML. */
  description: text,
  /** One "label=value" per line. */
  extra: text,
  images: optional(reading((images) => kept(readPictures(images)))),
  created_at: text,
  views: count,
  clicks: count,
  created_by: figure,
  creator,
});
export type Listing = RecordOf<typeof ListingSchema>;

const listing = checkOf(ListingSchema);

/**
 * A listing read through its schema. Reading copies the record itself: when
 * no field was mended, the record is passed on as it came.
 */
export function readListing(body: unknown): Listing | undefined {
  const row = listing(body);
  return row && isRecord(body) && Object.entries(row).every(([key, value]) => value === body[key])
    ? (body as Listing)
    : row;
}
