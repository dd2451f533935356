// The new-listing form's first sections: what is advertised, the house or the
// land, and the money asked for it.
import { StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { FormSection } from '@/ui/FormSection';
import { Field, FormRow, OptionPicker, OptionSwitch } from './controls';
import type { NewPostValues, SetNewPostValue } from './newListing';
import type { DropdownOptions, switchSelectorOptions } from './options';
import { RoomRows } from './RoomRows';

interface SectionProps {
  form: NewPostValues;
  set: SetNewPostValue;
  switches: ReturnType<typeof switchSelectorOptions>;
  dropdowns: DropdownOptions;
}

export function KindSection({ form, set, switches }: Omit<SectionProps, 'dropdowns'>) {
  return (
    <FormSection title={t('phrases.what_are_you_advertising')}>
      <View style={styles.stack}>
        <OptionSwitch
          options={switches.propertyType}
          value={form.propertyType}
          onChange={(o) => set('propertyType', o.value as NewPostValues['propertyType'])}
          name={t('phrases.what_are_you_advertising')}
          testID="property-type"
        />
        <OptionSwitch
          options={switches.operation}
          value={form.operation}
          onChange={(o) => set('operation', o.value as NewPostValues['operation'])}
          name={t('phrases.for_rent_or_for_sale')}
          testID="operation"
        />
      </View>
    </FormSection>
  );
}

/** The house's type and rooms, or the land's area. */
export function PropertySection({ form, set, switches, dropdowns }: SectionProps) {
  if (form.propertyType === 'house') {
    return (
      <FormSection title={t('phrases.house_information')}>
        <FormRow label={t('phrases.property_type')}>
          <OptionPicker
            options={dropdowns.houseType}
            value={form.houseType}
            onChange={(o) => set('houseType', o ? String(o.value) : null)}
            name={t('phrases.property_type')}
            testID="house-type"
          />
        </FormRow>
        <RoomRows values={form} onChange={set} switches={switches} />
      </FormSection>
    );
  }
  return (
    <FormSection title={t('phrases.land_information')}>
      <FormRow label={t('phrases.area_sq_m')}>
        <Field
          name={t('phrases.area_sq_m')}
          keyboardType="number-pad"
          placeholder={t('phrases.surface_area')}
          value={form.area}
          onChangeText={(text) => set('area', text)}
          testID="area"
        />
      </FormRow>
    </FormSection>
  );
}

/** The price, and for a rent its cycle, deposit and caution. */
export function FinancialSection({ form, set, switches, dropdowns }: SectionProps) {
  return (
    <FormSection title={t('phrases.financials')}>
      <FormRow label={t('words.price')}>
        <Field
          name={t('words.price')}
          keyboardType="number-pad"
          placeholder={t('phrases.how_much')}
          value={form.price}
          onChangeText={(text) => set('price', text)}
          testID="price"
        />
      </FormRow>
      {form.operation === 'rent' ? (
        <>
          <FormRow label="Per">
            <OptionSwitch
              options={switches.billingCycle}
              value={form.billingCycle}
              onChange={(o) => set('billingCycle', String(o.value))}
              name="Per"
              testID="billing-cycle"
              fontSize={12}
            />
          </FormRow>
          <FormRow label={t('phrases.initial_deposit')}>
            <OptionPicker
              options={dropdowns.initial_deposit}
              value={form.initial_deposit}
              onChange={(o) => set('initial_deposit', o ? o.value : null)}
              name={t('phrases.initial_deposit')}
              testID="initial-deposit"
            />
          </FormRow>
          <FormRow label={t('words.caution')}>
            <Field
              name={t('words.caution')}
              keyboardType="number-pad"
              placeholder={t('words.caution')}
              value={form.caution}
              onChangeText={(text) => set('caution', text)}
              testID="caution"
            />
          </FormRow>
        </>
      ) : null}
    </FormSection>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
});
