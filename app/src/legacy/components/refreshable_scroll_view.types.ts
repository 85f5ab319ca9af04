import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export interface RefreshableScrollViewProps {
  /** Runs when the list is pulled down far enough; the indicator spins until it completes. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Every scroll of the list, for paging near its end. */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}
