/*
 * Puts a themed label, with an optional indicator before it, inside a `Button3D`. Size, style and
 * the disabled and loading flags go straight to that button, which decides how they look and act.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/legacy/app_config/theme_context';
import { Button3D, StyleOf3dButton } from '@/legacy/components/button_3d';

export interface CustomButtonProps {
  /**
   * Also serves as the accessibility label, so screen readers get the same words.
   */
  readonly label: string;
  readonly onPress: () => void;
  /** Omitted: as wide as the parent allows. */
  readonly width?: DimensionValue;
  readonly style?: StyleOf3dButton;
  /** An activity indicator shown before the label. */
  readonly leading?: ReactNode;
  readonly height?: number;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly testID?: string;
}

/** The app's labelled 3D button. */
export function CustomButton({
  label,
  onPress,
  width,
  style = StyleOf3dButton.blue,
  leading,
  height = 50,
  disabled = false,
  loading = false,
  testID,
}: CustomButtonProps) {
  // The label takes `titleLarge`, which is white in `appTheme`, so a button style needs a face
  // dark enough to read it on.
  const theme = useAppTheme();
  return (
    <Button3D
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      width={width}
      height={height}
      disabled={disabled}
      loading={loading}
    >
      <View style={styles.row}>
        {leading !== undefined && <View style={styles.leading}>{leading}</View>}
        <Text style={theme.textTheme.titleLarge}>{label}</Text>
      </View>
    </Button3D>
  );
}

/**
 * The gap of 10 belongs to the wrapper around `leading`, which is left out with it, so a label
 * alone stays centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leading: { marginRight: 10 },
});
