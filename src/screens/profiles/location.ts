/**
 * The town shown for a "city-{name}-{id}" location: the middle of exactly three
 * "-"-separated parts, else the first part; an empty or absent value as it is.
 */
export function getLocation<T extends string | null | undefined>(location: T): T | string {
  if (!location) return location;
  const parts = location.split('-');
  return parts.length === 3 ? parts[1] : parts[0];
}

/** "city-" + name + "-" + id: how a user's town is stored. */
export function cityLocation(city: { id: number | string; name: string }): string {
  return `city-${city.name}-${city.id}`;
}
