import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export interface RefreshableScrollViewProps {
  /**
   * Runs when the list is pulled down far enough (a query's `refetch`); the indicator spins until
   * the returned promise settles.
   */
  readonly onRefresh: () => Promise<unknown> | void;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** The scroll view carries it; the browser's pull indicator carries it with `-refresh-indicator`. */
  readonly testID?: string;
  /** Every scroll of the list, for paging near its end. */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}
