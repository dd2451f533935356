// The fixed choices of the listing forms, the rule that turns a held value
// back into a switch position, and the `extra` text of the advanced details.
// Labels are looked up when a table is built, so a form keeps the language it
// was opened in.
import { t, type TranslationKey } from '@/i18n';

export interface PickerOption {
  label: string;
  value: string | number;
  city_id?: string | number | null;
}

export type HeldValue = string | number | null | undefined;

const same = (label: string): PickerOption => ({ label, value: label });
const keyed = (key: TranslationKey, value: string): PickerOption => ({ label: t(key), value });
const texts = (labels: string[]) => labels.map(same);

export function switchSelectorOptions() {
  return {
    propertyType: [keyed('words.house', 'house'), keyed('words.land', 'land')],
    operation: [keyed('phrases.for_rent', 'rent'), keyed('phrases.for_sale', 'sale')],
    bedroom: texts(['1', '2', '3', '4', '5+']),
    bathroomKitchenToilet: texts(['0', '1', '2', '3', '4+']),
    billingCycle: [
      keyed('words.day', 'day'),
      keyed('words.week', 'week'),
      keyed('words.month', 'month'),
      keyed('words.year', 'year'),
    ],
  };
}

export function houseTypeOptions(): PickerOption[] {
  return [
    keyed('phrases.single_room', 'single_room'),
    keyed('words.studio', 'studio'),
    keyed('words.apartment', 'apartment'),
    keyed('words.store', 'store'),
    keyed('words.duplex', 'duplex'),
    keyed('phrases.guest_house', 'guest_house'),
  ];
}

export function depositOptions(): PickerOption[] {
  return Array.from({ length: 12 }, (_, i) => ({
    label: `${i + 1} ${t(i === 0 ? 'words.month' : 'words.months')}`,
    value: i + 1,
  }));
}

export function dropdownOptions() {
  const minutes = t('words.minutes');
  const bills = () =>
    texts([t('phrases.joint_meter'), t('phrases.separate_meter'), t('phrases.included_in_rents')]);
  const floors = texts(['0', '1', '2', '3', '4', '5']);
  return {
    houseType: houseTypeOptions(),
    initial_deposit: depositOptions(),
    distance_from: texts([
      t('phrases.besides_the_road'),
      ...['1-5 ', '5-10 ', '10-15 ', '15-20 ', '20+ '].map((range) => range + minutes),
    ]),
    water_flow_frequency: texts([
      t('words.non_stop'),
      t('words.daily'),
      t('phrases.after_n_days', { days: 2 }),
      t('phrases.after_n_days', { days: 3 }),
      t('phrases.no_water_in_the_building'),
    ]),
    electricity_bills: bills(),
    water_bills: bills(),
    door_type: texts([t('words.plank'), t('words.iron'), t('phrases.plank_and_iron')]),
    age_of_house: texts([t('words.new'), t('words.renovated'), t('words.existing_old')]),
    room_size: texts([t('words.small'), t('words.medium'), t('words.large')]),
    floors,
    fenced_compound: texts([t('words.yes'), t('words.no')]),
  };
}

export type DropdownOptions = ReturnType<typeof dropdownOptions>;

// A number equals the text that reads as it; "5+" equals no number.
function looselyEqual(option: PickerOption['value'], held: HeldValue): boolean {
  if (held === null || held === undefined) return false;
  if (typeof held === 'number' || typeof option === 'number') {
    const a = String(option).trim();
    const b = String(held).trim();
    return a !== '' && b !== '' && Number(a) === Number(b) && !isNaN(Number(b));
  }
  return option === held;
}

/** The position an editing form starts a switch on: the last match, else 1. */
export function generateIndex(options: PickerOption[], held: HeldValue): number {
  let index = 1;
  options.forEach((option, i) => {
    if (looselyEqual(option.value, held)) index = i;
  });
  return index;
}

/** The position that shows the held value, or -1 when no entry holds it. */
export function heldIndex(options: PickerOption[], held: HeldValue): number {
  let index = -1;
  options.forEach((option, i) => {
    if (looselyEqual(option.value, held)) index = i;
  });
  return index;
}

/** The advanced details of a house, as the form holds them. */
export interface AdvancedDetails {
  distance_from: HeldValue;
  water_flow_frequency: HeldValue;
  electricity_bills: HeldValue;
  water_bills: HeldValue;
  door_type: HeldValue;
  age_of_house: HeldValue;
  fenced_compound: HeldValue;
  room_size: HeldValue;
  number_of_floors: HeldValue;
  listing_floor_number: HeldValue;
}

export const NO_ADVANCED_DETAILS: AdvancedDetails = {
  distance_from: 0,
  water_flow_frequency: null,
  electricity_bills: null,
  water_bills: null,
  door_type: null,
  age_of_house: null,
  fenced_compound: 0,
  room_size: null,
  number_of_floors: 0,
  listing_floor_number: 0,
};

/** The rows of the advanced block, in screen order, with the table of each. */
export const ADVANCED_ROWS: {
  label: TranslationKey;
  field: keyof AdvancedDetails;
  table: keyof DropdownOptions;
}[] = [
  { label: 'phrases.distance_from_the_road', field: 'distance_from', table: 'distance_from' },
  {
    label: 'phrases.water_frequency',
    field: 'water_flow_frequency',
    table: 'water_flow_frequency',
  },
  { label: 'phrases.electricity_bills', field: 'electricity_bills', table: 'electricity_bills' },
  { label: 'phrases.water_bills', field: 'water_bills', table: 'water_bills' },
  { label: 'phrases.fenced_compound', field: 'fenced_compound', table: 'fenced_compound' },
  { label: 'phrases.door_type', field: 'door_type', table: 'door_type' },
  { label: 'phrases.age_of_house', field: 'age_of_house', table: 'age_of_house' },
  { label: 'phrases.size_of_room', field: 'room_size', table: 'room_size' },
  { label: 'phrases.number_of_floors', field: 'number_of_floors', table: 'floors' },
  { label: 'phrases.listing_on_floor', field: 'listing_floor_number', table: 'floors' },
];

// The text's own order, which is not the screen's: fenced compound after door and age.
const EXTRA_LINES: [TranslationKey, keyof AdvancedDetails][] = [
  ['phrases.distance_from_the_road', 'distance_from'],
  ['phrases.water_frequency', 'water_flow_frequency'],
  ['phrases.electricity_bills', 'electricity_bills'],
  ['phrases.water_bills', 'water_bills'],
  ['phrases.door_type', 'door_type'],
  ['phrases.age_of_house', 'age_of_house'],
  ['phrases.fenced_compound', 'fenced_compound'],
  ['phrases.size_of_room', 'room_size'],
  ['phrases.number_of_floors', 'number_of_floors'],
  ['phrases.listing_on_floor', 'listing_floor_number'],
];

/** A held value as the listing requests write it: null as "null", numbers in decimal. */
export function valueText(value: HeldValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Ten "label=value" lines, labels in the language active now. */
export function extraText(details: AdvancedDetails): string {
  return EXTRA_LINES.map(([label, field]) => `${t(label)}=${valueText(details[field])}`).join('\n');
}
