/*
 * Edits the general data of the active listing. Its state has two owners: the record's own fields
 * live in local values, while city, quarter and a newly typed quarter live in the places hook, and
 * submit joins both into one text form. The property type picks the lower half of the form, house
 * details with rooms or the land area. Both halves stay in the state, so switching back and forth
 * loses nothing. The place lists are opened once, after the first render.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import type { Listing } from '@/types/records';
import { FormSection } from '@/ui/FormSection';
import { Text } from '@/ui/Text';
import { Field, FormRow, formStyles, OptionPicker, OptionSwitch } from './controls';
import { textForm } from './listingWrite';
import { houseTypeOptions, switchSelectorOptions, type HeldValue } from './options';
import { PlaceRows } from './PlaceRows';
import { usePlaces } from './places';
import { RoomRows } from './RoomRows';
import { SaveFooter } from './SaveFooter';
import { useActiveListing, useListingSave } from './useListingSave';

/**
 * Room counts and area may be a number from the record or text from an input, hence HeldValue.
 * Description and houseType have fallbacks in valuesOf and are plain strings throughout.
 */
interface GeneralValues {
  listing_type: HeldValue;
  propertyType: HeldValue;
  description: string;
  area: HeldValue;
  houseType: string;
  bedroom: HeldValue;
  bathroom: HeldValue;
  kitchen: HeldValue;
  palor: HeldValue;
}

/**
 * The fallbacks also serve the half the listing does not have. A land listing without
 * house_listing starts at one bedroom, no bathroom, kitchen or palor, and 'single_room', so
 * switching it to a house shows filled rows. A house without land_listing starts with a null area.
 */
function valuesOf(listing: Listing): GeneralValues {
  const rooms = listing.house_listing;
  return {
    listing_type: listing.listing_type,
    propertyType: listing.property_type,
    description: listing.description ?? '',
    area: listing.land_listing ? listing.land_listing.area : null,
    houseType: listing.house_type?.code ?? 'single_room',
    bedroom: rooms ? rooms.bedroom : 1,
    bathroom: rooms ? rooms.bathroom : 0,
    kitchen: rooms ? rooms.kitchen : 0,
    palor: rooms ? rooms.palor : 0,
  };
}

/**
 * A numeric 0 from the record is shown as empty, which lets the placeholder appear. The comparison
 * is strict, so a typed '0' stays visible: 0 gives '', '0' gives '0', 250 gives '250'.
 */
const areaText = (area: HeldValue) =>
  area === null || area === undefined || area === 0 || area === '' ? '' : String(area);

/** The general data of the active listing: kind, place, description, rooms or area. */
export function EditPostGeneralSection() {
  const listing = useActiveListing();
  // Kept from the first render, as the form values are, so the values and the address they are
  // saved to belong to the same listing.
  const [id] = useState(listing.id);
  const [values, setValues] = useState(() => valuesOf(listing));
  const switches = useMemo(switchSelectorOptions, []);
  const houseTypes = useMemo(houseTypeOptions, []);
  // Starts from the listing's own place. A missing city or quarter is passed as null rather than
  // undefined.
  const places = usePlaces({
    city: listing.city_id ?? null,
    quarter: listing.quarter_id ?? null,
    addLabel: '-- Add my quarter --',
  });
  const { submitting, save } = useListingSave();

  // The empty dependency list matters: with places listed, a fresh object from the hook would log
  // the view again and reopen the lists.
  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'EditProfile', subScreen: 'EditProfile' });
    places.open();
    // Filled once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // RoomRows receives this same setter, so the room rows and the fields here write to one state.
  const set = <K extends keyof GeneralValues>(key: K, value: GeneralValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  // Place values are read from the hook at the moment of the press, not copied into values. House
  // and land fields are both passed, including those of the half that is not on screen.
  const submit = () =>
    save(
      `/listings/${encodeURIComponent(String(id))}/update/general-info`,
      textForm([
        ['property_type', values.propertyType],
        ['listing_type', values.listing_type],
        ['description', values.description],
        ['city_id', places.city],
        ['quarter_id', places.quarter],
        ['new_quarter', places.newQuarter],
        ['area', values.area],
        ['house_type', values.houseType],
        ['bedroom', values.bedroom],
        ['bathroom', values.bathroom],
        ['kitchen', values.kitchen],
        ['palor', values.palor],
      ]),
    );

  // Any value other than 'house', a missing one included, shows the land section.
  const house = values.propertyType === 'house';
  return (
    <View style={formStyles.screen} testID="edit-general">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.scroll}>
        <FormSection title={t('phrases.what_are_you_advertising')}>
          <OptionSwitch
            options={switches.propertyType}
            value={values.propertyType}
            onChange={(o) => set('propertyType', String(o.value))}
            name={t('phrases.what_are_you_advertising')}
            testID="general-property-type"
          />
        </FormSection>
        <FormSection title={t('words.location')}>
          <PlaceRows places={places} quarterLabel="Quarters" newQuarterLabel="New quarter" />
        </FormSection>
        <FormSection title={t('words.description')}>
          <Text style={formStyles.hint}>{t('phrases.detailed_description')}</Text>
          <Field
            name={t('words.description')}
            multiline
            numberOfLines={5}
            placeholder={t('phrases.tell_the_world')}
            value={values.description}
            onChangeText={(text) => set('description', text)}
            style={{ minHeight: 100, maxHeight: 200, textAlignVertical: 'top' }}
            testID="general-description"
          />
        </FormSection>
        {house ? (
          <FormSection title={t('phrases.house_information')}>
            <FormRow label={t('phrases.property_type')}>
              <OptionPicker
                options={houseTypes}
                value={values.houseType}
                onChange={(o) => set('houseType', o ? String(o.value) : '')}
                name={t('phrases.property_type')}
                testID="general-house-type"
              />
            </FormRow>
            <RoomRows values={values} onChange={set} switches={switches} testIDPrefix="general-" />
          </FormSection>
        ) : (
          <FormSection title={t('phrases.land_information')}>
            <FormRow label={t('phrases.area_sq_m')}>
              <Field
                name={t('phrases.area_sq_m')}
                keyboardType="number-pad"
                placeholder={t('phrases.surface_area')}
                value={areaText(values.area)}
                onChangeText={(text) => set('area', text)}
                testID="general-area"
              />
            </FormRow>
          </FormSection>
        )}
      </ScrollView>
      <SaveFooter submitting={submitting} onPress={() => void submit()} testID="general-save" />
    </View>
  );
}
