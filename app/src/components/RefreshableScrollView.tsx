import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { RefreshableScrollViewProps } from '@/components/RefreshableScrollView.types';
import { colors } from '@/lib/theme';

export type { RefreshableScrollViewProps };

/** A vertical scroll view that can always be pulled to refresh, however short its content. */
export function RefreshableScrollView({
  onRefresh,
  children,
  style,
  contentContainerStyle,
  testID,
  onScroll,
}: RefreshableScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void new Promise((resolve) => resolve(onRefresh()))
      // The screen shows what went wrong; the indicator only has to stop.
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  };

  return (
    <ScrollView
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={style}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Lets a short list fill the view, so the pull gesture has something to grab.
  content: { flexGrow: 1 },
});
