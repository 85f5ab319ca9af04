/*
 * Checks that the device identifier is well formed, stored, and stays the same across repeated and
 * simultaneous calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceIDManager } from '@/legacy/utils/device_id_manager';

describe('DeviceIDManager', () => {
  it('creates one 16-character identifier on first use and keeps it', async () => {
    const first = await DeviceIDManager.getDeviceID();

    expect(first).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(await AsyncStorage.getItem('deviceID')).toBe(first);
    expect(await DeviceIDManager.getDeviceID()).toBe(first);
  });

  it('hands the same identifier to callers that ask at the same time on a fresh installation', async () => {
    await AsyncStorage.clear();
    // A separately loaded module holds nothing remembered from the test above, so all three calls
    // start without an identifier.
    await jest.isolateModulesAsync(async () => {
      const { DeviceIDManager: fresh } = jest.requireActual<{ DeviceIDManager: typeof DeviceIDManager }>(
        '@/legacy/utils/device_id_manager',
      );
      const ids = await Promise.all([fresh.getDeviceID(), fresh.getDeviceID(), fresh.getDeviceID()]);
      expect(new Set(ids).size).toBe(1);
    });
  });

  it('draws every character of the alphabet over many identifiers', () => {
    // 62 is 26 capitals, 26 small letters and 10 digits. At 16 characters each, 200 identifiers
    // make 3,200 draws, so missing one by chance is negligible.
    const seen = new Set(Array.from({ length: 200 }, () => DeviceIDManager._generateRandomID()).join(''));
    expect(seen.size).toBe(62);
  });
});
