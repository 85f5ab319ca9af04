/*
 * Draws a centred icon-and-text row that answers a press with a light haptic and then runs the
 * caller's `onPress`; the row itself knows nothing of where the link leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from '@/components/icons';
import { withOpacity } from '@/lib/color';
import { debugLog } from '@/lib/log';
import { colors, openSans } from '@/lib/theme';

/** One contact link: an icon and its text in the primary colour; a tap gives a light tap first. */
export function LinkRow({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  const press = () => {
    // The haptic is not awaited, so the link opens without waiting for it. The catch turns a
    // rejected promise into a debug line; without it, a failing haptic would surface as an
    // unhandled rejection.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
      debugLog(`Haptic feedback failed: ${String(error)}`),
    );
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={press}
      hitSlop={4}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={colors.primary} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  pressed: { backgroundColor: withOpacity(colors.primary, 0.08) },
  text: { color: colors.primary, fontSize: 15, marginLeft: 8, ...openSans('medium') },
});
