// The shape check of a listing as the API sends it, and the readers the
// screens use for the fields they only display. One bad record from the
// server must cost its own row, never the page around it.
import type { ApiFailure, ApiResult } from '@/app/api';
import { hasId, isRecord, messageOf, type Check } from '@/app/shape';
import type { Agent, Listing, ListingImage } from './records';

type Loose = Record<string, unknown>;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function recordOrNull(value: unknown): Loose | null {
  return isRecord(value) ? value : null;
}

// A nested record the screens read a `name` from: a name that is not text reads as absent.
function named<T>(value: unknown): T | null {
  const record = recordOrNull(value);
  if (!record) return null;
  return { ...record, name: textOrNull(record.name) ?? undefined } as T;
}

/** The pictures that have a path; any other entry is left out. */
export function picturesOf(listing: { images?: unknown } | null | undefined): ListingImage[] {
  const images = listing?.images;
  if (!Array.isArray(images)) return [];
  return images.filter(
    (image): image is ListingImage =>
      isRecord(image) && typeof image.path === 'string' && image.path !== '',
  );
}

/** The path of the first picture, or null when there is none to show. */
export function coverOf(listing: { images?: unknown } | null | undefined): string | null {
  return picturesOf(listing)[0]?.path ?? null;
}

/** The owner, with the fields the detail shows read as text or left out. */
export function creatorOf(listing: { creator?: unknown } | null | undefined): Agent | null {
  const creator = recordOrNull(listing?.creator);
  if (!creator) return null;
  return {
    ...creator,
    id: creator.id as Agent['id'],
    name: textOrNull(creator.name) ?? '',
    avatar: textOrNull(creator.avatar),
    rating: Number.isFinite(Number(creator.rating)) ? Number(creator.rating) : null,
  };
}

type Kind = 'text' | 'amount' | 'count' | 'record' | 'named' | 'id';

// The fields the screens read, by the type they expect.
const FIELDS: [keyof Listing, Kind][] = [
  ['listing_type', 'text'],
  ['property_type', 'text'],
  ['operation', 'text'],
  ['availability', 'text'],
  ['price', 'amount'],
  ['discount_price', 'amount'],
  ['house_type', 'named'],
  ['billing_cycle', 'named'],
  ['house_listing', 'record'],
  ['land_listing', 'record'],
  ['rentable_listing', 'record'],
  ['city', 'named'],
  ['quarter', 'named'],
  ['description', 'text'],
  ['extra', 'text'],
  ['created_at', 'text'],
  ['clicks', 'count'],
  ['views', 'count'],
  ['created_by', 'id'],
];

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'amount':
      return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
    case 'count':
      return typeof value === 'number' && Number.isFinite(value);
    case 'id':
      return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
    case 'record':
    case 'named':
      return isRecord(value) && (kind === 'record' || typeof value.name === 'string');
  }
}

function mended(kind: Kind, value: unknown): unknown {
  if (kind === 'named' && isRecord(value)) return named(value);
  if (kind === 'count') return Number.isFinite(Number(value)) ? Number(value) : 0;
  return null;
}

// Once its fields are mended, a record with an id reads as a listing.
function isMended(row: Loose): row is Loose & Listing {
  return hasId(row);
}

/**
 * A listing row: a record with a usable id. A field the screens read that is
 * present with the wrong type is mended to its empty form; a record that fits
 * is passed on unchanged. Anything without an id is not a listing (undefined).
 */
export const listingRow: Check<Listing> = (value) => {
  if (!hasId(value)) return undefined;
  let row: Loose = value;
  const mend = (key: string, to: unknown) => {
    if (row === value) row = { ...value };
    row[key] = to;
  };
  for (const [key, kind] of FIELDS) {
    const field = row[key];
    if (field === undefined || field === null || fits(kind, field)) continue;
    mend(key, mended(kind, field));
  }
  if (row.images !== undefined) {
    const pictures = picturesOf(row);
    if (!Array.isArray(row.images) || pictures.length !== row.images.length)
      mend('images', pictures);
  }
  if (row.creator !== undefined && row.creator !== null) {
    const creator = creatorOf(row);
    const fitting =
      creator !== null &&
      isRecord(row.creator) &&
      typeof row.creator.name === 'string' &&
      (row.creator.avatar === undefined ||
        row.creator.avatar === null ||
        typeof row.creator.avatar === 'string');
    if (!fitting) mend('creator', creator);
  }
  return isMended(row) ? row : undefined;
};

/**
 * The body of a reply that the caller reads whatever its status, passed
 * through `check`; undefined when there was no JSON body or it failed the check.
 */
export function bodyOfAnyStatus<T>(result: ApiResult<unknown>, check: Check<T>): T | undefined {
  if (result.ok) return check(result.data);
  if (result.problem === 'network' || result.problem === 'timeout') return undefined;
  if (result.problem === 'not-json') return undefined;
  return check(result.body);
}

/** The request ended without a JSON body: no answer, a time-out, or a body that is not JSON. */
export function noJsonReply(result: ApiResult<unknown>): result is ApiFailure {
  return (
    !result.ok &&
    (result.problem === 'network' || result.problem === 'timeout' || result.problem === 'not-json')
  );
}

/** The request ended with a JSON body, whatever its status. */
export function answeredWithJson(result: ApiResult<unknown>): boolean {
  return !noJsonReply(result);
}

/** The server's `message` in the reply's body, whatever the status; '' without one. */
export function replyMessage(result: ApiResult<unknown>): string {
  return messageOf(result.ok ? result.data : result.body);
}
