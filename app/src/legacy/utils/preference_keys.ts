/** Every key the app keeps on the device. */
export const PreferenceKeys = Object.freeze({
  isLogin: 'is_login',
  sessionToken: 'session_token',
  phoneNumber: 'phone_number',
  deviceId: 'deviceID',
  settingsNotifications: 'settings_notifications',
  settingsAppSound: 'settings_app_sound',
  settingsVibration: 'settings_vibration',
  settingsDarkMode: 'settings_dark_mode',
  settingsAutoplay: 'settings_autoplay',
  currentThemeKey: 'current_theme_key',
} as const);

/**
 * A union of the stored strings, such as 'is_login' and 'deviceID', rather than of the property
 * names; the literal types kept above stop it widening to string.
 */
export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
