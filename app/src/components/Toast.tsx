import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors, openSans } from '@/lib/theme';

/** What a message is about; errors are red, as on the game screens. White text reads on each bar. */
export type ToastKind = 'info' | 'error' | 'warning' | 'success';

const BAR_COLORS: Readonly<Record<ToastKind, string>> = {
  info: '#323232',
  error: colors.error,
  warning: '#A96500',
  success: colors.greenButtonTop,
};

export const TOAST_DURATION_MS = 4000;
/** Over the bottom edge of the safe area. */
export const TOAST_BOTTOM_OFFSET = 16;
/** Over the shell's floating tab bar, for messages shown on a tab. */
export const TOAST_ABOVE_TAB_BAR = 100;

export interface ToastOptions {
  readonly text: string;
  readonly kind?: ToastKind;
  readonly durationMs?: number;
  /** Distance from the bottom edge of the safe area. */
  readonly bottomOffset?: number;
}

/** Shows a message bar at the bottom of the app for a while; a new one takes the place of the one shown. */
export function showToast({
  text,
  kind = 'info',
  durationMs = TOAST_DURATION_MS,
  bottomOffset = TOAST_BOTTOM_OFFSET,
}: ToastOptions): void {
  Toast.show({ type: kind, text1: text, position: 'bottom', visibilityTime: durationMs, bottomOffset });
}

export function hideToast(): void {
  Toast.hide();
}

function MessageBar({ type, text1, isVisible }: ToastConfigParams<unknown>) {
  // Gone at once when it hides, so nothing stays in the page to be read or found.
  if (!isVisible) return null;
  return (
    <View
      testID="floating-message"
      role="alert"
      pointerEvents="none"
      style={[styles.bar, { backgroundColor: BAR_COLORS[type as ToastKind] ?? BAR_COLORS.info }]}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

const CONFIG: ToastConfig = {
  info: (params) => <MessageBar {...params} />,
  error: (params) => <MessageBar {...params} />,
  warning: (params) => <MessageBar {...params} />,
  success: (params) => <MessageBar {...params} />,
};

/** Draws the current message; mounted once at the root, over the screens and under the dialogs. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom }]}>
      <Toast config={CONFIG} position="bottom" swipeable={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 900, elevation: 900 },
  bar: {
    marginHorizontal: 16,
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { color: '#FFFFFF', fontSize: 14, ...openSans('regular') },
});
