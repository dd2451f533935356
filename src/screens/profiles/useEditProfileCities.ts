import { useEffect, useState } from 'react';
import { api, failureText } from '@/app/api';
import { isRecord, rowsOf, type Check } from '@/app/shape';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { CitySchema, type City } from '@/types/places';
import { checkOf } from '@/types/schema';
import { cityLocation } from './location';

export interface TownChoice {
  label: string;
  value: string;
}

const cityRow = checkOf(CitySchema);

const citiesReply: Check<City[]> = (body) =>
  isRecord(body) && Array.isArray(body.data) ? rowsOf(body.data, cityRow) : undefined;

/** The towns the editor offers, loaded once as it opens; a failure is reported and offers none. */
export function useEditProfileCities(): TownChoice[] {
  const [cities, setCities] = useState<TownChoice[]>([]);

  useEffect(() => {
    let live = true;
    void api({
      path: '/locations/cities',
      query: [['country', 'Cameroon']],
      check: citiesReply,
    }).then((result) => {
      if (!live) return;
      if (result.ok) {
        setCities(result.data.map((c) => ({ label: c.name, value: cityLocation(c) })));
      } else {
        showAlert(t('words.error'), failureText(result));
      }
    });
    return () => {
      live = false;
    };
  }, []);

  return cities;
}
