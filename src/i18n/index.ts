import { en } from './en';
import { frenchTable, loadFrench } from './frenchTable';
import type { TranslationKey, TranslationTable, TranslationVars } from './types';

export type { TranslationFamily, TranslationKey, TranslationTable, TranslationVars } from './types';

const FALLBACK = 'en';
export { loadFrench };

// French may still be on its way (web): its texts read English until then.
const translations: Readonly<Record<string, TranslationTable | undefined>> = Object.freeze({
  en,
  get fr() {
    return frenchTable();
  },
});

let active: string = FALLBACK;

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

// A device code such as "fr-CM" or "fr_CM" reads the table of its language.
function tableFor(code: string): TranslationTable | undefined {
  if (own(translations, code)) return translations[code];
  const language = code.split(/[-_]/)[0].toLowerCase();
  return own(translations, language) ? translations[language] : undefined;
}

function entryOf(
  table: TranslationTable | undefined,
  family: string,
  entry: string,
): string | undefined {
  if (!table || !own(table, family)) return undefined;
  const texts = table[family as keyof TranslationTable] as Record<string, string>;
  return own(texts, entry) && typeof texts[entry] === 'string' ? texts[entry] : undefined;
}

// One pass, so a value that itself holds "{{...}}" is not filled again.
// A placeholder without a variable stays as written.
function fill(text: string, vars?: TranslationVars): string {
  if (!vars) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = own(vars, name) ? vars[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

/**
 * The text of `key` in the active language, English when that language has no
 * such entry. A key that neither table holds gives the key itself; it never throws.
 */
export function t(key: TranslationKey, vars?: TranslationVars): string {
  const dot = key.indexOf('.');
  const family = dot < 0 ? key : key.slice(0, dot);
  const entry = dot < 0 ? '' : key.slice(dot + 1);
  const text =
    entryOf(tableFor(active), family, entry) ?? entryOf(translations[FALLBACK], family, entry);
  return text === undefined ? key : fill(text, vars);
}

/** The active language code as it was set; "en" until then. */
export function currentLocale(): string {
  return active;
}

/** Changes only the language of later lookups; storing the choice is the caller's business. */
export function setLocale(code: string): void {
  active = code;
  // On the web, screen readers choose their voice from the page's language.
  if (typeof document !== 'undefined' && document.documentElement) {
    document.documentElement.lang = code.split(/[-_]/)[0].toLowerCase();
  }
}

export const i18n = {
  translations,
  defaultLocale: FALLBACK,
  fallbacks: true,
  get locale(): string {
    return active;
  },
  set locale(code: string) {
    setLocale(code);
  },
  t,
  currentLocale,
};
