/*
 * Renders each grey box by itself and reads its flattened style, so the checks cover outline, size
 * and colour but not the sweep's movement.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShimmerLoading, ShimmerPlaceholder } from '@/components/Shimmer';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('shimmer', () => {
  // Each row pairs a shape with its expected radius: for the 35 by 40 box a circle takes half the
  // shorter side, 35 / 2 = 17.5, and no shape means square corners.
  it.each([
    [{ radius: 12 }, 12],
    ['circle' as const, 17.5],
    [undefined, 0],
  ])('draws a grey box of outline %j', async (shape, borderRadius) => {
    await render(<ShimmerLoading testID="box" width={35} height={40} shape={shape} />);
    expect(styleOf('box')).toMatchObject({ width: 35, height: 40, borderRadius, backgroundColor: '#BDBDBD' });
  });

  it('draws a plain placeholder for the caller to put inside a shimmer', async () => {
    await render(<ShimmerPlaceholder testID="bar" width={140} height={14} radius={4} />);
    expect(styleOf('bar')).toMatchObject({ width: 140, height: 14, borderRadius: 4, backgroundColor: '#E0E0E0' });
  });
});
