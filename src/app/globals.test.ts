/*
 * Checks the switch of language and API address, and the choice of language at start-up. The tests
 * share the module state behind `BASE_URL`, the current locale and the stored `LOCALE` entry, so a
 * hook resets them before each test. Expected addresses are built from the configured host plus a
 * literal `v1`, and so hold only while the configured API version is `v1`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { currentLocale } from '@/i18n';
import { AppConfig } from './AppConfig';
import * as globals from './globals';
import { bestLanguage, applyStartupLanguage } from './startupLanguage';

const base = `${AppConfig.base_url}/v1`;

beforeEach(async () => {
  await AsyncStorage.clear();
  globals._updateBaseUrl('en');
});

/**
 * `_updateGlobalLocale` starts its write without returning the promise. A zero timeout runs after
 * the pending promise callbacks, so storage can be read once it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('address globals', () => {
  it('start with the English segment', () => {
    expect(globals.apiUrl('/info/general')).toBe(`${base}/en/info/general`);
  });

  it('_updateGlobalLocale switches texts and paths and stores the code', async () => {
    globals._updateGlobalLocale('fr');
    expect(globals.BASE_URL).toBe(`${base}/fr`);
    expect(currentLocale()).toBe('fr');
    await flush();
    await expect(AsyncStorage.getItem('LOCALE')).resolves.toBe('"fr"');
  });

  it('_updateBaseUrl switches without storing', async () => {
    globals._updateBaseUrl('fr');
    expect(globals.apiUrl('/listings', [['page', 1]])).toBe(`${base}/fr/listings?page=1`);
    await flush();
    await expect(AsyncStorage.getItem('LOCALE')).resolves.toBeNull();
  });

  // Only the part before the first `-` or `_` counts: `fr_CM` gives `fr`, while `de` is neither
  // tree and falls back to `en`.
  it.each([
    ['de', 'en'],
    ['en-GB', 'en'],
    ['fr_CM', 'fr'],
  ])('the path segment of %s is the language of its texts, %s', (code, segment) => {
    globals._updateBaseUrl(code);
    expect(globals.BASE_URL).toBe(`${base}/${segment}`);
  });

  it('percent-encodes query values in order and leaves out empty ones', () => {
    expect(
      globals.apiUrl('/listings', [
        ['page', 1],
        ['bedroom', '5+'],
        ['location', 'city-Buea-4 & co'],
        ['max_price', undefined],
      ]),
    ).toBe(`${base}/en/listings?page=1&bedroom=5%2B&location=city-Buea-4%20%26%20co`);
  });
});

describe('start-up language', () => {
  // Builds locale entries from tags: `fr-FR` becomes tag `fr-FR` with code `fr`.
  const device = (...tags: string[]) =>
    tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] }));

  it.each([
    [device('fr-FR'), 'fr'],
    [device('en-GB'), 'en'],
    [device('de-DE'), 'en'],
    [device('de-DE', 'fr-CM'), 'fr'],
    [[], 'en'],
  ])('device %j gives %s', (locales, code) => {
    expect(bestLanguage(locales)).toBe(code);
  });

  it('a stored language wins over the device and is written again', async () => {
    // The inner quotes matter: the value is read back through `JSON.parse`, and a bare `fr` would
    // fail there and let the device's English win.
    await AsyncStorage.setItem('LOCALE', '"fr"');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await expect(applyStartupLanguage(() => device('en-US'))).resolves.toBe('fr');
    expect(globals.BASE_URL).toBe(`${base}/fr`);
    expect(setItem).toHaveBeenCalledWith('LOCALE', '"fr"');
  });

  it.each([
    ['fr-FR', 'fr'],
    ['en-GB', 'en'],
    ['de-DE', 'en'],
  ])('nothing stored, device %s: the run is in %s', async (tag, code) => {
    await expect(applyStartupLanguage(() => device(tag))).resolves.toBe(code);
    expect(currentLocale()).toBe(code);
    expect(globals.BASE_URL).toBe(`${base}/${code}`);
  });
});
