import { getLocales } from 'expo-localization';
import { loadFrench } from '@/i18n';
import { _updateGlobalLocale } from './globals';
import { storage } from './storage';

const OFFERED_TAGS = ['en-US', 'en', 'fr'];

interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
}

/**
 * The device's preferred languages matched against the offered tags, in the
 * device's order: an exact tag first, else the same language. The result is
 * the matched tag's language code; "en" when nothing matches.
 */
export function bestLanguage(locales: readonly DeviceLocale[]): string {
  for (const locale of locales) {
    const tag = locale.languageTag?.toLowerCase();
    const code = (locale.languageCode ?? tag?.split('-')[0] ?? '').toLowerCase();
    const match =
      OFFERED_TAGS.find((t) => t.toLowerCase() === tag) ??
      OFFERED_TAGS.find((t) => t.split('-')[0].toLowerCase() === code);
    if (match) return match.split('-')[0];
  }
  return 'en';
}

/** Applies the stored language, else the device's best match. Resolves with the code. */
export async function applyStartupLanguage(
  deviceLocales: () => readonly DeviceLocale[] = getLocales,
): Promise<string> {
  let code: string;
  try {
    code = await storage.loadDataObj<string>('LOCALE');
    if (typeof code !== 'string' || code === '') throw new Error('no language stored');
  } catch {
    code = bestLanguage(deviceLocales());
  }
  if (code.split(/[-_]/)[0].toLowerCase() === 'fr') await loadFrench().catch(() => undefined);
  _updateGlobalLocale(code);
  return code;
}
