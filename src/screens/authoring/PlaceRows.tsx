import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import type { Id } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { Field, FormRow, OptionPicker } from './controls';
import type { Places } from './places';

export interface PlaceRowsProps {
  places: Places;
  /** The label blocks reload their list when tapped. */
  refreshLinks?: boolean;
  /** Leave a picker out while it has no entries. */
  hideEmptyPickers?: boolean;
  quarterLabel?: string;
  newQuarterLabel?: string;
}

/** City, quarter and typed-quarter rows of a listing form. */
export function PlaceRows({
  places,
  refreshLinks = false,
  hideEmptyPickers = false,
  quarterLabel = t('words.quarter'),
  newQuarterLabel = t('phrases.new_quarter'),
}: PlaceRowsProps) {
  const label = (text: string, reload: () => Promise<void>, testID: string) =>
    refreshLinks ? (
      <Pressable
        role="button"
        accessibilityLabel={`${text} ${t('words.refresh')}`}
        onPress={() => void reload()}
        testID={testID}
      >
        <Text style={styles.label}>{text}</Text>
        <Text style={styles.refresh}>{t('words.refresh')}</Text>
      </Pressable>
    ) : (
      text
    );
  const shows = (n: number) => !hideEmptyPickers || n > 0;
  return (
    <View>
      <FormRow label={label(t('phrases.town_or_city'), places.loadCities, 'refresh-cities')}>
        {shows(places.cityOptions.length) ? (
          <OptionPicker
            options={places.cityOptions}
            value={places.city}
            onChange={(o) => places.chooseCity(o ? (o.value as Id) : null)}
            name={t('phrases.town_or_city')}
            testID="city"
          />
        ) : refreshLinks && places.noCities ? (
          <Pressable role="button" onPress={() => void places.loadCities()} testID="no-cities">
            <Text style={styles.note}>{t('phrases.no_usable_cities')}</Text>
          </Pressable>
        ) : null}
      </FormRow>
      <FormRow label={label(quarterLabel, places.loadQuarters, 'refresh-quarters')}>
        {shows(places.quarterOptions.length) ? (
          <OptionPicker
            options={places.quarterOptions}
            value={places.add_quarter ? 'new-quarter' : places.quarter}
            onChange={(o) => places.chooseQuarter(o ? (o.value as Id) : null)}
            name={quarterLabel}
            testID="quarter"
          />
        ) : null}
      </FormRow>
      {places.add_quarter ? (
        <FormRow label={newQuarterLabel}>
          <Field
            name={newQuarterLabel}
            placeholder={t('phrases.enter_quarter')}
            value={places.newQuarter ?? ''}
            onChangeText={places.typeNewQuarter}
            testID="new-quarter"
          />
        </FormRow>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: theme.FONT_SIZE_SMALL, color: '#c0392b', fontStyle: 'italic' },
  label: { fontSize: theme.FONT_SIZE_SMALL, color: theme.DARK_COLOR },
  refresh: {
    // A darker green than the position lines' first shade: readable on white.
    color: '#217a45',
    fontWeight: 'bold',
    fontStyle: 'italic',
    textDecorationLine: 'underline',
    fontSize: theme.FONT_SIZE_SMALL,
  },
});
