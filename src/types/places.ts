// The cities and quarters of the location lists the forms place a listing with.
import { id, v, type RecordOf } from './schema';

/** A city of the location lists: its id and its name, nothing else kept. */
export const CitySchema = v.object({ id, name: v.string() });
export type City = RecordOf<typeof CitySchema>;

/** A quarter of the location lists; a city id that is not an id reads as ''. */
export const QuarterSchema = v.object({ id, name: v.string(), city_id: v.fallback(id, '') });
export type Quarter = RecordOf<typeof QuarterSchema>;
