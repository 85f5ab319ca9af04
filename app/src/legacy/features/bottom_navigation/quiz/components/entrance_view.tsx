import { useState, type ReactNode } from 'react';
import { Animated, Easing, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

import { easedRange } from '@/legacy/utils/eased_range';

export interface EntranceTiming {
  /** Opacity 0 to 1 over this part of the run (fractions of it). */
  readonly fade: readonly [number, number];
  readonly fadeEasing: EasingFunction;
  /** The slide up over this part of the run; none: no slide. */
  readonly slide?: readonly [number, number];
  readonly slideEasing?: EasingFunction;
  /** Where the slide starts, as a share of the element's own height below its place. */
  readonly slideFrom?: number;
}

/** Fades and slides its content into place as `progress` runs from 0 to 1. */
export function EntranceView({
  progress,
  timing,
  style,
  children,
  testID,
}: {
  progress: Animated.Value;
  timing: EntranceTiming;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const [height, setHeight] = useState(0);
  const opacity = progress.interpolate({ ...easedRange(timing.fade, [0, 1], timing.fadeEasing), extrapolate: 'clamp' });
  const slide = timing.slide;
  const transform = slide
    ? [
        {
          translateY: progress.interpolate({
            ...easedRange(slide, [height * (timing.slideFrom ?? 0), 0], timing.slideEasing ?? Easing.linear),
            extrapolate: 'clamp',
          }),
        },
      ]
    : undefined;
  return (
    <Animated.View
      testID={testID}
      onLayout={slide ? (event) => setHeight(event.nativeEvent.layout.height) : undefined}
      style={[style, { opacity, transform }]}
    >
      {children}
    </Animated.View>
  );
}
