/**
 * The town shown for a "city-{name}-{id}" location: the middle of exactly three
 * "-"-separated parts, else the first part; an empty or absent value as it is,
 * and a value that is not text as nothing.
 */
export function getLocation<T extends string | null | undefined>(
  location: T | unknown,
): T | string {
  if (location === null || location === undefined || location === '') return location as T;
  if (typeof location !== 'string') return '';
  const parts = location.split('-');
  return parts.length === 3 ? parts[1] : parts[0];
}

/** "city-" + name + "-" + id: how a user's town is stored. */
export function cityLocation(city: { id: number | string; name: string }): string {
  return `city-${city.name}-${city.id}`;
}
