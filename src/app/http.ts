import { AppConfig } from './AppConfig';

type TokenReader = () => string | null | undefined;

let readToken: TokenReader = () => null;

/** The store installs how the interceptor reads the current bearer token. */
export function installTokenReader(reader: TokenReader): void {
  readToken = reader;
}

/** scheme://host[:port] of an absolute address, lower-cased; '' for anything else. */
export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

const apiOrigin = originOf(AppConfig.base_url);

export interface InterceptedRequest {
  url: string;
  options: RequestInit & { headers: Headers };
}

/**
 * Header rules applied to every request before it leaves. The app token and
 * the bearer token go only to the API's own origin.
 */
export function interceptRequest(url: string, options?: RequestInit): InterceptedRequest {
  const token = readToken();
  const headers = new Headers(options?.headers ?? undefined);
  const toApi = apiOrigin !== '' && originOf(url) === apiOrigin;
  if (toApi && !headers.get('AppToken')) headers.set('AppToken', AppConfig.app_token);
  headers.set('Accept', 'application/json');
  if (toApi && typeof token === 'string' && token !== '') {
    headers.set('Authorization', `Bearer ${token}`);
  }
  return { url, options: { ...options, headers } };
}

/** The app's only way to send a request. */
export function http(url: string, options?: RequestInit): Promise<Response> {
  const req = interceptRequest(url, options);
  return fetch(req.url, req.options);
}
