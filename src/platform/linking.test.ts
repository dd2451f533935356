/*
 * Checks the web openUrl and tryOpenUrl against a window whose open is a fresh mock for each test,
 * so no real tab opens and no call count carries over. The cases cover a tab that opens, a
 * window.open that returns null or throws, and addresses refused by their scheme before
 * window.open is reached.
 */
import { openUrl, tryOpenUrl } from './linking.web';

// The browser build's way out of the app, with window.open as the browser gives it.
describe('openUrl in the browser', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  let open: jest.Mock;
  beforeEach(() => {
    open = jest.fn();
    // The code under test looks up window when it is called, so replacing the global here works
    // although the module is already imported.
    (globalThis as { window?: unknown }).window = { ...(globalThis.window ?? {}), open };
  });
  afterAll(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('opens a new tab cut off from the app and resolves true', async () => {
    // The opener starts non-null, so finding null later proves that it was cleared.
    const tab = { opener: 'the app' as unknown };
    open.mockReturnValue(tab);
    // The surrounding spaces must be trimmed before the address reaches window.open.
    await expect(openUrl(' https://play.google.com/store/apps/details?id=x ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up', () => null],
    [
      'a browser that refuses outright',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('resolves false for %s', async (_n, answer) => {
    open.mockImplementation(answer);
    await expect(openUrl('https://habivo.example/')).resolves.toBe(false);
  });

  // schemeOf gives 'javascript', 'tel' and '' for these, and none of them is in the default http
  // and https list.
  it.each(['javascript:alert(1)', 'tel:677000001', ''])(
    'opens nothing for %j unless its scheme is allowed',
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens a scheme the caller allows', async () => {
    open.mockReturnValue({ opener: null });
    await expect(openUrl('tel:677000001', ['tel'])).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:677000001', '_blank');
  });

  it.each([
    ['a blocked pop-up', () => null, 'the browser blocked the new tab'],
    [
      'a browser that refuses outright',
      () => {
        throw new Error('blocked by policy');
      },
      'blocked by policy',
    ],
  ])('says why %s opened nothing', async (_n, answer, reason) => {
    open.mockImplementation(answer);
    await expect(tryOpenUrl('https://habivo.example/')).resolves.toBe(reason);
  });
});
