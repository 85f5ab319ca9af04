/*
 * Pins the pure maths behind the ripples: the breathing curve, the disc sizes and opacities, and
 * the darkened gradient colour.
 */
import { curveWave, darken, rippleCircles } from '@/features/live/components/ripples';

describe('curveWave', () => {
  it.each([
    [0, 0.01],
    [1, 0.01],
    [0.5, 1],
    [0.25, Math.sin(Math.PI / 4)],
    [0.001, Math.sin(Math.PI * 0.001)],
  ])('at %d is %d', (t, value) => {
    expect(curveWave(t)).toBeCloseTo(value, 10);
  });
});

describe('rippleCircles', () => {
  it('draws four faint discs, largest first, whose areas grow with their phase', () => {
    const circles = rippleCircles(400, 0.5);
    // The half-width is 200, so phase 3.5 of 4 gives 200 × √0.875, about 187.
    expect(circles.map((circle) => circle.radius)).toEqual([3.5, 2.5, 1.5, 0.5].map((x) => 200 * Math.sqrt(x / 4)));
    expect(circles.map((circle) => circle.opacity)).toEqual([0.1, 0.1, 0.1, 0.1]);
  });

  // Opacity is capped at 0.1, so fading starts at phase 3.6; at 3.7 it is 1 - 0.925 = 0.075.
  it.each([
    [0.7, 1 - 3.7 / 4],
    [0.95, 1 - 3.95 / 4],
    [1, 0],
  ])('fades the outermost disc over its last tenth: at %d its opacity is %d', (value, opacity) => {
    expect(rippleCircles(400, value)[0]!.opacity).toBeCloseTo(opacity, 10);
  });

  it('lets the outermost disc reach the edge as its phase reaches 4', () => {
    expect(rippleCircles(300, 1)[0]!.radius).toBeCloseTo(150, 10);
    expect(rippleCircles(300, 0)[3]!.radius).toBe(0);
  });
});

describe('darken', () => {
  // Worked for white: 255 × 0.95 = 242.25, rounded to 242, or f2. Alpha is carried over unscaled,
  // and ff is added when absent.
  it.each([
    ['#FFFFFF', 0.05, '#f2f2f2ff'],
    ['#7ee98180', 0.05, '#78dd7b80'],
    ['#000000', 0.5, '#000000ff'],
  ])('%s darkened by %d is %s', (color, amount, darker) => {
    expect(darken(color, amount)).toBe(darker);
  });
});
