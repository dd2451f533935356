/*
 * Saves and loads the app's persistent values as text, either raw or as JSON, on top of the
 * platform's key-value layer. Both store methods end in `write`, which logs a failure and throws
 * it again, so callers must handle the rejection themselves. A value has to be read in the form it
 * was stored in: `fr` saved as an object comes back with quotes when loaded as a string.
 */
import * as kv from '@/platform/kv';
import { errorMessage, logger } from '@/platform/logger';

export const DATA_NOT_FOUND = 'Data not found';

/** The app's storage keys. */
export type StorageKey =
  | 'TOKEN'
  | 'USER'
  | 'LOCALE'
  | 'afterFirstTime'
  | 'GENERAL'
  | 'NOTIF'
  | 'RATE'
  | 'CITIES'
  | 'QUARTERS';

function logFailure(action: string, key: string, error: unknown): void {
  logger.warn(`storage: could not ${action} ${key}: ${errorMessage(error)}`);
}

async function write(key: string, text: string): Promise<void> {
  try {
    await kv.setItem(key, text);
  } catch (error) {
    logFailure('write', key, error);
    throw error;
  }
}

export const storage = {
  storeInfoString(key: StorageKey, text: string): Promise<void> {
    return write(key, text);
  },

  async storeInfoObj(key: StorageKey, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      logFailure('write', key, error);
      throw error;
    }
    // `JSON.stringify` returns `undefined` without throwing for `undefined`, a function or a
    // symbol, so this case needs its own check.
    if (text === undefined) {
      const error = new Error('value cannot be stored as JSON');
      logFailure('write', key, error);
      throw error;
    }
    return write(key, text);
  },

  async loadDataString(key: StorageKey): Promise<string> {
    const text = await kv.getItem(key);
    // Only a missing value counts as not found; an empty text is returned as stored.
    if (text === null || text === undefined) throw DATA_NOT_FOUND;
    return text;
  },

  async loadDataObj<T = unknown>(key: StorageKey): Promise<T> {
    const text = await kv.getItem(key);
    if (text === null || text === undefined) throw DATA_NOT_FOUND;
    return JSON.parse(text) as T;
  },

  async remove(key: StorageKey): Promise<void> {
    try {
      await kv.removeItem(key);
    } catch (error) {
      logFailure('remove', key, error);
      throw error;
    }
  },
};
