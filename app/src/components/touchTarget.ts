import type { ViewStyle } from 'react-native';

/** The least side of anything a finger taps, in density-independent pixels. */
export const TOUCH_TARGET = 48;

/**
 * The style of a pressable around something drawn smaller than a finger (a 30 × 30 logo, a one-line
 * link): at least 48 × 48, with negative margins so it takes no more room than what it draws. The
 * browser knows no hit slop, so the target itself has to be this large.
 */
export function touchTarget({ width, height }: { width?: number; height: number }): ViewStyle {
  const style: ViewStyle = { justifyContent: 'center' };
  if (height < TOUCH_TARGET)
    Object.assign(style, { minHeight: TOUCH_TARGET, marginVertical: -(TOUCH_TARGET - height) / 2 });
  if (width !== undefined && width < TOUCH_TARGET) {
    Object.assign(style, {
      minWidth: TOUCH_TARGET,
      marginHorizontal: -(TOUCH_TARGET - width) / 2,
      alignItems: 'center',
    });
  }
  return style;
}
