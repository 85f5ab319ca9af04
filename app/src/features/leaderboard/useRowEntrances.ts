import { useEffect, useMemo } from 'react';
import { Animated, Easing } from 'react-native';

import { rowEntranceDurations } from '@/features/leaderboard/rankings';
import { isNative } from '@/lib/platform';

/** A ranked row's way in: it fades in evenly while it slides in from the right, slowing down. */
export interface RowEntrance {
  readonly opacity: Animated.Value;
  readonly slide: Animated.Value;
  readonly duration: number;
}

const NONE: readonly RowEntrance[] = [];

/**
 * The entrances of a tab's rows, made afresh each time `run` changes (a tab chosen, a refresh
 * ended) for the `userCount` users shown then. Run 0 is the first load, whose rows just appear; so
 * do rows that a live update adds later.
 */
export function useRowEntrances(run: number, userCount: number): readonly RowEntrance[] {
  const entrances = useMemo(
    () =>
      run === 0
        ? NONE
        : rowEntranceDurations(userCount).map((duration) => ({
            opacity: new Animated.Value(0),
            slide: new Animated.Value(0),
            duration,
          })),
    // Only a new run makes new entrances: rows that arrive between runs must not start sliding.
    [run],
  );

  useEffect(() => {
    const animations = entrances.map(({ opacity, slide, duration }) =>
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: isNative }),
        Animated.timing(slide, { toValue: 1, duration, easing: Easing.out(Easing.cubic), useNativeDriver: isNative }),
      ]),
    );
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
  }, [entrances]);

  return entrances;
}
