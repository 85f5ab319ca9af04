import { createContext, useContext } from 'react';

import { appTheme, type AppThemeData } from '@/legacy/app_config/app_theme';

export const AppThemeContext = createContext<AppThemeData>(appTheme);

/** The theme the root currently applies. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
