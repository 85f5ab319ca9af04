import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { TitleBar, type TitleBarProps } from '@/components/TitleBar';
import { colors } from '@/lib/theme';

export interface ScreenFrameProps {
  /** Tests and browser tests find the screen by it. */
  readonly testID: string;
  readonly children: ReactNode;
  /** White unless told; it also fills the area behind the status bar. */
  readonly backgroundColor?: string;
  /** The edges kept clear of the system bars; the top one unless told. */
  readonly edges?: readonly Edge[];
  /** A title bar above the content. */
  readonly titleBar?: TitleBarProps;
  readonly style?: StyleProp<ViewStyle>;
}

/** A whole page: clear of the system bars, on its background, with an optional title bar. */
export function ScreenFrame({
  testID,
  children,
  backgroundColor = colors.background,
  edges = TOP,
  titleBar,
  style,
}: ScreenFrameProps) {
  return (
    <SafeAreaView testID={testID} edges={edges} style={[styles.page, { backgroundColor }, style]}>
      {titleBar && <TitleBar {...titleBar} />}
      {children}
    </SafeAreaView>
  );
}

const TOP: readonly Edge[] = ['top'];

const styles = StyleSheet.create({
  page: { flex: 1 },
});
