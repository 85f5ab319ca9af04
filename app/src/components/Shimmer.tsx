import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

const Sweep = createShimmerPlaceholder(LinearGradient as never);

const SHIMMER_COLORS = ['#E0E0E0', '#F5F5F5', '#E0E0E0'];
const SWEEP_MILLISECONDS = 1500;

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
      <Sweep
        width={width}
        height={height}
        duration={SWEEP_MILLISECONDS}
        shimmerColors={SHIMMER_COLORS}
        style={{ borderRadius }}
      />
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
