/*
 * Pins the layout rules of the line chart as plain numbers and strings: the scale derived from the
 * data, the grid step, the labels of both axes and the curve. Most cases build their data with
 * week and feed the resulting scale to the label functions, so those cases also depend on the
 * vertical range and grid step being right. The curve tests pass canvas points directly and do not
 * use the scale.
 */
import {
  bottomLabelAt,
  bottomLabelPositions,
  curvedLinePath,
  formatAxisValue,
  gridLinePositions,
  gridStepFor,
  leftAxisLabelValues,
  lineChartScale,
  type ChartData,
} from '@/features/profile/components/charts/lineChartScale';

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Values past the seventh get a "Day n" label, so a longer series still has a label for each
 * entry.
 */
function week(values: number[]): ChartData {
  return values.map((value, i) => [DAYS[i] ?? `Day ${i}`, value] as const);
}

describe('lineChartScale', () => {
  // A varying series starts at 0 and gains a fifth of its spread on top: 10 to 20 gives 20 + 2 =
  // 22, and 0 to 480 gives 576, whose step is 576 / 5 rounded to 115. A flat series of 3 spans 2.7
  // to 3.3 instead.
  it.each([
    ['a week with two active days', [0, 0, 3, 0, 5, 0, 0], 0, 6, 2],
    ['a flat week', [3, 3, 3, 3, 3, 3, 3], 2.7, 3.3, 1],
    ['a week of points up to 480', [0, 80, 160, 240, 320, 400, 480], 0, 576, 115],
    ['an empty week', [0, 0, 0, 0, 0, 0, 0], 0, 1, 1],
    ['a week that never drops to zero', [10, 20, 15], 0, 22, 10],
    ['a flat week of reals', [2.5, 2.5], 2.25, 2.75, 1],
    ['no entries at all', [], 0, 1, 1],
  ])('scales %s', (_case, values, minY, maxY, gridStep) => {
    const scale = lineChartScale(week(values));
    expect(scale.minY).toBeCloseTo(minY, 10);
    expect(scale.maxY).toBeCloseTo(maxY, 10);
    expect(scale.gridStep).toBe(gridStep);
  });

  it('places entry i at x = i in data order, labelled by its key', () => {
    const scale = lineChartScale([
      ['Sun', 4],
      ['Mon', 1],
      ['Tue', 2.5],
    ]);
    expect(scale.points).toEqual([
      { x: 0, y: 4 },
      { x: 1, y: 1 },
      { x: 2, y: 2.5 },
    ]);
    expect(scale.labels).toEqual(['Sun', 'Mon', 'Tue']);
    expect([scale.minX, scale.maxX]).toEqual([0, 2]);
  });

  // The vertical range follows the flat rule here, 5 ± 10 percent.
  it('centres a lone entry, whose own horizontal range would be empty', () => {
    const scale = lineChartScale([['Mon', 5]]);
    expect([scale.minX, scale.maxX]).toEqual([-0.5, 0.5]);
    expect([scale.minY, scale.maxY]).toEqual([4.5, 5.5]);
  });
});

describe('gridStepFor', () => {
  // Each upper bound belongs to the smaller step, so 4 still gives 1 while 4.01 gives 2. Above 500
  // the step is a fifth of the span, and halves round up: 502.5 / 5 = 100.5 becomes 101.
  it.each([
    [0.6, 1],
    [4, 1],
    [4.01, 2],
    [10, 2],
    [10.5, 5],
    [20, 5],
    [20.1, 10],
    [50, 10],
    [50.1, 20],
    [100, 20],
    [100.1, 100],
    [500, 100],
    [502.5, 101],
    [576, 115],
    [577.5, 116],
  ])('a span of %p has grid lines every %p', (span, step) => {
    expect(gridStepFor(span)).toBe(step);
  });
});

describe('axis labels and grid lines', () => {
  // 3 * 1.1 is slightly more than 3.3 in floating point; one fixed decimal hides that.
  it.each([
    [4, '4'],
    [0, '0'],
    [2.5, '2.5'],
    [3 * 1.1, '3.3'],
    [2.7, '2.7'],
  ])('writes %p as %p', (value, text) => {
    expect(formatAxisValue(value)).toBe(text);
  });

  // With 130 pixels, a span of 6 leaves about 21.7 per unit, enough for whole values. A span of
  // 576 leaves about 0.23, so the step of 115 applies, and the top end 576 is dropped because it
  // sits less than a pixel above 575.
  it.each([
    ['every whole value and both ends of a short range', [0, 0, 3, 0, 5, 0, 0], [0, 1, 2, 3, 4, 5, 6]],
    ['the ends of a flat range around its one whole value', [3, 3, 3], [2.7, 3, 3.3]],
    ['the grid step once whole values would run together', [0, 480], [0, 115, 230, 345, 460, 575]],
  ])('labels the left axis at %s', (_case, values, labels) => {
    const positions = leftAxisLabelValues(lineChartScale(week(values)), 130);
    expect(positions).toHaveLength(labels.length);
    positions.forEach((value, i) => expect(value).toBeCloseTo(labels[i]!, 10));
  });

  it('draws grid lines strictly inside the range, the frame taking the edges', () => {
    expect(gridLinePositions(0, 6, 2)).toEqual([2, 4]);
    expect(gridLinePositions(2.7, 3.3, 1)).toEqual([3]);
    expect(gridLinePositions(0, 6, 1)).toEqual([1, 2, 3, 4, 5]);
  });

  // Truncation goes towards zero, so -0.5, the left edge of a lone entry's range, still reads the
  // first label, while -1 and 7 fall outside the list.
  it.each([
    [0, 'Mon'],
    [2.7, 'Wed'],
    [6, 'Sun'],
    [-0.5, 'Mon'],
    [-1, ''],
    [7, ''],
  ])('labels bottom position %p with %p', (x, label) => {
    expect(bottomLabelAt(DAYS, x)).toBe(label);
  });

  // A width of 120 has room for 3 labels at 40 pixels each; the 6 gaps between 7 points divided by
  // 3 give an interval of 2.
  it.each([
    ['one label per day when there is room', 300, [0, 1, 2, 3, 4, 5, 6]],
    ['every other day on a narrow chart', 120, [0, 2, 4, 6]],
  ])('places %s', (_case, plotWidth, positions) => {
    expect(bottomLabelPositions(lineChartScale(week([1, 2, 3, 4, 5, 6, 7])), plotWidth)).toEqual(positions);
  });
});

describe('curvedLinePath', () => {
  // The middle point leans by half the distance between its neighbours times 0.3, which is (3,
  // 15), hence the control points 7 35 and 13 65. The last point is its own next neighbour, so its
  // lean is flattened to zero and its control point coincides with it.
  it('leans control points along the neighbours where the line keeps falling on screen', () => {
    // Screen y grows downwards: a series of falling values runs down the canvas.
    expect(
      curvedLinePath([
        { x: 0, y: 0 },
        { x: 10, y: 50 },
        { x: 20, y: 100 },
      ]),
    ).toBe('M 0 0 C 0 0 7 35 10 50 C 13 65 20 100 20 100');
  });

  it('keeps a peak where the data puts it: the curve arrives there level', () => {
    const path = curvedLinePath([
      { x: 0, y: 100 },
      { x: 10, y: 20 },
      { x: 20, y: 100 },
    ]);
    // The first curve command holds six numbers: two control points, then the end point. The
    // fourth is the height of the control point before the peak, and it must equal the peak's own
    // height for a level arrival.
    const [, second] = path.split(' C ');
    const [, , , control2y, endX, endY] = second!.split(' ').map(Number);
    expect([endX, endY]).toEqual([10, 20]);
    expect(control2y).toBe(20);
  });

  it('is a single move for one point and nothing for none', () => {
    expect(curvedLinePath([{ x: 5, y: 8 }])).toBe('M 5 8');
    expect(curvedLinePath([])).toBe('');
  });
});
