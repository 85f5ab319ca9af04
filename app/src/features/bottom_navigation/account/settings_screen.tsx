/*
 * Passes the "Settings" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function SettingsScreen() {
  return <TitledPage testID="settings_screen" title="Settings" />;
}
