// The reply of a listing write, read by the forms that save a listing.
import { textOr } from '@/app/shape';
import { ListingSchema } from './listing';
import { fallback, looseObject, optional, pipe, transform, unknown, type RecordOf } from './schema';

/** The reply of a listing write: the saved listing and the server's message. */
export const ListingReplySchema = looseObject({
  listing: ListingSchema,
  message: fallback(pipe(unknown(), transform(textOr)), ''),
  /** Read by the paid screens, which check it there. */
  paymentOrder: optional(unknown()),
});
export type ListingReply = RecordOf<typeof ListingReplySchema>;
