import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/legacy/app_config/theme_context';
import { AppBarBackButton } from '@/legacy/components/app_bar_back_button';

/**
 * A page that shows its title bar and title; the frame each screen of the route table starts from
 * until its own content is in place.
 */
export function TitledPage({ title, testID }: { title: string; testID: string }) {
  const theme = useAppTheme();
  const canGoBack = useNavigation().canGoBack();
  return (
    <SafeAreaView testID={testID} edges={['top']} style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <View style={styles.side}>{canGoBack && <AppBarBackButton />}</View>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, theme.appBar.titleTextStyle]}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 44 },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
});
