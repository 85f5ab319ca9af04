import { randomUUID } from 'expo-crypto';

import { storage, StorageKeys } from '@/lib/storage';

// Two screens asking at once on a fresh installation must not store two different identifiers.
let pending: Promise<string> | undefined;

/** The installation's identifier: a random UUID made once and then kept. */
export function deviceId(): Promise<string> {
  pending ??= (async () => {
    const stored = await storage.getString(StorageKeys.deviceId);
    if (stored) return stored;
    const created = randomUUID();
    await storage.setString(StorageKeys.deviceId, created);
    return created;
  })().finally(() => {
    pending = undefined;
  });
  return pending;
}
