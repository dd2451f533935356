// The choices of the search sheet and the city picker's entries.
import { isRecord, listOf } from '@/app/shape';
import { t } from '@/i18n';
import type { City, CityLocation, ListingType, PostSearchQuery } from '@/types/records';

export type SheetPropertyType = 'single_room' | 'studio' | 'apartment' | 'store' | 'guest_house';
export type Bedroom = NonNullable<PostSearchQuery['bedroom']>;

export interface Option<V> {
  label: string;
  value: V;
}

export interface CityEntry {
  label: string;
  value: CityLocation | null;
}

export const NO_CITY: CityEntry = { label: 'Select an item', value: null };

// Labels are read once, in the language of the sheet's creation.
export function switchSelectorOptions() {
  return {
    listingType: [
      { label: t('phrases.house_or_land'), value: 'client_has' },
      { label: t('phrases.tenant_or_buyer'), value: 'client_needs' },
    ] as Option<ListingType>[],
    propertyType: [
      { label: t('phrases.single_room'), value: 'single_room' },
      { label: t('words.studio'), value: 'studio' },
      { label: t('words.apartment'), value: 'apartment' },
      { label: t('words.store'), value: 'store' },
      { label: t('phrases.guest_house'), value: 'guest_house' },
    ] as Option<SheetPropertyType>[],
    bedroom: [
      { label: t('words.any'), value: 'any' },
      ...(['1', '2', '3', '4', '5'] as const).map((n) => ({ label: n, value: n })),
    ] as Option<Bedroom>[],
  };
}

export function offered<V>(options: Option<V>[], value: unknown): V {
  return (options.find((o) => o.value === value) ?? options[0]).value;
}

const isCity = (row: unknown): row is City =>
  isRecord(row) &&
  typeof row.name === 'string' &&
  (typeof row.id === 'number' || typeof row.id === 'string');
const cityRow = (row: unknown): City | undefined => (isCity(row) ? row : undefined);

// A reply whose `data` is a list; its rows that are not cities are left out.
export const citiesOf = (body: unknown): City[] | undefined =>
  isRecord(body) ? listOf(cityRow)(body.data) : undefined;

/** The city picker's entries: one per city of the reply, as "city-" + name + "-" + id. */
export function cityEntries(cities: City[]): CityEntry[] {
  return cities.map((c) => ({ label: c.name, value: `city-${c.name}-${c.id}` }));
}
