/*
 * Checks how a held form value finds its switch position and how the advanced details become the
 * `extra` text. Labels and values come from the active locale when a table is built, so the tests
 * depend on when setLocale is called.
 */
import { setLocale } from '@/i18n';
import {
  depositOptions,
  dropdownOptions,
  extraText,
  generateIndex,
  heldIndex,
  NO_ADVANCED_DETAILS,
  switchSelectorOptions,
  type PickerOption,
} from './options';

// The locale is shared module state; without this reset the French case would leak into later
// tests.
afterEach(() => setLocale('en'));

describe('generateIndex', () => {
  const { bedroom, bathroomKitchenToilet, billingCycle } = switchSelectorOptions();
  // Position 1 is the fallback as well as a real entry: the number 5 gets 1 because "5+" does not
  // read as a number.
  it.each([
    ['a number reads as its text', bedroom, 3, 2],
    ['zero matches "0"', bathroomKitchenToilet, 0, 0],
    ['"5+" as text', bedroom, '5+', 4],
    ['the number 5 is not "5+"', bedroom, 5, 1],
    ['null starts on the second entry', bedroom, null, 1],
    ['an unknown text too', billingCycle, 'fortnight', 1],
    ['a cycle name', billingCycle, 'month', 2],
    ['a number against numeric values', depositOptions(), '3', 2],
  ] as const)('%s', (_case, table, held, position) => {
    expect(generateIndex(table as PickerOption[], held)).toBe(position);
  });

  it('the last matching entry wins and an empty text equals no number', () => {
    const table = [
      { label: 'a', value: 0 },
      { label: 'b', value: '1' },
      { label: 'c', value: 1 },
    ];
    // Both '1' and 1 match the held 1, so the later position 2 wins.
    expect(generateIndex(table, 1)).toBe(2);
    expect(generateIndex(table, '')).toBe(1);
    // The -1 proves that nothing matched; the 1 from generateIndex above is its fallback, not
    // entry 'b'.
    expect(heldIndex(table, '')).toBe(-1);
  });
});

it('deposit labels put a blank after every number', () => {
  const labels = depositOptions().map((o) => o.label);
  expect(labels.slice(0, 2)).toEqual(['1 Month', '2 Months']);
  expect(labels.slice(9)).toEqual(['10 Months', '11 Months', '12 Months']);
});

describe('extra', () => {
  it('writes ten lines in their own order, untouched details as "0" and "null"', () => {
    expect(extraText(NO_ADVANCED_DETAILS)).toBe(
      [
        'Distance from the road=0',
        'Water frequency=null',
        'Electricity bills=null',
        'Water bills=null',
        'Door type=null',
        'Age of house=null',
        'Fenced compound?=0',
        'Size of room=null',
        'Number of floors=0',
        'Listing on floor=0',
      ].join('\n'),
    );
  });

  it('labels follow the language of the send, values the language of the form', () => {
    const tables = dropdownOptions();
    // These values are English label texts, fixed before the switch to French, so extraText
    // translates only the part before "=".
    const details = {
      ...NO_ADVANCED_DETAILS,
      door_type: tables.door_type[2].value,
      fenced_compound: tables.fenced_compound[0].value,
    };
    setLocale('fr');
    const lines = extraText(details).split('\n');
    expect(lines).toHaveLength(10);
    expect(lines[4]).toMatch(/=Plank & Iron$/);
    expect(lines[4]).not.toMatch(/^Door type=/);
    expect(lines[6]).toMatch(/=Yes$/);
    // A French form has French values.
    expect(dropdownOptions().fenced_compound[0].value).not.toBe('Yes');
  });
});
