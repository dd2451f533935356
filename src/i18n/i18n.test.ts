/*
 * Compares the English and French text tables with each other, then checks the lookups built on
 * them. The first group walks every English key and tests order, completeness, real translation,
 * placeholders and the characters allowed in stored texts; the second drives `t` and `i18n`
 * through language choice, fallback and filling. The active language is one module variable shared
 * by all tests, so each test sets the language it needs and the hook below puts English back.
 */
import { en } from './en';
import { fr } from './fr';
import { currentLocale, i18n, setLocale, t, type TranslationKey } from './index';

type Tables = Record<string, Record<string, string>>;
/**
 * The tables' own types accept known keys alone; this looser view lets the tests index both with
 * keys computed at run time.
 */
const EN = en as unknown as Tables;
const FR = fr as unknown as Tables;

const allKeys = (table: Tables): string[] =>
  Object.keys(table).flatMap((family) =>
    Object.keys(table[family]).map((entry) => `${family}.${entry}`),
  );

/**
 * Cuts at the first dot, as `t` does, so "house_types.Single Room" gives family "house_types" and
 * entry "Single Room". A family the table lacks throws here, while a missing entry gives
 * undefined.
 */
const textOf = (table: Tables, key: string): string => {
  const dot = key.indexOf('.');
  return table[key.slice(0, dot)][key.slice(dot + 1)];
};

/**
 * Sorted because the languages may order their placeholders differently. Repeats are kept, so a
 * name used twice in one language must appear twice in the other.
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

afterEach(() => setLocale('en'));

describe('text tables', () => {
  it('hold the same families, in the same order, with the same entries in the same order', () => {
    // Array equality is sensitive to position, so an entry added to both tables but at different
    // places fails as well.
    expect(Object.keys(FR)).toEqual(Object.keys(EN));
    for (const family of Object.keys(EN)) {
      expect(Object.keys(FR[family])).toEqual(Object.keys(EN[family]));
    }
  });

  // The shared texts (phrases: 340 plus the payment page's two cancellation
  // texts); the app's own texts (recovery panel, time-outs, screen-reader
  // names) come after them.
  it.each([
    ['words', 92],
    ['phrases', 342],
    ['house_types', 6],
    ['plans', 5],
    ['user_roles', 4],
  ])('family %s holds at least its %i shared entries in both languages', (family, count) => {
    expect(Object.keys(EN)).toContain(family);
    // A lower bound for English leaves room for the app's own texts, while the French count must
    // match the English one exactly.
    expect(Object.keys(EN[family]).length).toBeGreaterThanOrEqual(count);
    expect(Object.keys(FR[family])).toHaveLength(Object.keys(EN[family]).length);
  });

  it('answers every key in French from the French table', () => {
    setLocale('fr');
    for (const key of allKeys(EN)) {
      const french = textOf(FR, key);
      // Checked before `trim`, so a missing French entry fails as a type mismatch instead of
      // throwing.
      expect(typeof french).toBe('string');
      expect(french.trim()).not.toBe('');
      // `t` falls back to English silently; comparing with the French table's own text proves that
      // the answer did not come from there.
      expect(t(key as TranslationKey)).toBe(french);
    }
  });

  // Words spelt alike in both languages; any other French text equal to the
  // English one is an untranslated copy.
  const SAME_IN_BOTH = [
    'words.studio',
    'words.duplex',
    'words.description',
    'words.message',
    'words.sms',
    'words.whatsapp',
    'words.caution',
    'words.minutes',
    'phrases.post_heading_1_room',
    'plans.basic',
    'plans.premium',
    'phrases.notifications',
  ];

  it('translates every text but the few words French spells alike', () => {
    const copies = allKeys(EN).filter((key) => textOf(EN, key) === textOf(FR, key));
    // Equality works both ways: a new untranslated copy fails, and so does a listed key whose two
    // texts have come to differ. The list is copied first because `sort` reorders in place.
    expect(copies.sort()).toEqual([...SAME_IN_BOTH].sort());
  });

  it('names the same placeholders in both languages, and only in phrases', () => {
    for (const key of allKeys(EN)) {
      // The key sits beside the value on both sides so that a failure inside the loop names the
      // text at fault.
      expect([key, placeholders(textOf(FR, key))]).toEqual([key, placeholders(textOf(EN, key))]);
      if (!key.startsWith('phrases.'))
        expect([key, placeholders(textOf(EN, key))]).toEqual([key, []]);
    }
  });

  // Labels and values the listing form writes into a listing's `extra` lines,
  // which are split at "=" and at line breaks when read back.
  const STORED_IN_LISTINGS = [
    'phrases.distance_from_the_road',
    'phrases.water_frequency',
    'phrases.electricity_bills',
    'phrases.water_bills',
    'phrases.door_type',
    'phrases.age_of_house',
    'phrases.fenced_compound',
    'phrases.size_of_room',
    'phrases.number_of_floors',
    'phrases.listing_on_floor',
    'phrases.besides_the_road',
    'words.minutes',
    'words.non_stop',
    'words.daily',
    'phrases.after_n_days',
    'phrases.no_water_in_the_building',
    'phrases.joint_meter',
    'phrases.separate_meter',
    'phrases.included_in_rents',
    'words.plank',
    'words.iron',
    'phrases.plank_and_iron',
    'words.new',
    'words.renovated',
    'words.existing_old',
    'words.small',
    'words.medium',
    'words.large',
    'words.yes',
    'words.no',
  ] as const;

  it.each(['en', 'fr'])(
    'keeps "=" and line breaks out of texts stored in listings (%s)',
    (code) => {
      setLocale(code);
      for (const key of STORED_IN_LISTINGS) {
        // Of the listed keys, "phrases.after_n_days" is the one shown to use `days`; a variable
        // that a text has no placeholder for is ignored, so all keys can take the same call.
        for (const days of [2, 3]) {
          expect([key, t(key, { days })]).toEqual([key, expect.not.stringMatching(/[=\r\n]/)]);
        }
      }
    },
  );
});

describe('t', () => {
  it('gives English and "en" before any language is set', () => {
    expect(currentLocale()).toBe('en');
    expect(i18n.locale).toBe('en');
    expect(t('words.search')).toBe('Search');
  });

  // The cast gets a key past the compiler that `TranslationKey` would refuse, to reach the
  // run-time answer for unknown keys.
  const missing = 'words.no_such_entry' as TranslationKey;

  // Columns are case name, language code, key, variables and expected text. For "fr-CM" no table
  // has that exact name, so the part before the dash picks French; "de" finds no table either way
  // and reads English.
  it.each<[string, string, TranslationKey, Record<string, string | number> | undefined, string]>([
    ['French', 'fr', 'words.search', undefined, 'Chercher'],
    ['a house type with a blank', 'fr', 'house_types.Single Room', undefined, 'chambre'],
    ['a language without a table', 'de', 'words.search', undefined, 'Search'],
    [
      'a language without a table, with a placeholder',
      'de',
      'phrases.after_n_days',
      { days: 2 },
      'After 2 days',
    ],
    ['a French code with a region', 'fr-CM', 'words.search', undefined, 'Chercher'],
    ['a number filled in (en)', 'en', 'phrases.after_n_days', { days: 2 }, 'After 2 days'],
    ['a number filled in (fr)', 'fr', 'phrases.after_n_days', { days: 2 }, 'Après 2 jours'],
    [
      'extra variables ignored',
      'en',
      'phrases.post_heading_1_room',
      { house_type: 'Studio', num_of_bedrooms: 1, operation: 'for rent' },
      'Studio',
    ],
    [
      'two placeholders',
      'en',
      'phrases.post_heading',
      { house_type: 'Apartment', num_of_bedrooms: 3 },
      '3 bedrooms Apartment',
    ],
    [
      'the French order and trailing blank',
      'fr',
      'phrases.post_heading',
      { house_type: 'studio', num_of_bedrooms: 2 },
      'studio 2 chambres ',
    ],
    [
      'a placeholder without a variable kept',
      'en',
      'phrases.your_account_expired',
      {},
      'Your subscription expired {{days}} days ago',
    ],
    [
      'a value holding braces not filled again',
      'en',
      'phrases.share_message',
      { url: 'https://x.cm/en/ad/7', description: '{{url}}' },
      'Hey, checkout this interesting post I found on Habivo. \n\n🔗 https://x.cm/en/ad/7 \n\n📝{{url}}',
    ],
    ['a key neither table holds', 'fr', missing, { days: 1 }, 'words.no_such_entry'],
    ['a key without a family', 'en', 'search' as TranslationKey, undefined, 'search'],
  ])('%s', (_case, code, key, vars, expected) => {
    setLocale(code);
    expect(t(key, vars)).toBe(expected);
    // The object's `t` must give the same answer as the imported function, since callers may use
    // either.
    expect(i18n.t(key, vars)).toBe(expected);
  });

  it('keeps the code it is given, through either setter', () => {
    // The property setter passes through `setLocale`, so both routes change one variable. "de" is
    // reported back unchanged even though its texts read English.
    i18n.locale = 'de';
    expect(currentLocale()).toBe('de');
    expect(i18n.currentLocale()).toBe('de');
    setLocale('fr');
    expect(i18n.locale).toBe('fr');
    expect(t('words.yes')).toBe('Oui');
  });

  it('does not take object members for entries', () => {
    // Plain objects inherit `constructor` and `toString`. The own-property checks keep those from
    // passing as an entry or a family, so the key itself comes back.
    expect(t('words.constructor' as TranslationKey)).toBe('words.constructor');
    expect(t('toString.x' as TranslationKey)).toBe('toString.x');
  });
});
