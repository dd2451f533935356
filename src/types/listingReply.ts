// The reply of a listing write, read by the forms that save a listing.
import { isRecord, textOr } from '@/app/shape';
import { ListingSchema } from './listing';
import { v, type RecordOf } from './schema';

/** The reply of a listing write: the saved listing and the server's message. */
export const ListingReplySchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.looseObject({
    listing: ListingSchema,
    message: v.optional(v.pipe(v.unknown(), v.transform(textOr)), ''),
    /** Read by the paid screens, which check it there. */
    paymentOrder: v.optional(v.unknown()),
  }),
);
export type ListingReply = RecordOf<typeof ListingReplySchema>;
