import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/lib/theme';

/** The game pages' blue page with a white spinner in the middle, while their questions load. */
export function QuizLoadingPage({ testID, indicatorTestID }: { testID: string; indicatorTestID: string }) {
  return (
    <View testID={testID} style={styles.page}>
      <ActivityIndicator testID={indicatorTestID} size="large" color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
});
