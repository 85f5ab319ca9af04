/*
 * Runs the cubit against the real data source and AsyncStorage to show that the stored name is
 * kept but does not change the theme.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appTheme } from '@/legacy/app_config/app_theme';
import { LocalDataSource } from '@/legacy/app_config/local_data_source';
import { ThemeCubit } from '@/legacy/app_config/theme_cubit';

describe('ThemeCubit', () => {
  it.each([
    ['no stored name', undefined, 'light'],
    ['a stored dark name', 'dark', 'dark'],
  ])('with %s publishes the light theme once and keeps the name', async (_case, stored, name) => {
    await AsyncStorage.clear();
    // Stored before the cubit exists, because its constructor starts reading at once.
    if (stored) await AsyncStorage.setItem('current_theme_key', stored);
    const cubit = new ThemeCubit(LocalDataSource.instance);
    const published: unknown[] = [];
    // Subscribing in the same turn as the constructor call comes before its read can finish, so
    // the first publication is caught.
    cubit.subscribe((theme) => published.push(theme));

    await cubit.getCurrentTheme();

    // The constructor's own read and this one both publish the unchanged theme: only the first goes out.
    expect(published).toEqual([appTheme]);
    expect(cubit.state).toBe(appTheme);
    expect(cubit.themeName).toBe(name);
  });
});
