/** Geometry shared by the two ring gauges; angles are radians clockwise from twelve o'clock. */

export const GAUGE_STROKE_WIDTH = 12;
export const GAUGE_TRACK_COLOR = '#F5F5F5';

const FULL_TURN = 2 * Math.PI;

export interface RingGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/** The ring exactly fills the canvas width: its 12-wide stroke is centred 6 inside the edge. */
export function ringGeometry(width: number, height: number): RingGeometry {
  return { cx: width / 2, cy: height / 2, radius: width / 2 - GAUGE_STROKE_WIDTH / 2 };
}

export interface GaugeSection<K extends string> {
  readonly key: K;
  readonly start: number;
  readonly end: number;
}

/**
 * Correct answers take `value` percent of the ring; wrong and skipped share the rest equally,
 * whatever the actual counts.
 */
export function radialGaugeSections(value: number): GaugeSection<'correct' | 'wrong' | 'skipped'>[] {
  const correct = (value / 100) * FULL_TURN;
  const half = ((100 - value) / 2 / 100) * FULL_TURN;
  return [
    { key: 'correct', start: 0, end: correct },
    { key: 'wrong', start: correct, end: correct + half },
    { key: 'skipped', start: correct + half, end: correct + 2 * half },
  ];
}

export function winRateGaugeSections(value: number): GaugeSection<'win' | 'loss'>[] {
  const wins = (value / 100) * FULL_TURN;
  return [
    { key: 'win', start: 0, end: wins },
    { key: 'loss', start: wins, end: wins + ((100 - value) / 100) * FULL_TURN },
  ];
}

function pointAt({ cx, cy, radius }: RingGeometry, angle: number): string {
  return `${round(cx + radius * Math.sin(angle))} ${round(cy - radius * Math.cos(angle))}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * The SVG path of the arc from `start` to `end` on the ring, or undefined for an arc of no length.
 * A sweep of a whole turn or more is the full circle, drawn as two halves since one SVG arc cannot
 * end where it starts.
 */
export function arcPath(ring: RingGeometry, start: number, end: number): string | undefined {
  const sweep = end - start;
  if (Math.abs(sweep) < 1e-9) return undefined;
  const r = round(ring.radius);
  const clockwise = sweep > 0 ? 1 : 0;
  if (Math.abs(sweep) >= FULL_TURN - 1e-9) {
    const opposite = start + (Math.sign(sweep) * FULL_TURN) / 2;
    return (
      `M ${pointAt(ring, start)} A ${r} ${r} 0 1 ${clockwise} ${pointAt(ring, opposite)} ` +
      `A ${r} ${r} 0 1 ${clockwise} ${pointAt(ring, start)}`
    );
  }
  const largeArc = Math.abs(sweep) > Math.PI ? 1 : 0;
  return `M ${pointAt(ring, start)} A ${r} ${r} 0 ${largeArc} ${clockwise} ${pointAt(ring, end)}`;
}
