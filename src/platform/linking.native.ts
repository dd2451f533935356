import { Linking } from 'react-native';
import { schemeOf, WEB_SCHEMES } from './linking.types';
import { errorMessage } from './logger';

export { schemeOf, WEB_SCHEMES } from './linking.types';

/**
 * Opens an address outside the app, only when its scheme is one the caller
 * allows; resolves null once opened, else the reason it was not.
 */
export async function tryOpenUrl(
  url: string,
  allowedSchemes: readonly string[] = WEB_SCHEMES,
): Promise<string | null> {
  if (typeof url !== 'string' || !allowedSchemes.includes(schemeOf(url))) {
    return `the address "${String(url)}" is not one this app opens`;
  }
  try {
    await Linking.openURL(url.trim());
    return null;
  } catch (e) {
    return errorMessage(e);
  }
}

/** As tryOpenUrl; resolves false when nothing was opened. */
export async function openUrl(
  url: string,
  allowedSchemes: readonly string[] = WEB_SCHEMES,
): Promise<boolean> {
  return (await tryOpenUrl(url, allowedSchemes)) === null;
}
