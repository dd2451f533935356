// Cities and quarters of the listing forms: the device cache, the network
// lists and the picking rule, shared by every form that places a listing.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { api, failureText } from '@/app/api';
import { dataOf, rowsOf, type Check } from '@/app/shape';
import { storage } from '@/app/storage';
import { t } from '@/i18n';
import { plainAlert } from '@/platform/alert';
import { showToast, TOAST_LONG } from '@/platform/toast';
import { cityRow, quarterRow } from '@/types/places';
import type { City, Id, Quarter } from '@/types/records';
import type { PickerOption } from './options';

/** The value of the quarter entry that asks for a typed name. */
export const NEW_QUARTER = 'new-quarter';

export { cityRow, quarterRow };

export const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export const cityOption = (c: City): PickerOption => ({ label: c.name, value: c.id });
export const quarterOption = (q: Quarter): PickerOption => ({
  label: q.name,
  value: q.id,
  city_id: q.city_id,
});

/** The chosen city's quarters, then the entry that lets the user type one. */
export function quarterChoices(
  quarters: Quarter[],
  city: Id | null,
  addLabel: string,
): PickerOption[] {
  if (city === null) return [];
  return [
    ...quarters.filter((q) => sameId(q.city_id, city)).map(quarterOption),
    { label: addLabel, value: NEW_QUARTER, city_id: null },
  ];
}

export function fetchCities(query: [string, string][] = [['country', 'Cameroon']]) {
  return api({ path: '/locations/cities', query, check: dataOf(cityRow) });
}

export function fetchQuarters() {
  return api({ path: '/locations/quarters', check: dataOf(quarterRow) });
}

async function cached<T>(key: 'CITIES' | 'QUARTERS', row: Check<T>): Promise<T[] | null> {
  try {
    const stored = await storage.loadDataObj<unknown>(key);
    return Array.isArray(stored) ? rowsOf(stored, row) : null;
  } catch {
    return null;
  }
}

export const cachedCities = () => cached('CITIES', cityRow);
export const cachedQuarters = () => cached('QUARTERS', quarterRow);

export interface PlacesOptions {
  /** Write each successful list to the device cache. */
  writeCache?: boolean;
  /** Android's loading and loaded toasts. */
  toasts?: boolean;
  /** The label of the typed-quarter entry. */
  addLabel?: string;
  city?: Id | null;
  quarter?: Id | null;
}

export interface Places {
  cities: City[];
  quarters: Quarter[];
  cityOptions: PickerOption[];
  quarterOptions: PickerOption[];
  city: Id | null;
  quarter: Id | null;
  newQuarter: string | null;
  add_quarter: boolean;
  /** The last cities reply held no usable city (the former list is kept). */
  noCities: boolean;
  /** Reads the cache and starts both network loads. */
  open(): void;
  loadCities(): Promise<void>;
  loadQuarters(): Promise<void>;
  chooseCity(value: Id | null): void;
  chooseQuarter(value: Id | null): void;
  typeNewQuarter(text: string): void;
}

/** A form's own values with the place chosen in its rows. */
export function withPlace<T extends object>(
  form: T,
  places: Pick<Places, 'city' | 'quarter' | 'newQuarter'>,
): T & Pick<Places, 'city' | 'quarter' | 'newQuarter'> {
  return { ...form, city: places.city, quarter: places.quarter, newQuarter: places.newQuarter };
}

/**
 * The place of a listing. The quarter choices always follow the chosen city,
 * a quarter of another city is dropped when the city changes, and a cache
 * read that arrives after the network list is ignored.
 */
export function usePlaces(options: PlacesOptions = {}): Places {
  const { writeCache = false, toasts = false } = options;
  const addLabel = options.addLabel ?? t('phrases.add_my_quarter');
  const [cities, setCities] = useState<City[]>([]);
  const [quarters, setQuarters] = useState<Quarter[]>([]);
  const [city, setCity] = useState<Id | null>(options.city ?? null);
  const [quarter, setQuarter] = useState<Id | null>(options.quarter ?? null);
  const [newQuarter, setNewQuarter] = useState<string | null>(null);
  const [add_quarter, setAddQuarter] = useState(false);
  const [noCities, setNoCities] = useState(false);
  const fresh = useRef({ cities: false, quarters: false });
  const quartersRef = useRef<Quarter[]>([]);

  const toast = (text: string, duration?: number) => {
    if (toasts && Platform.OS === 'android') showToast(text, { duration });
  };

  const loadCities = useCallback(async () => {
    toast(t('words.loading'));
    const result = await fetchCities();
    if (!result.ok) {
      plainAlert(failureText(result));
      return;
    }
    // Without one usable city the picker would vanish: keep what is held and say so.
    setNoCities(result.data.length === 0);
    if (result.data.length === 0) return;
    fresh.current.cities = true;
    setCities(result.data);
    if (writeCache) storage.storeInfoObj('CITIES', result.data).catch(() => undefined);
    toast(t('phrases.cities_loaded_successfully'), TOAST_LONG);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [writeCache, toasts]);

  const loadQuarters = useCallback(async () => {
    toast(t('words.loading'));
    const result = await fetchQuarters();
    if (!result.ok) {
      plainAlert(failureText(result));
      return;
    }
    fresh.current.quarters = true;
    quartersRef.current = result.data;
    setQuarters(result.data);
    if (writeCache) storage.storeInfoObj('QUARTERS', result.data).catch(() => undefined);
    toast(t('phrases.quarters_loaded_successfully'), TOAST_LONG);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [writeCache, toasts]);

  const open = useCallback(() => {
    void cachedCities().then((list) => {
      if (list && !fresh.current.cities) setCities(list);
    });
    void cachedQuarters().then((list) => {
      if (list && !fresh.current.quarters) {
        quartersRef.current = list;
        setQuarters(list);
      }
    });
    void loadCities();
    void loadQuarters();
  }, [loadCities, loadQuarters]);

  const cityRef = useRef<Id | null>(city);
  const chooseCity = useCallback((value: Id | null) => {
    const before = cityRef.current;
    cityRef.current = value;
    setCity(value);
    setQuarter((held) => {
      if (held === null) return held;
      const known = quartersRef.current.find((q) => sameId(q.id, held));
      if (!known) return sameId(before, value) ? held : null;
      return sameId(known.city_id, value) ? held : null;
    });
  }, []);

  const chooseQuarter = useCallback((value: Id | null) => {
    if (value === NEW_QUARTER) {
      setQuarter(null);
      setAddQuarter(true);
      return;
    }
    setQuarter(value);
    setAddQuarter(false);
    setNewQuarter(null);
  }, []);

  const cityOptions = useMemo(() => cities.map(cityOption), [cities]);
  const quarterOptions = useMemo(
    () => quarterChoices(quarters, city, addLabel),
    [quarters, city, addLabel],
  );

  return {
    cities,
    quarters,
    cityOptions,
    quarterOptions,
    city,
    quarter,
    newQuarter,
    add_quarter,
    noCities,
    open,
    loadCities,
    loadQuarters,
    chooseCity,
    chooseQuarter,
    typeNewQuarter: setNewQuarter,
  };
}
