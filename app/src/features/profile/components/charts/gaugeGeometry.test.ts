/*
 * Checks the gauge arithmetic without rendering anything: first the section angles for a
 * percentage, then the SVG path strings that angles turn into. Angles pass through spans and
 * expectSpans and are compared in units of π, so 2 in a table is a full turn. Paths are compared
 * as whole strings, which works because the geometry rounds coordinates to three decimals.
 */
import {
  arcPath,
  radialGaugeSections,
  ringGeometry,
  winRateGaugeSections,
} from '@/features/profile/components/charts/gaugeGeometry';

const ring = ringGeometry(140, 140);
const { PI } = Math;

function spans(sections: { key: string; start: number; end: number }[]) {
  return Object.fromEntries(sections.map(({ key, start, end }) => [key, [start / PI, end / PI]]));
}

/**
 * Closeness to ten places absorbs the floating-point error left by multiplying and dividing by π.
 */
function expectSpans(actual: Record<string, number[]>, expected: Record<string, number[]>) {
  for (const [key, [start, end]] of Object.entries(expected)) {
    expect(actual[key]![0]).toBeCloseTo(start!, 10);
    expect(actual[key]![1]).toBeCloseTo(end!, 10);
  }
}

describe('gauge sections (in turns of π, clockwise from twelve o’clock)', () => {
  // At 25 the remaining 75 percent splits into two sections of 0.75π, ending at 1.25π and 2π. At
  // 100 those two stay in the result with no length.
  it.each([
    [100, { correct: [0, 2], wrong: [2, 2], skipped: [2, 2] }],
    [0, { correct: [0, 0], wrong: [0, 1], skipped: [1, 2] }],
    [50, { correct: [0, 1], wrong: [1, 1.5], skipped: [1.5, 2] }],
    [25, { correct: [0, 0.5], wrong: [0.5, 1.25], skipped: [1.25, 2] }],
  ])('the correct meter at %p', (value, expected) => {
    expectSpans(spans(radialGaugeSections(value)), expected);
  });

  it.each([
    [25, { win: [0, 0.5], loss: [0.5, 2] }],
    [100, { win: [0, 2], loss: [2, 2] }],
    [0, { win: [0, 0], loss: [0, 2] }],
  ])('the win rate at %p', (value, expected) => {
    expectSpans(spans(winRateGaugeSections(value)), expected);
  });
});

describe('arcPath on the 140 × 140 ring', () => {
  it('fills the width exactly with a 12-wide stroke', () => {
    expect(ring).toEqual({ cx: 70, cy: 70, radius: 64 });
  });

  // The long way sweeps 1.5π, more than half a turn, so its large-arc flag is 1.
  it.each([
    ['twelve to three o’clock', 0, PI / 2, 'M 70 6 A 64 64 0 0 1 134 70'],
    ['twelve to six o’clock', 0, PI, 'M 70 6 A 64 64 0 0 1 70 134'],
    ['three to twelve o’clock the long way', PI / 2, 2 * PI, 'M 134 70 A 64 64 0 1 1 70 6'],
    ['the whole ring, in two halves', 0, 2 * PI, 'M 70 6 A 64 64 0 1 1 70 134 A 64 64 0 1 1 70 6'],
  ])('draws %s clockwise', (_case, start, end, d) => {
    expect(arcPath(ring, start, end)).toBe(d);
  });

  it('draws nothing for an arc of no length', () => {
    expect(arcPath(ring, PI, PI)).toBeUndefined();
  });
});
