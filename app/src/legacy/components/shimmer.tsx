/*
 * Provides grey loading boxes: one that animates by itself and a still one to compose with. The
 * animated box lays the library's gradient sweep over a grey base, and both layers get the same
 * corner radius.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

const Shimmer = createShimmerPlaceholder(LinearGradient as never);

/**
 * Equal outer colours around a lighter middle make the sweep look like a single bright band.
 */
const SHIMMER_COLORS = ['#E0E0E0', '#F5F5F5', '#E0E0E0'];
const SWEEP_MILLISECONDS = 1500;

export type ShimmerShape = { readonly radius: number } | 'circle';

/** A grey box of the given outline with a shimmer sweeping left to right. */
export function ShimmerLoading({
  width,
  height,
  shape = { radius: 0 },
  testID,
}: {
  width: number;
  height: number;
  shape?: ShimmerShape;
  testID?: string;
}) {
  // Half the shorter side gives a true circle only for a square: 40 by 40 gets radius 20, while 80
  // by 40 also gets 20 and becomes a pill.
  const borderRadius = shape === 'circle' ? Math.min(width, height) / 2 : shape.radius;
  return (
    <View testID={testID} style={[styles.base, { width, height, borderRadius }]}>
      <Shimmer
        width={width}
        height={height}
        duration={SWEEP_MILLISECONDS}
        shimmerColors={SHIMMER_COLORS}
        style={{ borderRadius }}
      />
    </View>
  );
}

/** A plain grey rounded box, for the caller to put inside a shimmer. */
export function ShimmerPlaceholder({
  width,
  height,
  radius,
  testID,
}: {
  width: number;
  height: number;
  radius: number;
  testID?: string;
}) {
  return <View testID={testID} style={[styles.placeholder, { width, height, borderRadius: radius }]} />;
}

const styles = StyleSheet.create({
  base: { backgroundColor: '#BDBDBD', overflow: 'hidden' },
  placeholder: { backgroundColor: '#E0E0E0' },
});
