/** The scheme of an address, lower-cased, without the colon; '' when it has none. */
export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

export const WEB_SCHEMES = ['http', 'https'] as const;
