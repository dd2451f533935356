/*
 * Loads the Cameroon city list when the hook mounts and turns each checked row into a label and
 * value pair for a picker.
 */
import { useEffect, useState } from 'react';
import { api, failureText } from '@/app/api';
import { dataOf } from '@/app/shape';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { cityRow } from '@/types/places';
import { cityLocation } from './location';

export interface TownChoice {
  label: string;
  value: string;
}

const citiesReply = dataOf(cityRow);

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
      // A reply landing after unmount is dropped whole, so a closed editor gets neither a state
      // update nor an alert.
      if (!live) return;
      if (result.ok) {
        // The name is what shows, while cityLocation derives the stored value from the same row.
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
