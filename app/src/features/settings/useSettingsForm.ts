import { useCallback, useEffect, useState } from 'react';

import { showToast } from '@/components';
import { userSettings } from '@/lib/settings';

export type SettingName = keyof typeof userSettings;
export type SettingValues = Readonly<Record<SettingName, boolean>>;

/** Read and written one after the other, in the screen's order. */
const ORDER: readonly SettingName[] = ['notifications', 'appSound', 'vibration', 'darkMode', 'autoplay'];

/** What the switches show when the stored values cannot be read. */
export const FALLBACK_SETTINGS: SettingValues = Object.freeze({
  notifications: true,
  appSound: true,
  vibration: true,
  darkMode: false,
  autoplay: false,
});

const MESSAGE_MS = 2000;

export async function readSettings(): Promise<SettingValues> {
  const values: Partial<Record<SettingName, boolean>> = {};
  for (const name of ORDER) values[name] = await userSettings[name].get();
  return values as SettingValues;
}

export async function writeSettings(values: SettingValues): Promise<void> {
  for (const name of ORDER) await userSettings[name].set(values[name]);
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The settings as the screen edits them: read once, changed on the screen only, stored by `save`.
 * `busy` while they are read or written.
 */
export function useSettingsForm(messageOffset: number) {
  const [values, setValues] = useState<SettingValues>(FALLBACK_SETTINGS);
  const [busy, setBusy] = useState(true);
  const [hasChanges, setHasChanges] = useState(false);

  useEffect(() => {
    let current = true;
    readSettings()
      .catch(() => FALLBACK_SETTINGS)
      .then((stored) => {
        if (!current) return;
        setValues(stored);
        setBusy(false);
      });
    return () => {
      current = false;
    };
  }, []);

  // Turning a switch back to its stored value still counts as a change.
  const change = useCallback((name: SettingName, value: boolean) => {
    setValues((previous) => ({ ...previous, [name]: value }));
    setHasChanges(true);
  }, []);

  const save = useCallback(async () => {
    setBusy(true);
    const show = (text: string) => showToast({ text, durationMs: MESSAGE_MS, bottomOffset: messageOffset });
    try {
      await writeSettings(values);
      show('Settings saved successfully');
      setHasChanges(false);
    } catch (error) {
      show(`Failed to save settings: ${errorText(error)}`);
    }
    setBusy(false);
  }, [values, messageOffset]);

  return { values, busy, hasChanges, change, save };
}
