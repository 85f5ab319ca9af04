/*
 * Samples a cubic ease-out at four steps and checks the ends and the midpoint, then checks that an
 * input range of no length comes back unsampled.
 */
import { Easing } from 'react-native';

import { easedRange } from '@/legacy/utils/eased_range';

describe('easedRange', () => {
  it('samples the easing between the ends of the ranges', () => {
    // Four steps give five samples, so index 4 is the end and index 2 is t = 0.5.
    const { inputRange, outputRange } = easedRange([0.2, 0.6], [100, 0], Easing.out(Easing.cubic), 4);
    expect(inputRange.map((v) => Number(v.toFixed(2)))).toEqual([0.2, 0.3, 0.4, 0.5, 0.6]);
    expect(outputRange[0]).toBe(100);
    expect(outputRange[4]).toBe(0);
    // Ease-out: most of the way is covered in the first half.
    expect(outputRange[2]).toBeCloseTo(100 - 100 * (1 - 0.5 ** 3));
  });

  it('leaves a degenerate input range as it is', () => {
    expect(easedRange([1, 1], [0, 1], Easing.linear)).toEqual({ inputRange: [1, 1], outputRange: [0, 1] });
  });
});
