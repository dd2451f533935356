import { schemeOf, WEB_SCHEMES } from './linking.types';

export { schemeOf, WEB_SCHEMES } from './linking.types';

export async function openUrl(
  url: string,
  allowedSchemes: readonly string[] = WEB_SCHEMES,
): Promise<boolean> {
  if (typeof url !== 'string' || !allowedSchemes.includes(schemeOf(url))) return false;
  const opened = window.open(url.trim(), '_blank', 'noopener,noreferrer');
  return opened !== undefined;
}
