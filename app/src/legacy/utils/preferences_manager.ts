import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { secretStore } from '@/legacy/utils/secret_store';

/** Where a key's value lives: the session token in the secret store, everything else in the ordinary one. */
function storeFor(key: string) {
  return key === PreferenceKeys.sessionToken ? secretStore : AsyncStorage;
}

// Values written or removed in this process, kept so that a read issued right after a write sees it
// even while the write is still on its way to disk: sign-in sets `is_login` without waiting and
// restarts at once.
const recentWrites = new Map<string, string | null>();

async function read(key: string): Promise<string | null> {
  if (recentWrites.has(key)) return recentWrites.get(key) ?? null;
  return storeFor(key).getItem(key);
}

async function write(key: string, value: string): Promise<void> {
  recentWrites.set(key, value);
  await storeFor(key).setItem(key, value);
}

function parseBool(text: string | null): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/** Typed access to the values the app keeps on the device. Store errors reach the caller. */
export const PreferencesManager = Object.freeze({
  async getString(key: string): Promise<string | undefined> {
    return (await read(key)) ?? undefined;
  },

  setString(key: string, value: string): Promise<void> {
    return write(key, value);
  },

  /** False when absent. */
  async getBool(key: string): Promise<boolean> {
    return parseBool(await read(key)) ?? false;
  },

  /** Undefined when absent. */
  async getBoolNullable(key: string): Promise<boolean | undefined> {
    return parseBool(await read(key));
  },

  setBool(key: string, value: boolean): Promise<void> {
    return write(key, value ? 'true' : 'false');
  },

  async remove(key: string): Promise<void> {
    recentWrites.set(key, null);
    await storeFor(key).removeItem(key);
  },
});
