// The shape check of a listing as the API sends it, and the readers the
// screens use for the fields they only display, all read through the
// listing's schema. One bad record from the server must cost its own row,
// never the page around it.
import type { ApiFailure, ApiResult } from '@/app/api';
import { messageOf, type Check } from '@/app/shape';
import { readListing, readOwner, readPictures, type Listing, type ListingImage } from './listing';
import type { Agent } from './people';

/** The pictures that have a path; any other entry is left out. */
export function picturesOf(listing: { images?: unknown } | null | undefined): ListingImage[] {
  return readPictures(listing?.images);
}

/** The path of the first picture, or null when there is none to show. */
export function coverOf(listing: { images?: unknown } | null | undefined): string | null {
  return picturesOf(listing)[0]?.path ?? null;
}

/** The owner, with the fields the detail shows read as text or left out. */
export function creatorOf(listing: { creator?: unknown } | null | undefined): Agent | null {
  return readOwner(listing?.creator);
}

/**
 * A listing row: a record with a usable id. A field the screens read that is
 * present with the wrong type is mended to its empty form; a record that fits
 * is passed on unchanged. Anything without an id is not a listing (undefined).
 */
export const listingRow: Check<Listing> = readListing;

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
