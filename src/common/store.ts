import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseJson } from './guards';

// Every key of the phone's key-value store. Screens read and write through these helpers only.
export type StoreKey =
  | 'appSettings'
  | 'userLogin'
  | 'userLang'
  | 'badgeCount'
  | 'deal'
  | 'singleCourse'
  | 'priceData'
  | 'shippingData'
  | 'billingData'
  | 'CardInfo';

type KeyListener = (key: StoreKey) => void;
const keyListeners = new Set<KeyListener>();

/** Tells the listener each time a key is written or removed through this module. */
export function subscribeStore(listener: KeyListener): () => void {
  keyListeners.add(listener);
  return () => keyListeners.delete(listener);
}

function changed(keys: StoreKey[]): void {
  keys.forEach((key) => keyListeners.forEach((listener) => listener(key)));
}

/** The stored text, or null when absent or when the store fails. */
export async function getItem(key: StoreKey): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function setItem(key: StoreKey, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    // A full or broken store loses this write; the app keeps working from memory.
  }
  changed([key]);
}

export async function removeItem(key: StoreKey): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Nothing to undo.
  }
  changed([key]);
}

export async function removeItems(keys: StoreKey[]): Promise<void> {
  try {
    await AsyncStorage.multiRemove(keys);
  } catch {
    // Nothing to undo.
  }
  changed(keys);
}

/** The stored JSON value; undefined when absent or not JSON. */
export async function getJson(key: StoreKey): Promise<unknown> {
  const text = await getItem(key);
  return text === null ? undefined : parseJson(text);
}

export function setJson(key: StoreKey, value: unknown): Promise<void> {
  return setItem(key, JSON.stringify(value));
}
