import type { en } from './en';

type English = typeof en;

/** Every family and entry of the English table, each a text. */
export type TranslationTable = { [F in keyof English]: { [K in keyof English[F]]: string } };

export type TranslationFamily = keyof English;

/** "family.entry" for every entry of the English table. */
export type TranslationKey = {
  [F in TranslationFamily]: `${F}.${keyof English[F] & string}`;
}[TranslationFamily];

export type TranslationVars = Readonly<Record<string, string | number>>;
