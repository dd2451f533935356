import { Linking } from 'react-native';
import { schemeOf, WEB_SCHEMES } from './linking.types';

export { schemeOf, WEB_SCHEMES } from './linking.types';

/**
 * Opens an address outside the app, only when its scheme is one the caller
 * allows; resolves false when nothing was opened.
 */
export async function openUrl(
  url: string,
  allowedSchemes: readonly string[] = WEB_SCHEMES,
): Promise<boolean> {
  if (typeof url !== 'string' || !allowedSchemes.includes(schemeOf(url))) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
