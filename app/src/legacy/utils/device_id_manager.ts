import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 16;

// Two screens asking at once on a fresh installation must not store two different identifiers.
let pendingCreation: Promise<string> | undefined;

async function readOrCreate(): Promise<string> {
  const stored = await PreferencesManager.getString(PreferenceKeys.deviceId);
  if (stored !== undefined) return stored;
  const created = DeviceIDManager._generateRandomID();
  await PreferencesManager.setString(PreferenceKeys.deviceId, created);
  return created;
}

/** The installation's identifier, made once and then kept for good. */
export const DeviceIDManager = Object.freeze({
  getDeviceID(): Promise<string> {
    pendingCreation ??= readOrCreate().finally(() => {
      pendingCreation = undefined;
    });
    return pendingCreation;
  },

  /** 16 characters drawn uniformly from letters and digits; not a secret, so Math.random serves. */
  _generateRandomID(): string {
    let id = '';
    for (let i = 0; i < LENGTH; i++) id += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
    return id;
  },
});
