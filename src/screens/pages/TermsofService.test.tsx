/*
 * Renders the terms page over a fake network and checks the text it settles on. The table covers
 * the usable case, a JSON string even with an error status, and the unusable ones, where the body
 * text stays empty. A second test checks the language in the request path and the analytics call.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { _updateBaseUrl } from '@/app/globals';
import { installFakeFetch, type FakeNetwork } from '@/test/fakeFetch';
import { renderWithStore } from '@/test/renderWithStore';
import { TermsofService } from './TermsofService';

/**
 * The tests here share this list and do not clear it between them, so the last test looks for its
 * entry in the list and not for an exact list.
 */
const analyticsCalls: unknown[][] = jest.requireMock('@react-native-firebase/analytics').__calls;

let net: FakeNetwork;
beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => {
  net.restore();
  // Puts English back, since the language set by the French test outlives that test.
  _updateBaseUrl('en');
});

const TERMS = '1. Use of Habivo\n\nListings must be <b>true</b>.\n2. Payments';

describe('TermsofService', () => {
  it.each([
    ['a JSON text', { body: JSON.stringify(TERMS) }, TERMS],
    ['an empty JSON text', { body: '""' }, ''],
    [
      'a JSON text with an error status',
      { status: 500, body: '"Maintenance tonight"' },
      'Maintenance tonight',
    ],
    ['an object', { status: 404, body: { message: 'Not found' } }, ''],
    ['a body that is not JSON', { body: '<html>oops</html>' }, ''],
    ['a failed request', { networkError: 'Network request failed' }, ''],
  ])('after %s', async (_case, reply, shown) => {
    // The reply must be registered before rendering, because the page sends its request on mount.
    net.on('GET', '/info/terms-and-conditions', reply);
    await renderWithStore(<TermsofService />);
    await waitFor(() => expect(screen.queryByTestId('terms-loading')).toBeNull());
    expect(screen.getByText('Terms and Conditions')).toBeOnTheScreen();
    expect(screen.getByTestId('terms-text').props.children).toBe(shown);
  });

  it('asks in the active language and logs the screen view', async () => {
    _updateBaseUrl('fr');
    net.on('GET', '/info/terms-and-conditions', { body: '"Conditions"' });
    await renderWithStore(<TermsofService />);
    await waitFor(() => expect(screen.queryByTestId('terms-loading')).toBeNull());
    expect(net.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/v1/fr/info/terms-and-conditions',
    ]);
    expect(analyticsCalls).toContainEqual([
      'logScreenView',
      { screen_name: 'TermsofService', screen_class: 'TermsofService' },
    ]);
  });
});
