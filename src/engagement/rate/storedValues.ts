// Integer and flag values in the string preferences store. A value that cannot be read (a wrong type,
// a damaged entry) counts as absent, so a bad preference never stops the app.
import type { PreferencesStore } from '../../platform/ports';

export const PREFERENCE_PREFIX = 'rateApp_';

export async function readInteger(store: PreferencesStore, key: string): Promise<number | undefined> {
  const text = await store.get(PREFERENCE_PREFIX + key);
  if (text === null || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export async function readFlag(store: PreferencesStore, key: string): Promise<boolean | undefined> {
  const text = await store.get(PREFERENCE_PREFIX + key);
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

export function writeInteger(store: PreferencesStore, key: string, value: number): Promise<void> {
  return store.set(PREFERENCE_PREFIX + key, String(Math.trunc(value)));
}

export function writeFlag(store: PreferencesStore, key: string, value: boolean): Promise<void> {
  return store.set(PREFERENCE_PREFIX + key, value ? 'true' : 'false');
}
