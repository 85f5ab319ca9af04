import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { isWeb } from '@/lib/platform';

const SHIMMER_COLORS = ['#E0E0E0', '#F5F5F5', '#E0E0E0'] as const;
const SWEEP_MILLISECONDS = 1500;

/** A light band that sweeps across the box, left to right, again and again. */
function Sweep({ width, height, borderRadius }: { width: number; height: number; borderRadius: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MILLISECONDS,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={{ width, height, borderRadius, overflow: 'hidden' }}>
      <Animated.View style={{ width, height, transform: [{ translateX }] }}>
        <LinearGradient
          colors={SHIMMER_COLORS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ width, height }}
        />
      </Animated.View>
    </View>
  );
}

/** A rounded rectangle of the given corner radius, or a circle. */
export type ShimmerShape = { readonly radius: number } | 'circle';

export interface ShimmerLoadingProps {
  readonly width: number;
  readonly height: number;
  /** Square corners unless told. */
  readonly shape?: ShimmerShape;
  readonly testID?: string;
}

/** A grey box of the given outline with a shimmer sweeping left to right, where data will be. */
export function ShimmerLoading({ width, height, shape = SQUARE, testID }: ShimmerLoadingProps) {
  const borderRadius = shape === 'circle' ? Math.min(width, height) / 2 : shape.radius;
  return (
    <View testID={testID} style={[styles.base, { width, height, borderRadius }]}>
      <Sweep width={width} height={height} borderRadius={borderRadius} />
    </View>
  );
}

export interface ShimmerPlaceholderProps {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly testID?: string;
}

/** A plain grey rounded box, for the caller to put inside a shimmer. */
export function ShimmerPlaceholder({ width, height, radius, testID }: ShimmerPlaceholderProps) {
  return <View testID={testID} style={[styles.placeholder, { width, height, borderRadius: radius }]} />;
}

const SQUARE: ShimmerShape = { radius: 0 };

const styles = StyleSheet.create({
  base: { backgroundColor: '#BDBDBD', overflow: 'hidden' },
  placeholder: { backgroundColor: '#E0E0E0' },
});
