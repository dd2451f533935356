// The sections of the premium search request form.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Field, FormRow, OptionPicker, OptionSwitch } from '@/screens/authoring/controls';
import { PositionLine } from '@/screens/authoring/devicePosition';
import { houseTypeOptions, switchSelectorOptions } from '@/screens/authoring/options';
import { PlaceRows } from '@/screens/authoring/PlaceRows';
import type { Places } from '@/screens/authoring/places';
import { RoomRows } from '@/screens/authoring/RoomRows';
import { FormSection } from '@/ui/FormSection';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { xafText } from './figures';
import type { PremiumSearchFields, SetField } from './usePremiumSearchForm';

/**
 * What a section needs to stay controlled: it reads values from form and reports edits through
 * set, keeping no copy of its own.
 */
interface SectionProps {
  form: PremiumSearchFields;
  set: SetField;
}

/** The invitation, with the cost struck through and the amount due. */
export function CostHeader({ cost, due }: { cost: unknown; due: number | undefined }) {
  // Only undefined means that the cost is unknown. An amount of 0 is a real figure and must be
  // shown as 0 XAF, so the test is not for a falsy value. With a cost of 2000 and 25 % off, the
  // line reads 2,000 XAF struck through, then 1,500 XAF.
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>
        {`${t('phrases.currently_there_are')} ${t('phrases.house_owners')} ${t('phrases.on_habivo')}`}
      </Text>
      <Text style={styles.headerText}>{t('phrases.let_us_help_you_instantly')}</Text>
      {due === undefined ? (
        <Text style={[styles.headerText, styles.centre]} testID="premium-cost-unknown">
          {t('phrases.cost_unknown')}
        </Text>
      ) : (
        <Text style={[styles.headerText, styles.centre]}>
          <Text style={styles.struck} testID="premium-cost">
            {xafText(cost)}
          </Text>{' '}
          <Text style={styles.due} testID="premium-due">
            {xafText(due)}
          </Text>
        </Text>
      )}
    </View>
  );
}

export function NeedSection({ form, set }: SectionProps) {
  // Built once per mount, so the pickers receive the same lists on each keystroke instead of new
  // ones.
  const switches = useMemo(switchSelectorOptions, []);
  const houseTypes = useMemo(houseTypeOptions, []);
  // The picker's empty first entry reports no option, which clears the house type to an empty
  // string and so makes it count as missing when the form is posted. Option values are stored as
  // text. Only two room counts are offered here; the others keep their starting values and are
  // still sent.
  return (
    <FormSection title={t('phrases.what_do_you_need')}>
      <FormRow label={t('phrases.property_type')}>
        <OptionPicker
          options={houseTypes}
          value={form.houseType}
          onChange={(o) => set('houseType', o ? String(o.value) : '')}
          name={t('phrases.property_type')}
          testID="house-type"
        />
      </FormRow>
      <RoomRows values={form} onChange={set} switches={switches} fields={['bedroom', 'bathroom']} />
    </FormSection>
  );
}

export function PriceSection({ form, set }: SectionProps) {
  const switches = useMemo(switchSelectorOptions, []);
  // The price stays the text that was typed, spaces included: "75 000" is kept and sent that way.
  // The number pad only suggests digits. A missing price is drawn as an empty string, which keeps
  // the field controlled. Unlike the house type picker, the billing switch has no empty choice, so
  // its option is used without a check.
  return (
    <FormSection title={t('phrases.how_much')}>
      <FormRow label={t('words.price')}>
        <Field
          name={t('words.price')}
          keyboardType="number-pad"
          placeholder={t('phrases.how_much')}
          value={form.price ?? ''}
          onChangeText={(text) => set('price', text)}
          testID="price"
        />
      </FormRow>
      <FormRow label="Per">
        <OptionSwitch
          options={switches.billingCycle}
          value={form.billingCycle}
          onChange={(o) => set('billingCycle', String(o.value))}
          name="Per"
          fontSize={12}
          testID="billing-cycle"
        />
      </FormRow>
    </FormSection>
  );
}

/**
 * Takes no set function, unlike the other sections: the place rows work through places, and the
 * coordinates are shown but cannot be typed.
 */
export function PlaceSection({
  form,
  places,
  readDevicePosition,
}: {
  form: PremiumSearchFields;
  places: Places;
  readDevicePosition: () => Promise<void>;
}) {
  // The device position is read only when the user presses the block that explains why it is asked
  // for. Until then latitude and longitude are empty, and the request can be posted without them.
  // The promise is dropped with void because a press handler has no use for it.
  return (
    <FormSection title="Where precisely?">
      <PlaceRows places={places} refreshLinks />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('phrases.ok_grant_permission')}
        onPress={() => void readDevicePosition()}
        style={styles.geoBlock}
        testID="read-position"
      >
        <Text style={styles.geoWhy}>{t('phrases.why_ask_geolocation')}</Text>
        <Text style={styles.geoLink}>{t('phrases.ok_grant_permission')}</Text>
      </Pressable>
      <PositionLine label="Latitude:" value={form.latitude} testID="latitude" />
      <PositionLine label="Longitude:" value={form.longitude} testID="longitude" />
    </FormSection>
  );
}

export function DescriptionSection({ form, set }: SectionProps) {
  // The text goes into the form as typed, line breaks included, and is sent in the request body,
  // apart from the other fields.
  return (
    <FormSection title={t('phrases.detail_description')}>
      <Text style={styles.hint}>{`${t('phrases.what_are_your_preferences')} ... `}</Text>
      <Field
        name={t('phrases.detail_description')}
        multiline
        numberOfLines={5}
        placeholder={t('phrases.tell_the_owners_or_agents')}
        value={form.description}
        onChangeText={(text) => set('description', text)}
        style={styles.description}
        testID="description"
      />
    </FormSection>
  );
}

/** The payer's number, with the link to why a payment is asked. */
export function PaymentSection({ form, set, askWhy }: SectionProps & { askWhy: () => void }) {
  // The screen draws this section only when there is something to pay, so the number lives in the
  // form and not here. Nothing is checked while typing; a number that is not nine digits starting
  // with 6 is refused when the form is posted. The link is a Text nested in the hint, so it flows
  // with the sentence.
  return (
    <FormSection title={t('phrases.payment_information')}>
      <Text style={styles.hint}>
        {`${t('phrases.secure_payment')} `}
        <Text style={styles.why} onPress={askWhy} accessibilityRole="link" testID="why-pay">
          {t('phrases.why_do_i_have_to_pay')}
        </Text>
      </Text>
      <Field
        name={t('phrases.payment_information')}
        keyboardType="number-pad"
        placeholder="Momo # eg 67xxxxxxx"
        value={form.payment_phone_number}
        onChangeText={(text) => set('payment_phone_number', text)}
        testID="payment-phone"
      />
    </FormSection>
  );
}

/**
 * The header's colour ends in an alpha of 10 in hex, that is 16 of 255 or about 6 %, which gives a
 * faint tint. The description aligns its text to the top because Android would otherwise centre it
 * in the tall box.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#63004F10', padding: 12, marginBottom: 10, gap: 4 },
  headerText: { fontStyle: 'italic', fontSize: 12 },
  centre: { textAlign: 'center', marginTop: 4 },
  struck: { textDecorationLine: 'line-through', fontSize: 12 },
  due: { fontWeight: 'bold', fontSize: 12 },
  hint: { color: theme.DARK_COLOR, fontSize: theme.FONT_SIZE_SMALL, marginBottom: 8 },
  why: { textDecorationLine: 'underline', fontStyle: 'italic', color: theme.PRIMARY_COLOR },
  description: { minHeight: 100, textAlignVertical: 'top' },
  geoBlock: { marginTop: 10, paddingVertical: 6 },
  geoWhy: { fontSize: theme.FONT_SIZE_SMALL, color: theme.DARK_COLOR },
  geoLink: {
    // The listing form's link blue, darkened to be read on the form's white.
    color: '#1f618d',
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    fontSize: theme.FONT_SIZE_SMALL,
  },
});
