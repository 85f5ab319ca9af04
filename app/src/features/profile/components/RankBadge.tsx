/*
 * Draws the rank pill that sits on the profile header or on a card, with one flag choosing both
 * its foreground and its background.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ordinal } from '@/lib/format';
import { colors, openSans } from '@/lib/theme';

const GOLD = '#E6A100';

/** A trophy and the rank with its suffix: white on the header, gold on a card. */
export function RankBadge({ rank, light = false }: { rank: number; light?: boolean }) {
  // Icon and text share this colour, so the pill cannot end up with two tints; the background is
  // chosen separately from the same flag and must keep enough contrast with it.
  const color = light ? colors.white : GOLD;
  return (
    <View style={[styles.badge, light ? styles.light : styles.dark]}>
      <MaterialIcons name="emoji-events" size={14} color={color} aria-hidden />
      <Text style={[styles.text, { color }]}>{ordinal(rank)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  dark: { backgroundColor: '#FFC10726' },
  light: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  text: { fontSize: 12, ...openSans('bold') },
});
