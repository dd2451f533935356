import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The bearer token lives in the platform's secure store; everything else in
// the plain key-value store.
const SECURE_KEYS = new Set(['TOKEN']);

export async function getItem(key: string): Promise<string | null> {
  return SECURE_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (SECURE_KEYS.has(key)) return SecureStore.setItemAsync(key, value);
  return AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  if (SECURE_KEYS.has(key)) return SecureStore.deleteItemAsync(key);
  return AsyncStorage.removeItem(key);
}
