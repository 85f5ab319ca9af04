export { SettingsScreen } from '@/features/settings/SettingsScreen';
