import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { curveWave, darken, rippleCircles } from '@/features/live/components/ripples';
import { withOpacity } from '@/lib/color';

const WAVE_MS = 2000;
const SQUARE_FACTOR = 4.125;

/** A value running from 0 to 1 every two seconds, for as long as the caller is shown. */
function useWave(): Animated.Value {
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

/** Expanding, fading concentric discs in `color`, redrawn on every step of `wave`. */
function RippleDiscs({ color, wave, size }: { color: string; wave: Animated.Value; size: number }) {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const id = wave.addListener(({ value: next }) => setValue(next));
    return () => wave.removeListener(id);
  }, [wave]);
  const centre = size / 2;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
      {rippleCircles(size, value).map((circle, index) => (
        <Circle key={index} cx={centre} cy={centre} r={circle.radius} fill={withOpacity(color, circle.opacity)} />
      ))}
    </Svg>
  );
}

/**
 * Discs spreading out from `children`, which sits in a gradient circle that breathes with the
 * wave. The square is 4.125 × `size`, but never wider than the window or `maxSquare`.
 */
export function RipplesAnimation({
  size,
  color,
  children,
  maxSquare,
}: {
  size: number;
  /** A "#RRGGBB" or "#RRGGBBAA" colour. */
  color: string;
  children: ReactNode;
  /** The most room the square may take, where its container is smaller than the window. */
  maxSquare?: number;
}) {
  const wave = useWave();
  const { width } = useWindowDimensions();
  const square = Math.min(SQUARE_FACTOR * size, width, maxSquare ?? Infinity);
  const scale = wave.interpolate({
    inputRange: Array.from({ length: 21 }, (_, i) => i / 20),
    outputRange: Array.from({ length: 21 }, (_, i) => 0.95 + 0.05 * curveWave(i / 20)),
  });
  const gradientId = `ripple-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[styles.square, { width: square, height: square }]}>
      <RippleDiscs color={color} wave={wave} size={square} />
      <Animated.View style={[styles.centre, { transform: [{ scale }] }]}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={color} />
              <Stop offset="1" stopColor={darken(color, 0.05)} />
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
