import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { gridRows } from '@/legacy/components/subject_grid_layout';

/**
 * Cells of equal width in rows of `columns`, `spacing` apart both ways, each of the given width
 * to height ratio. It takes the height of its rows and does not scroll.
 */
export function SubjectGridRows<T>({
  items,
  columns,
  aspectRatio,
  spacing,
  keyOf,
  renderItem,
}: {
  items: readonly T[];
  columns: number;
  aspectRatio: number;
  spacing: number;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  return (
    <View style={{ gap: spacing }}>
      {gridRows(items, columns).map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { gap: spacing }]}>
          {row.map((item, column) => {
            const index = rowIndex * columns + column;
            return (
              <View
                key={item === undefined ? `empty-${column}` : keyOf(item, index)}
                style={[styles.cell, { aspectRatio }]}
              >
                {item !== undefined && renderItem(item, index)}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0 },
});
