// The new-listing form's last sections: the numbers to reach the owner, the
// admin's choice of agent, and the send button.
import { ActivityIndicator, Pressable, View } from 'react-native';
import { t } from '@/i18n';
import type { Id } from '@/types/records';
import { FormSection } from '@/ui/FormSection';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { Field, FormRow, formStyles, OptionPicker } from './controls';
import type { NewPostValues, SetNewPostValue } from './newListing';
import type { PickerOption } from './options';
import { PreparingLine } from './PickedImageStrip';

/**
 * Pairs a form field with its label key, in display order. Without as const the names would widen
 * to string, and form[field] and set(field, text) would no longer type-check.
 */
const CONTACT_ROWS = [
  ['tel_call', 'words.call'],
  ['tel_text', 'words.sms'],
  ['tel_whatsapp', 'words.whatsapp'],
] as const;

/**
 * The field name serves as React key, state key and test id at once, so renaming one in
 * CONTACT_ROWS changes all three. Numbers stay text, which keeps leading zeros.
 */
export function ContactSection({ form, set }: { form: NewPostValues; set: SetNewPostValue }) {
  return (
    <FormSection title={t('phrases.contact_details')}>
      <Text style={formStyles.hint}>{t('phrases.contact_details_explaination')}</Text>
      {CONTACT_ROWS.map(([field, label]) => (
        <FormRow key={field} label={t(label)}>
          <Field
            name={t(label)}
            keyboardType="number-pad"
            placeholder="6xxxxxxxx"
            value={form[field]}
            onChangeText={(text) => set(field, text)}
            testID={field}
          />
        </FormRow>
      ))}
    </FormSection>
  );
}

/** An admin posts on an agent's behalf. */
export function AdminSection({
  agents,
  form,
  set,
}: {
  /**
   * The parent passes the list from the opening hook; this section loads nothing itself.
   */
  agents: PickerOption[];
  form: NewPostValues;
  set: SetNewPostValue;
}) {
  // An empty choice stores null, so an agent picked by mistake can be removed again. The cast
  // narrows the option's general value type to an id.
  return (
    <FormSection title={`💀 👽 ⚠️${t('words.admin')}`}>
      <Text style={formStyles.hint}>{t('phrases.only_use_this_if_understand')}</Text>
      <FormRow label={t('words.agent')}>
        <OptionPicker
          options={agents}
          value={form.agent_id}
          onChange={(o) => set('agent_id', o ? (o.value as Id) : null)}
          name={t('words.agent')}
          testID="agent"
        />
      </FormRow>
    </FormSection>
  );
}

/**
 * While submitting, the spinner takes the place of the button, so there is nothing to press a
 * second time. The preparing line sits inside that branch: pictures being resized before a send
 * are not reported here.
 */
export function PostNowFooter({
  submitting,
  preparing,
  onPress,
}: {
  submitting: boolean;
  /** Pictures are still being resized for this send. */
  preparing: boolean;
  onPress: () => void;
}) {
  return (
    <View style={formStyles.footer}>
      {submitting ? (
        <>
          <ActivityIndicator size={30} color={theme.PRIMARY_COLOR} testID="submitting" />
          <PreparingLine preparing={preparing} testID="submit-preparing" />
        </>
      ) : (
        <Pressable role="button" onPress={onPress} style={formStyles.button} testID="post-now">
          <Text style={formStyles.buttonText}>{t('phrases.post_now')}</Text>
        </Pressable>
      )}
    </View>
  );
}
