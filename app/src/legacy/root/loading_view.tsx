import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/legacy/app_config/theme_context';

/** An empty page with a small spinner, shown while the root waits for an answer. */
export function LoadingView() {
  const theme = useAppTheme();
  return (
    <View testID="loading-view" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator size="small" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
