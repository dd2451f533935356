import { t, type TranslationKey } from '@/i18n';
import { FormRow, OptionSwitch } from './controls';
import type { HeldValue, PickerOption } from './options';

export type RoomField = 'bedroom' | 'bathroom' | 'kitchen' | 'palor';

const LABELS: Record<RoomField, TranslationKey> = {
  bedroom: 'words.bedrooms',
  bathroom: 'words.bathrooms',
  kitchen: 'words.kitchens',
  palor: 'words.parlors',
};

const ALL_ROOMS: readonly RoomField[] = ['bedroom', 'bathroom', 'kitchen', 'palor'];

/** A count switch for each room of a house. */
export function RoomRows({
  values,
  onChange,
  switches,
  fields = ALL_ROOMS,
  testIDPrefix = '',
}: {
  values: Record<RoomField, HeldValue>;
  onChange: (field: RoomField, value: HeldValue) => void;
  switches: { bedroom: PickerOption[]; bathroomKitchenToilet: PickerOption[] };
  fields?: readonly RoomField[];
  testIDPrefix?: string;
}) {
  return (
    <>
      {fields.map((field) => (
        <FormRow key={field} label={t(LABELS[field])}>
          <OptionSwitch
            options={field === 'bedroom' ? switches.bedroom : switches.bathroomKitchenToilet}
            value={values[field]}
            onChange={(o) => onChange(field, o.value)}
            name={t(LABELS[field])}
            testID={`${testIDPrefix}${field}`}
          />
        </FormRow>
      ))}
    </>
  );
}
