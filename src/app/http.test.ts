/*
 * Checks which headers a request carries when it leaves, and to which origins the two tokens may
 * go. Most tests call `interceptRequest` directly and look at the resulting headers; those that
 * need a real send go through `http` with a fake network. The bearer token comes from a variable
 * that the installed reader returns, so a test changes the signed-in state by assigning to it.
 */
import { installFakeFetch, type FakeNetwork } from '@/test/fakeFetch';
import { AppConfig } from './AppConfig';
import { http, installTokenReader, interceptRequest, originOf } from './http';

const API = `${AppConfig.base_url}/v1/en/info/general`;

describe('request interceptor', () => {
  let token: string | null = null;
  beforeEach(() => {
    token = null;
    installTokenReader(() => token);
  });

  // `Headers` yields its names in lower case, hence the lower-case keys in the expectations.
  // Comparing the whole object also catches a header that should not be there.
  const headersOf = (url: string, options?: RequestInit) =>
    Object.fromEntries(interceptRequest(url, options).options.headers.entries());

  it.each([
    [
      'no options, no token',
      undefined,
      null,
      { apptoken: AppConfig.app_token, accept: 'application/json' },
    ],
    [
      "the store's token replaces the caller's",
      { headers: { Authorization: 'Bearer old' } },
      'new',
      { apptoken: AppConfig.app_token, accept: 'application/json', authorization: 'Bearer new' },
    ],
    [
      "without a token the caller's Authorization stays",
      { headers: { Authorization: 'Basic abc' } },
      null,
      { apptoken: AppConfig.app_token, accept: 'application/json', authorization: 'Basic abc' },
    ],
    [
      'an empty token counts as none',
      {},
      '',
      { apptoken: AppConfig.app_token, accept: 'application/json' },
    ],
    [
      "Accept is always JSON, the caller's own AppToken stays",
      { headers: { Accept: 'text/html', AppToken: 'mine' } },
      null,
      { apptoken: 'mine', accept: 'application/json' },
    ],
    [
      'an empty AppToken is filled in',
      { headers: { AppToken: '' } },
      null,
      { apptoken: AppConfig.app_token, accept: 'application/json' },
    ],
  ])('%s', (_name, options, held, expected) => {
    token = held;
    expect(headersOf(API, options as RequestInit | undefined)).toEqual(expected);
  });

  // For a `FormData` body, `fetch` writes the Content-Type itself, including the multipart
  // boundary. A value set here would lack that boundary and the server could not split the parts.
  it('never sets Content-Type, the method or the body', () => {
    const body = new FormData();
    body.append('name', 'x');
    const { options } = interceptRequest(API, { method: 'POST', body });
    expect(options.headers.has('Content-Type')).toBe(false);
    expect(options.method).toBe('POST');
    expect(options.body).toBe(body);
  });

  // The origin runs up to the first `/`, `?` or `#`, so in the second address the text after the
  // `@` belongs to it and the comparison with the API's origin fails.
  it.each([
    'https://maps.example.com/tiles',
    `${AppConfig.base_url}@evil.example/steal`,
    'http://127.0.0.1:9999/v1/en/listings',
  ])('sends neither token to another origin: %s', (url) => {
    token = 'secret';
    expect(headersOf(url)).toEqual({ accept: 'application/json' });
  });

  // The same address is sent twice with the token assigned in between. A token cached when the
  // reader is installed would leave the second header null too.
  it('reads the token at send time', async () => {
    const net: FakeNetwork = installFakeFetch();
    net.on('GET', '/info/general', { body: {} });
    await http(API);
    token = 'fresh';
    await http(API);
    net.restore();
    expect(net.requests.map((r) => r.headers.get('Authorization'))).toEqual([null, 'Bearer fresh']);
  });

  it('passes a network failure through unchanged', async () => {
    const net = installFakeFetch();
    net.on('GET', '/info/general', { networkError: 'Network request failed' });
    await expect(http(API)).rejects.toThrow('Network request failed');
    net.restore();
  });

  // An origin needs a scheme followed by `//`, so `tel:` gives an empty text just as a relative
  // path does.
  it.each([
    ['http://127.0.0.1:8000/v1/en', 'http://127.0.0.1:8000'],
    ['HTTPS://Api.Example.com?x=1', 'https://api.example.com'],
    ['/relative/path', ''],
    ['tel:677000000', ''],
  ])('origin of %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
