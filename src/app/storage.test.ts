/*
 * Covers the round trip of values through `storage`, the way absence is reported, and which
 * underlying store holds what. Values are written through the public methods and then also read
 * from the stores directly, which shows the stored text itself. Both stores keep their content
 * between tests and are cleared beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { DATA_NOT_FOUND, storage } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The secure store's mock keeps its own map, which clearing AsyncStorage does not touch; a token
  // left there would break the not-found tests.
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
});

describe('storage', () => {
  it.each([
    ['loadDataObj', () => storage.loadDataObj('RATE')],
    ['loadDataString', () => storage.loadDataString('USER')],
  ])('%s of an absent key fails with the not-found text', async (_name, read) => {
    // The rejection is a plain string and not an `Error`, so it is compared by `toBe`; `toThrow`
    // is for errors.
    await expect(read()).rejects.toBe(DATA_NOT_FOUND);
    expect(DATA_NOT_FOUND).toBe('Data not found');
  });

  // Null is stored as the four-character text `null`, which differs from the null that a missing
  // key gives.
  it('a stored null is present and reads as null', async () => {
    await storage.storeInfoObj('NOTIF', null);
    await expect(storage.loadDataObj('NOTIF')).resolves.toBeNull();
  });

  it('a code stored as JSON keeps its quotes as text', async () => {
    await storage.storeInfoObj('LOCALE', 'fr');
    await expect(storage.loadDataObj('LOCALE')).resolves.toBe('fr');
    await expect(storage.loadDataString('LOCALE')).resolves.toBe('"fr"');
  });

  it('removing an absent key completes; a removed key reads as not found', async () => {
    await expect(storage.remove('TOKEN')).resolves.toBeUndefined();
    await storage.storeInfoString('TOKEN', 'abc');
    await storage.remove('TOKEN');
    await expect(storage.loadDataString('TOKEN')).rejects.toBe(DATA_NOT_FOUND);
  });

  it('keeps the token in the secure store on native, never in the plain store', async () => {
    await storage.storeInfoString('TOKEN', 'secret-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('TOKEN', 'secret-token');
    await expect(AsyncStorage.getItem('TOKEN')).resolves.toBeNull();
    await expect(storage.loadDataString('TOKEN')).resolves.toBe('secret-token');
    await storage.storeInfoObj('USER', { id: 1 });
    await expect(AsyncStorage.getItem('USER')).resolves.toBe('{"id":1}');
  });

  it('a text that is not JSON fails to load as an object', async () => {
    await storage.storeInfoString('GENERAL', 'not json');
    await expect(storage.loadDataObj('GENERAL')).rejects.toThrow(SyntaxError);
  });

  it('a failed write is logged and passed on', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next write fails; later ones use the mock's usual behaviour again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.storeInfoObj('RATE', true)).rejects.toThrow('disk full');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    log.mockRestore();
  });
});
