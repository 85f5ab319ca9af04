import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppTheme, cssColor } from '@/legacy/app_config/app_theme';

/** The quiz pages' blue page with a white spinner in the middle, while their data loads. */
export function QuizLoadingPage({
  testID,
  indicatorTestID,
  children,
}: {
  testID: string;
  indicatorTestID: string;
  /** Drawn over the page, such as a dialog that may open while loading. */
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.page}>
      <ActivityIndicator testID={indicatorTestID} size="large" color="#FFFFFF" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppTheme.primaryColor), alignItems: 'center', justifyContent: 'center' },
});
