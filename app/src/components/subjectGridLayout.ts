/** Columns and tile proportions of a subject grid at one screen width. */
export interface SubjectGridLayout {
  readonly columns: number;
  /** Tile width divided by tile height. */
  readonly aspectRatio: number;
}

/** The home tab's grid: more columns, flatter tiles, as the screen widens. */
export function homeSubjectGridLayout(screenWidth: number): SubjectGridLayout {
  if (screenWidth >= 900) return { columns: 4, aspectRatio: 15 / 11 };
  if (screenWidth >= 600) return { columns: 3, aspectRatio: 10 / 7 };
  return { columns: 2, aspectRatio: 3 / 2 };
}

/** The subjects tab counts a screen as wide only beyond 600. */
export function isWideScreen(screenWidth: number): boolean {
  return screenWidth > 600;
}

/** The subjects tab's grid. */
export function exploreSubjectGridLayout(wide: boolean): SubjectGridLayout {
  return { columns: wide ? 3 : 2, aspectRatio: 0.85 };
}

/** Splits items into rows of `columns`, the last row padded with nothing. */
export function gridRows<T>(items: readonly T[], columns: number): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    const row: (T | undefined)[] = items.slice(start, start + columns);
    while (row.length < columns) row.push(undefined);
    rows.push(row);
  }
  return rows;
}
