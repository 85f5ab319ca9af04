import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AppTheme, cssColor } from '@/legacy/app_config/app_theme';
import type { RefreshableScrollViewProps } from '@/legacy/components/refreshable_scroll_view.types';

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
    void onRefresh().finally(() => {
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
          colors={[cssColor(AppTheme.primaryColor)]}
          tintColor={cssColor(AppTheme.primaryColor)}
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
