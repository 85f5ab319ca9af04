import type { EasingFunction } from 'react-native';

/**
 * An interpolation's ranges with the easing sampled into them, so the native animation driver (which
 * takes no easing in an interpolation) draws the same curve.
 */
export function easedRange(
  input: readonly [number, number],
  output: readonly [number, number],
  easing: EasingFunction,
  steps = 24,
): { inputRange: number[]; outputRange: number[] } {
  const [from, to] = input;
  if (to <= from) return { inputRange: [from, to], outputRange: [...output] };
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(from + (to - from) * t);
    outputRange.push(output[0] + (output[1] - output[0]) * easing(t));
  }
  return { inputRange, outputRange };
}
