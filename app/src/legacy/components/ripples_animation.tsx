import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { cssColor } from '@/legacy/app_config/app_theme';
import type { ArgbColor } from '@/legacy/utils/color';

const WAVE_MS = 2000;
const SQUARE_FACTOR = 4.125;

/** An easing curve that rises from 0 to 1 and falls back once; 0.01 at both ends. */
export function curveWave(t: number): number {
  if (t === 0 || t === 1) return 0.01;
  return Math.sin(Math.PI * t);
}

/** `CurveWave` as an easing function for `Animated`. */
export const CurveWave = Object.freeze({ transform: curveWave });

export interface RippleCircle {
  readonly radius: number;
  readonly opacity: number;
}

/**
 * The four discs at controller value `value` (0 to 1) on a canvas `width` wide, largest first:
 * each disc's area grows with its phase, and it fades out over its last tenth.
 */
export function circlePainterCircles(width: number, value: number): RippleCircle[] {
  const circles: RippleCircle[] = [];
  for (let n = 3; n >= 0; n--) {
    const x = n + value;
    const opacity = Math.min(Math.max(1 - x / 4, 0), 0.1);
    circles.push({ radius: (width / 2) * Math.sqrt(x / 4), opacity });
  }
  return circles;
}

/** A moving value from 0 to 1 repeating every two seconds, for as long as the caller is shown. */
export function useWaveController(): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: WAVE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  return value;
}

/** Expanding, fading concentric discs in `color`, redrawn on every tick of `controller`. */
export function CirclePainter({
  color,
  controller,
  size,
}: {
  color: ArgbColor;
  controller: Animated.Value;
  size: number;
}) {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const id = controller.addListener(({ value: next }) => setValue(next));
    return () => controller.removeListener(id);
  }, [controller]);
  const centre = size / 2;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
      {circlePainterCircles(size, value).map((circle, index) => (
        <Circle key={index} cx={centre} cy={centre} r={circle.radius} fill={cssColor(color, circle.opacity)} />
      ))}
    </Svg>
  );
}

/** `color` moved `amount` of the way towards black. */
function darken(color: ArgbColor, amount: number): ArgbColor {
  const channel = (shift: number) => Math.round(((color >>> shift) & 0xff) * (1 - amount));
  return ((color & 0xff000000) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The ripple effect: discs spreading out from `children`, which sits in a gradient circle that
 * breathes with the wave. The square is 4.125 × `size`, but never wider than the window or `maxSquare`.
 */
export function RipplesAnimation({
  size,
  color,
  children,
  maxSquare,
  testID,
}: {
  size: number;
  color: ArgbColor;
  children: ReactNode;
  /** The most room the square may take, where its container is smaller than the window. */
  maxSquare?: number;
  testID?: string;
}) {
  const controller = useWaveController();
  const { width } = useWindowDimensions();
  const square = Math.min(SQUARE_FACTOR * size, width, maxSquare ?? Infinity);
  const scale = controller.interpolate({
    inputRange: Array.from({ length: 21 }, (_, i) => i / 20),
    outputRange: Array.from({ length: 21 }, (_, i) => 0.95 + 0.05 * curveWave(i / 20)),
  });
  const gradientId = useRef(`ripple-${Math.random().toString(36).slice(2)}`).current;
  return (
    <View testID={testID} style={[styles.square, { width: square, height: square }]}>
      <CirclePainter color={color} controller={controller} size={square} />
      <Animated.View style={[styles.centre, { transform: [{ scale }] }]}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={cssColor(color)} />
              <Stop offset="1" stopColor={cssColor(darken(color, 0.05))} />
            </RadialGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { borderRadius: 9999, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
