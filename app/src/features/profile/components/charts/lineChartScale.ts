/** How the weekly line chart lays itself out from its data; pure, so the rules can be pinned. */

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface LineChartScale {
  readonly points: readonly ChartPoint[];
  /** The key of entry i labels position i. */
  readonly labels: readonly string[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly gridStep: number;
}

/** The horizontal grid's spacing for a vertical span. */
export function gridStepFor(span: number): number {
  if (span <= 4) return 1;
  if (span <= 10) return 2;
  if (span <= 20) return 5;
  if (span <= 50) return 10;
  if (span <= 100) return 20;
  if (span <= 500) return 100;
  // Spans are positive here, so rounding half up is rounding half away from zero.
  return Math.round(span / 5);
}

/** The vertical range: 20 % headroom over a varying series, ±10 % around a flat one, never below 0. */
export function verticalRange(smallest: number, largest: number): { minY: number; maxY: number } {
  if (smallest !== largest) return { minY: 0, maxY: largest + (largest - smallest) * 0.2 };
  if (largest !== 0) return { minY: Math.max(smallest * 0.9, 0), maxY: largest * 1.1 };
  return { minY: 0, maxY: 1 };
}

/** Label to value, drawn left to right in this order. */
export type ChartData = readonly (readonly [string, number])[];

export function lineChartScale(data: ChartData): LineChartScale {
  const points = data.map(([, value], x) => ({ x, y: value }));
  const labels = data.map(([label]) => label);
  const values = points.map((point) => point.y);
  // Without entries there is nothing to scale; the flat zero range keeps the frame drawable.
  const smallest = values.length === 0 ? 0 : Math.min(...values);
  const largest = values.length === 0 ? 0 : Math.max(...values);
  const { minY, maxY } = verticalRange(smallest, largest);
  // A lone point has no horizontal range of its own; it is centred instead.
  const [minX, maxX] = points.length === 1 ? [-0.5, 0.5] : [0, points.length - 1];
  return { points, labels, minX, maxX, minY, maxY, gridStep: gridStepFor(maxY - minY) };
}

/** A whole value without decimals ("4"), any other with one ("2.5"). */
export function formatAxisValue(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The multiples of `interval` strictly inside (min, max), where the grid lines go. */
export function gridLinePositions(min: number, max: number, interval: number): number[] {
  const positions: number[] = [];
  const epsilon = interval / 100_000;
  for (let value = Math.floor(min / interval + 1) * interval; value < max - epsilon; value += interval) {
    if (value > min + epsilon) positions.push(value);
  }
  return positions;
}

/** Both ends of the axis and every multiple of `interval` between them, ascending. */
export function axisLabelPositions(min: number, max: number, interval: number): number[] {
  return [min, ...gridLinePositions(min, max, interval), ...(max > min ? [max] : [])];
}

/** Left labels never sit closer together than one label line. */
export const MIN_LABEL_SPACING = 16;

/**
 * Where the left axis is labelled: at every whole value, as long as those labels do not run into
 * each other; on a tall range (the weekly points easily reach hundreds) at the grid step instead.
 * Labels that would still touch their lower neighbour (an axis end next to a multiple) are left out.
 */
export function leftAxisLabelValues(scale: LineChartScale, plotHeight: number): number[] {
  const span = scale.maxY - scale.minY;
  const pixelsPerUnit = span > 0 ? plotHeight / span : Number.POSITIVE_INFINITY;
  const interval = pixelsPerUnit >= MIN_LABEL_SPACING ? 1 : scale.gridStep;
  const kept: number[] = [];
  for (const value of axisLabelPositions(scale.minY, scale.maxY, interval)) {
    const last = kept[kept.length - 1];
    if (last === undefined || (value - last) * pixelsPerUnit >= MIN_LABEL_SPACING) kept.push(value);
  }
  return kept;
}

/** The bottom label at position x: the key of entry x truncated to a whole number. */
export function bottomLabelAt(labels: readonly string[], x: number): string {
  const index = Math.trunc(x);
  return index >= 0 && index < labels.length ? labels[index]! : '';
}

/** One bottom label per point while about 40 pixels are free for each, else every n-th point. */
export function bottomLabelPositions(scale: LineChartScale, plotWidth: number): number[] {
  const count = scale.points.length;
  if (count === 0) return [];
  const room = Math.max(1, Math.floor(plotWidth / 40));
  const interval = Math.max(1, Math.ceil((count - 1) / room));
  const positions: number[] = [];
  for (let x = 0; x < count; x += interval) positions.push(x);
  return positions;
}

/**
 * A smooth curve through the points: each segment's control points lean along the line joining the
 * neighbours by `smoothness`, and a control point is flattened on an axis where the curve would
 * otherwise overshoot (a step of at most `threshold` pixels towards the next or from the previous
 * point), so peaks and plateaus stay where the data puts them.
 */
export function curvedLinePath(points: readonly ChartPoint[], smoothness = 0.3, threshold = 1.0): string {
  const first = points[0];
  if (first === undefined) return '';
  let d = `M ${fmt(first.x)} ${fmt(first.y)}`;
  let lean = { x: 0, y: 0 };
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1]!;
    const current = points[i]!;
    const next = points[Math.min(i + 1, points.length - 1)]!;
    const control1 = { x: previous.x + lean.x, y: previous.y + lean.y };
    lean = { x: ((next.x - previous.x) / 2) * smoothness, y: ((next.y - previous.y) / 2) * smoothness };
    if (next.y - current.y <= threshold || current.y - previous.y <= threshold) lean = { x: lean.x, y: 0 };
    if (next.x - current.x <= threshold || current.x - previous.x <= threshold) lean = { x: 0, y: lean.y };
    const control2 = { x: current.x - lean.x, y: current.y - lean.y };
    d += ` C ${fmt(control1.x)} ${fmt(control1.y)} ${fmt(control2.x)} ${fmt(control2.y)} ${fmt(current.x)} ${fmt(current.y)}`;
  }
  return d;
}

function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}
