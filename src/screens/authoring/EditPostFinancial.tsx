/*
 * Edits the price terms of the active listing. The record is flattened once into local form state,
 * the inputs change that state through a single setter, and the footer button hands the whole of
 * it to save as a text form. The operation decides what is on screen: billing cycle, deposit and
 * caution appear for 'rent' alone. Nothing flows back from the listing into the form after the
 * first render, so what the user typed stays put if the record changes.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { _logAnalytics } from '@/app/helpers';
import { t } from '@/i18n';
import type { Listing } from '@/types/records';
import { FormSection } from '@/ui/FormSection';
import { Field, FormRow, formStyles, OptionPicker, OptionSwitch } from './controls';
import { textForm } from './listingWrite';
import { depositOptions, switchSelectorOptions, type HeldValue } from './options';
import { SaveFooter } from './SaveFooter';
import { useActiveListing, useListingSave } from './useListingSave';

/**
 * Most fields are HeldValue because they start as whatever the record holds and turn into strings
 * once edited: a price of 45000 becomes '45000' after typing.
 */
interface FinanceValues {
  operation: HeldValue;
  price: HeldValue;
  billingCycle: string;
  initial_deposit: HeldValue;
  caution: HeldValue;
}

/**
 * A listing without a rentable_listing part opens with no deposit and no caution, and one without
 * a billing cycle opens on 'month'.
 */
function valuesOf(listing: Listing): FinanceValues {
  const rentable = listing.rentable_listing;
  return {
    operation: listing.operation,
    price: listing.price,
    billingCycle: listing.billing_cycle?.name ?? 'month',
    initial_deposit: rentable ? rentable.initial_deposit : null,
    caution: rentable ? rentable.caution : null,
  };
}

/**
 * Blanks only null and undefined. A caution of 0 still reads '0', which a plain truthiness test
 * would hide.
 */
const shown = (value: HeldValue) => (value === null || value === undefined ? '' : String(value));

/** The price terms of the active listing. */
export function EditPostFinancial() {
  const listing = useActiveListing();
  // Held from the first render, so the save goes to the listing the form was filled from even if
  // another one becomes active meanwhile.
  const [id] = useState(listing.id);
  const [values, setValues] = useState(() => valuesOf(listing));
  const switches = useMemo(switchSelectorOptions, []);
  const deposits = useMemo(depositOptions, []);
  const { submitting, save } = useListingSave();

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'EditProfile', subScreen: 'EditProfileFinancial' });
  }, []);

  // The generic ties each key to its own value type. The updater form builds on the latest state,
  // so two changes in one batch both survive.
  const set = <K extends keyof FinanceValues>(key: K, value: FinanceValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  // The rent-only fields are passed whatever the operation is. Switching from rent to another
  // operation hides their rows but leaves their values in the state, so they come back unchanged
  // on switching again.
  const submit = () =>
    save(
      `/listings/${encodeURIComponent(String(id))}/update/finance`,
      textForm([
        ['operation', values.operation],
        ['price', values.price],
        ['initial_deposit', values.initial_deposit],
        ['caution', values.caution],
        ['billing_cycle', values.billingCycle],
      ]),
    );

  return (
    <View style={formStyles.screen} testID="edit-financial">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.scroll}>
        <FormSection title={t('phrases.for_rent_or_for_sale')}>
          <OptionSwitch
            options={switches.operation}
            value={values.operation}
            onChange={(o) => set('operation', String(o.value))}
            name={t('phrases.for_rent_or_for_sale')}
            testID="finance-operation"
          />
        </FormSection>
        <FormSection title={t('phrases.financials')}>
          <FormRow label="Price">
            <Field
              name="Price"
              keyboardType="number-pad"
              placeholder={t('phrases.how_much')}
              value={shown(values.price)}
              onChangeText={(text) => set('price', text)}
              testID="finance-price"
            />
          </FormRow>
          {values.operation === 'rent' ? (
            <>
              <FormRow label="Per">
                <OptionSwitch
                  options={switches.billingCycle}
                  value={values.billingCycle}
                  onChange={(o) => set('billingCycle', String(o.value))}
                  name="Per"
                  testID="finance-billing-cycle"
                  fontSize={12}
                />
              </FormRow>
              <FormRow label={t('phrases.initial_deposit')}>
                <OptionPicker
                  options={deposits}
                  value={values.initial_deposit}
                  onChange={(o) => set('initial_deposit', o ? o.value : null)}
                  name={t('phrases.initial_deposit')}
                  testID="finance-deposit"
                />
              </FormRow>
              <FormRow label={t('words.caution')}>
                <Field
                  name={t('words.caution')}
                  keyboardType="number-pad"
                  placeholder="0"
                  value={shown(values.caution)}
                  onChangeText={(text) => set('caution', text)}
                  testID="finance-caution"
                />
              </FormRow>
            </>
          ) : null}
        </FormSection>
      </ScrollView>
      <SaveFooter submitting={submitting} onPress={() => void submit()} testID="finance-save" />
    </View>
  );
}
