import { schemeOf, WEB_SCHEMES } from './linking.types';

export { schemeOf, WEB_SCHEMES } from './linking.types';

export async function openUrl(
  url: string,
  allowedSchemes: readonly string[] = WEB_SCHEMES,
): Promise<boolean> {
  if (typeof url !== 'string' || !allowedSchemes.includes(schemeOf(url))) return false;
  // With "noopener" the browser answers null whether or not the pop-up was
  // blocked, so the tab is opened plainly and cut off from this page at once.
  let opened: Window | null;
  try {
    opened = window.open(url.trim(), '_blank');
  } catch {
    return false;
  }
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // a tab of another origin may refuse the write; it has no way back either way
  }
  return true;
}
