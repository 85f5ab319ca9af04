import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

import { isNative } from '@/lib/platform';

/** The results come in over one run of this length; every part of it is a share of the run. */
export const ENTRANCE_MS = 800;

export interface EntranceTiming {
  /** Opacity 0 to 1 over this part of the run. */
  readonly fade: readonly [number, number];
  readonly fadeEasing: EasingFunction;
  /** The slide up into place over this part of the run; none: no slide. */
  readonly slide?: readonly [number, number];
  readonly slideEasing?: EasingFunction;
  /** Where the slide starts, as a share of the element's own height below its place. */
  readonly slideFrom?: number;
}

export const FADE_IN: EntranceTiming = { fade: [0, 0.6], fadeEasing: Easing.out(Easing.ease) };

/** The summary and the standings. */
export const CARD_ENTRANCE: EntranceTiming = {
  ...FADE_IN,
  slide: [0.2, 1],
  slideEasing: Easing.out(Easing.cubic),
  slideFrom: 0.2,
};

/** Question card i slides in over its own part of the run, later cards a little later. */
export function questionCardEntrance(index: number): EntranceTiming {
  const delay = Math.min(0.05 * index, 0.5);
  return {
    ...FADE_IN,
    slide: [0.4 + delay, Math.min(0.8 + delay, 1)],
    slideEasing: Easing.out(Easing.ease),
    slideFrom: 0.3,
  };
}

function runPart(value: Animated.Value, [from, to]: readonly [number, number], easing: EasingFunction) {
  return Animated.timing(value, {
    toValue: 1,
    delay: from * ENTRANCE_MS,
    duration: (to - from) * ENTRANCE_MS,
    easing,
    useNativeDriver: isNative,
  });
}

/**
 * Fades and slides its content into place when it first shows. Everything of the results shows at
 * once, so the entrances of all parts run together as one.
 */
export function Entrance({
  timing,
  style,
  children,
}: {
  timing: EntranceTiming;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const parts = [runPart(fade, timing.fade, timing.fadeEasing)];
    if (timing.slide) parts.push(runPart(slide, timing.slide, timing.slideEasing ?? Easing.linear));
    const run = Animated.parallel(parts);
    run.start();
    return () => run.stop();
    // It plays once, when the results first show; later redraws bring equal timings.
  }, [fade, slide]);

  const transform = timing.slide
    ? [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [height * (timing.slideFrom ?? 0), 0] }) }]
    : undefined;
  return (
    <Animated.View
      onLayout={timing.slide ? (event) => setHeight(event.nativeEvent.layout.height) : undefined}
      style={[style, { opacity: fade, transform }]}
    >
      {children}
    </Animated.View>
  );
}
