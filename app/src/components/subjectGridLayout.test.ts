/*
 * Pins the column counts and tile ratios at the widths where they change, and how items are split
 * into rows.
 */
import {
  exploreSubjectGridLayout,
  gridRows,
  homeSubjectGridLayout,
  isWideScreen,
} from '@/components/subjectGridLayout';

describe('subject grid layouts', () => {
  it.each([
    [390, 2, 3 / 2],
    [599, 2, 3 / 2],
    [600, 3, 10 / 7],
    [899, 3, 10 / 7],
    [900, 4, 15 / 11],
    [1280, 4, 15 / 11],
  ])('the home grid at width %i has %i columns of ratio %f', (width, columns, aspectRatio) => {
    expect(homeSubjectGridLayout(width)).toEqual({ columns, aspectRatio });
  });

  // At exactly 600 this grid still has two columns, where the home grid already has three.
  it.each([
    [390, 2],
    [600, 2],
    [601, 3],
  ])('the subjects tab at width %i has %i columns of ratio 17:20', (width, columns) => {
    expect(exploreSubjectGridLayout(isWideScreen(width))).toEqual({ columns, aspectRatio: 0.85 });
  });

  // Three items in two columns leave one gap, filled with `undefined`; no items give no rows.
  it.each([
    [[], 2, []],
    [
      ['a', 'b', 'c'],
      2,
      [
        ['a', 'b'],
        ['c', undefined],
      ],
    ],
    [['a', 'b', 'c'], 3, [['a', 'b', 'c']]],
  ])('splits %j into rows of %i', (items, columns, rows) => {
    expect(gridRows(items, columns)).toEqual(rows);
  });
});
