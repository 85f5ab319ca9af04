/*
 * Lays out a fixed-height row with the back button, a one-line title and an empty counterweight,
 * coloured from the current app theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/legacy/app_config/theme_context';
import { AppBarBackButton } from '@/legacy/components/app_bar_back_button';

/** The set-up pages' title bar: the app's back button and a centred title. */
export function QuizTitleBar({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      <View style={styles.side}>
        <AppBarBackButton />
      </View>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, theme.appBar.titleTextStyle]}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both `side` boxes are equally wide, the right one being empty, so the title is centred on the
 * bar and not just in the space beside the button.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 44 },
  title: { flex: 1, textAlign: 'center' },
});
