import { schemeOf, WEB_SCHEMES } from './linking.types';
import { errorMessage } from './logger';

export { schemeOf, WEB_SCHEMES } from './linking.types';

export async function tryOpenUrl(
  url: string,
  allowedSchemes: readonly string[] = WEB_SCHEMES,
): Promise<string | null> {
  if (typeof url !== 'string' || !allowedSchemes.includes(schemeOf(url))) {
    return `the address "${String(url)}" is not one this app opens`;
  }
  // With "noopener" the browser answers null whether or not the pop-up was
  // blocked, so the tab is opened plainly and cut off from this page at once.
  let opened: Window | null;
  try {
    opened = window.open(url.trim(), '_blank');
  } catch (e) {
    return errorMessage(e);
  }
  if (!opened) return 'the browser blocked the new tab';
  try {
    opened.opener = null;
  } catch {
    // a tab of another origin may refuse the write; it has no way back either way
  }
  return null;
}

export async function openUrl(
  url: string,
  allowedSchemes: readonly string[] = WEB_SCHEMES,
): Promise<boolean> {
  return (await tryOpenUrl(url, allowedSchemes)) === null;
}
