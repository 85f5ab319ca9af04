import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { withOpacity } from '@/lib/color';
import { isWeb } from '@/lib/platform';
import { noBrowserOutline, colors as themeColors } from '@/lib/theme';

/** The face (top) and edge (back) colours of a raised button, as "#RRGGBB". */
export interface Button3DColors {
  readonly top: string;
  readonly back: string;
  /** The colour of the label and spinner on the face; white unless told. */
  readonly label?: string;
}

export const buttonColors = Object.freeze({
  blue: Object.freeze({ top: themeColors.primary, back: themeColors.primaryEdge }) as Button3DColors,
  green: Object.freeze({ top: themeColors.greenButtonTop, back: themeColors.greenButtonEdge }) as Button3DColors,
  /** For a page that is itself the primary blue, where a blue button would read as plain text. */
  onPrimary: Object.freeze({ top: themeColors.white, back: '#B9D7EC', label: themeColors.primary }) as Button3DColors,
});

/**
 * Whether the browser would show focus on the element: after Tab, not after a tap. The ring is
 * drawn around the face, in the button's shape, instead of the browser's box around the whole.
 */
function focusIsVisible(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null;
  try {
    return element?.matches?.(':focus-visible') ?? false;
  } catch {
    return false;
  }
}

const RADIUS = 18;
const EDGE_OFFSET = 8;
const FACE_OFFSET = 3;
const PRESSED_FACE_OFFSET = 5;

export interface Button3DProps {
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly colors: Button3DColors;
  /** Omitted: as wide as the parent allows. */
  readonly width?: DimensionValue;
  readonly height: number;
  readonly disabled?: boolean;
  /** A spinner instead of the content; taps are ignored. */
  readonly loading?: boolean;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** A raised push button: the face sinks onto its edge while the finger is down. */
export function Button3D({
  onPress,
  children,
  colors,
  width,
  height,
  disabled = false,
  loading = false,
  testID,
  accessibilityLabel,
}: Button3DProps) {
  const [pressed, setPressed] = useState(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const opacity = disabled ? 0.5 : 1;
  const layerHeight = height - EDGE_OFFSET;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      disabled={disabled || loading}
      onPressIn={() => setPressed(true)}
      // Fires on release and on a slide-off alike; onPress follows only for a release.
      onPressOut={() => setPressed(false)}
      onPress={onPress}
      onFocus={(event) => setKeyboardFocus(isWeb && focusIsVisible(event.target))}
      onBlur={() => setKeyboardFocus(false)}
      style={[{ height }, width === undefined ? styles.stretch : { width }, isWeb && styles.noOutline]}
    >
      <View
        testID={testID && `${testID}-edge`}
        style={[
          styles.layer,
          styles.edge,
          { top: EDGE_OFFSET, height: layerHeight, backgroundColor: withOpacity(colors.back, opacity) },
        ]}
      />
      <View
        testID={testID && `${testID}-face`}
        style={[
          styles.layer,
          styles.face,
          {
            top: pressed ? PRESSED_FACE_OFFSET : FACE_OFFSET,
            height: layerHeight,
            backgroundColor: withOpacity(colors.top, opacity),
          },
          keyboardFocus && styles.focusRing,
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.label ?? '#FFFFFF'} aria-label="Loading" />
        ) : (
          <View style={disabled ? styles.dimmed : undefined}>{children}</View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  layer: { position: 'absolute', borderRadius: RADIUS },
  edge: { left: 2, right: -2 },
  face: { left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.7 },
  noOutline: noBrowserOutline,
  focusRing: {
    borderWidth: 3,
    borderColor: '#FFFFFF',
    outlineWidth: 2,
    outlineColor: '#000000',
    outlineStyle: 'solid',
  },
});
