import { setLocale } from '@/i18n';
import { AppConfig } from './AppConfig';
import { storage } from './storage';

// Address globals. They are live bindings: importers always see the current value.
export const ROOT_URL = AppConfig.root_url;
export const API_VERSION = AppConfig.api_version;
export const PLAYSTORE_LINK = AppConfig.playstore_link;
export const VERSION_NAME = AppConfig.version_name;
export const VERSION_CODE = AppConfig.version_code;
export const APP_TOKEN = AppConfig.app_token;
export { storage };

// The server only has "en" and "fr" trees; any other language reads English,
// as its texts do.
function apiLanguage(code: string): 'en' | 'fr' {
  return code.split(/[-_]/)[0].toLowerCase() === 'fr' ? 'fr' : 'en';
}

function buildBaseUrl(code: string): string {
  return `${AppConfig.base_url}/${AppConfig.api_version}/${apiLanguage(code)}`;
}

export let BASE_URL = buildBaseUrl('en');

/** Switches the language of texts and of API paths, and remembers it. */
export function _updateGlobalLocale(code: string): void {
  setLocale(code);
  storage.storeInfoObj('LOCALE', code).catch(() => undefined);
  BASE_URL = buildBaseUrl(code);
}

/** As `_updateGlobalLocale`, without storing the choice. */
export function _updateBaseUrl(code: string): void {
  setLocale(code);
  BASE_URL = buildBaseUrl(code);
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * `BASE_URL` + path + query. Pairs keep their order; each key and value is
 * percent-encoded; pairs whose value is null or undefined are left out.
 */
export function apiUrl(path: string, query: [string, QueryValue][] = []): string {
  const parts = query
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return BASE_URL + path + (parts.length ? `?${parts.join('&')}` : '');
}
