import { fr } from './fr';
import type { TranslationTable } from './types';

// On a phone the table is part of the installed bundle: nothing to wait for.
export function frenchTable(): TranslationTable | undefined {
  return fr;
}

export function loadFrench(): Promise<void> {
  return Promise.resolve();
}
