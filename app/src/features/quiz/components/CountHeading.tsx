/*
 * Draws a list's title with a count badge beside it; the caller passes the count, so it has to
 * match the entries shown below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, openSans } from '@/lib/theme';

/** A section heading with the number of entries below it in a small badge. */
export function CountHeading({ title, count, testID }: { title: string; count: number; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.badge} testID={testID}>
        <Text style={styles.count}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * The minimum width includes the padding: 26 less 8 on each side leaves 10 for a short count, and
 * longer numbers widen the badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 },
  title: { color: '#000000', fontSize: 17, ...openSans('bold') },
  badge: {
    marginLeft: 8,
    minWidth: 26,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  count: { color: '#FFFFFF', fontSize: 13, ...openSans('bold') },
});
