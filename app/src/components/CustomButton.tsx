/*
 * Builds the app's standard button by placing a text label, with an optional element before it, on
 * the raised button. Press handling, the disabled fade and the spinner all belong to the raised
 * button; this component only passes those settings through and supplies the content, defaults and
 * accessible name.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Button3D, buttonColors, type Button3DColors } from '@/components/Button3D';
import { textStyles } from '@/lib/theme';

export interface CustomButtonProps {
  readonly label: string;
  /**
   * Not called while the button is disabled or loading.
   */
  readonly onPress: () => void;
  /** Omitted: as wide as the parent allows. */
  readonly width?: DimensionValue;
  /** Blue unless told. */
  readonly colors?: Button3DColors;
  /** Drawn before the label, 10 apart. */
  readonly leading?: ReactNode;
  /**
   * 50 unless told; the face and edge are each 8 shorter, so 42 by default.
   */
  readonly height?: number;
  readonly disabled?: boolean;
  /**
   * The spinner takes the place of the whole row, the leading element included.
   */
  readonly loading?: boolean;
  readonly testID?: string;
  /** The button's name for assistive technology; the label unless told. */
  readonly accessibilityLabel?: string;
}

/** The app's labelled raised button. */
export function CustomButton({
  label,
  onPress,
  width,
  colors = buttonColors.blue,
  leading,
  height = 50,
  disabled = false,
  loading = false,
  testID,
  accessibilityLabel = label,
}: CustomButtonProps) {
  return (
    <Button3D
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      colors={colors}
      width={width}
      height={height}
      disabled={disabled}
      loading={loading}
    >
      <View style={styles.row}>
        {leading !== undefined && <View style={styles.leading}>{leading}</View>}
        <Text style={[textStyles.titleLarge, colors.label !== undefined && { color: colors.label }]}>{label}</Text>
      </View>
    </Button3D>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leading: { marginRight: 10 },
});
