import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { gridRows } from '@/components/subjectGridLayout';

export interface SubjectGridProps<T> {
  readonly items: readonly T[];
  readonly columns: number;
  /** Cell width divided by cell height. */
  readonly aspectRatio: number;
  /** The gap between cells, both ways. */
  readonly spacing: number;
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

/**
 * Cells of equal width in rows of `columns`, each of the given proportions. It is as tall as its
 * rows and does not scroll, so it can sit inside a page's list.
 */
export function SubjectGrid<T>({ items, columns, aspectRatio, spacing, keyOf, renderItem }: SubjectGridProps<T>) {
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
