/*
 * Draws the 56-high bars at the top of pages, in one themed form with replaceable slots and one
 * fixed form in the primary colour, plus an icon button that fits their slots. The bars share one
 * style sheet: a fixed slot on either side and the title filling the space between. The themed
 * form takes its colours from the theme unless the caller passes its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/legacy/app_config/theme_context';
import { AppBarBackButton } from '@/legacy/components/app_bar_back_button';

/** A title bar of the theme's look: the app's back button, the title, and optional actions. */
export function PageTitleBar({
  title,
  leading = <AppBarBackButton />,
  actions,
  elevated = false,
  backgroundColor,
  titleColor,
}: {
  title: string;
  /**
   * The default back button applies only when this is left out. Passing `null` empties the slot
   * but keeps its width, so the title stays centred.
   */
  leading?: ReactNode;
  actions?: ReactNode;
  elevated?: boolean;
  backgroundColor?: string;
  /**
   * Placed last in the title's style list, so it overrides the colour in the theme's text style
   * and leaves the font settings alone.
   */
  titleColor?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? theme.appBar.backgroundColor },
        elevated && styles.elevated,
      ]}
    >
      <View style={styles.side}>{leading}</View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, theme.appBar.titleTextStyle, titleColor !== undefined && { color: titleColor }]}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

/** The title bar of the people screens: white title and back arrow on the primary blue. */
export function PrimaryTitleBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.side}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={styles.arrow}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.onPrimary} />
        </Pressable>
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, theme.appBar.titleTextStyle, { color: theme.colors.onPrimary }]}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/** A round icon action for a title bar. */
export function TitleBarAction({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  // The touch area is 56 by 56: the 40-point box of the shared `arrow` style plus 8 points of hit
  // slop on each side. The icon colour is fixed and does not follow the theme.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.arrow}>
      <MaterialIcons name={icon} size={24} color="#000000DE" />
    </Pressable>
  );
}

/**
 * Both sides must keep the same width or the title moves off centre. On a 360-wide screen the
 * title gets 360 - 24 padding - 88 for the sides = 248, and longer text is cut to one line. The
 * `zIndex` of `elevated` keeps its shadow above the content that follows the bar.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  elevated: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  side: { width: 44 },
  actions: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
});
