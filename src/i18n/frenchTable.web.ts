import type { TranslationTable } from './types';

// On the web the French table is a download of its own, asked for as soon as
// the app starts: English visitors never wait for it, and the start-up waits
// for it only when French is the language to show.
let table: TranslationTable | undefined;
let loading: Promise<void> | undefined;

export function frenchTable(): TranslationTable | undefined {
  return table;
}

export function loadFrench(): Promise<void> {
  loading ??= import('./fr').then(
    (m) => {
      table = m.fr;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

void loadFrench().catch(() => undefined);
