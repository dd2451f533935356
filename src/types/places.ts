// The cities and quarters of the location lists the forms place a listing with.
import { checkOf, fallback, id, object, string, type RecordOf } from './schema';

/** A city of the location lists: its id and its name, nothing else kept. */
export const CitySchema = object({ id, name: string() });
export type City = RecordOf<typeof CitySchema>;
export const cityRow = checkOf(CitySchema);

/** A quarter of the location lists; a city id that is not an id reads as ''. */
export const QuarterSchema = object({ id, name: string(), city_id: fallback(id, '') });
export type Quarter = RecordOf<typeof QuarterSchema>;
export const quarterRow = checkOf(QuarterSchema);
