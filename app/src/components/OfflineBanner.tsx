import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { request } from '@/api/client';
import { OFFLINE_MESSAGE } from '@/api/errors';
import { networkStore } from '@/api/network';
import { colors, openSans } from '@/lib/theme';

/** How often the app asks, while the service cannot be reached, whether it is back. */
export const OFFLINE_PROBE_MS = 5000;

/**
 * A bar at the top while the service cannot be reached. It goes by itself once any request gets
 * an answer again; "Retry" asks again at once and reloads what the screens show.
 */
export function OfflineBanner() {
  const offline = useStore(networkStore, (s) => s.offline);
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!offline) return;
    const probe = setInterval(() => void request('checkUpdate').catch(() => undefined), OFFLINE_PROBE_MS);
    return () => clearInterval(probe);
  }, [offline]);

  useEffect(() => {
    // Back online: what failed while offline is loaded again.
    if (!offline) void queryClient.refetchQueries({ type: 'active', predicate: (q) => q.state.status === 'error' });
  }, [offline, queryClient]);

  if (!offline) return null;
  return (
    <View testID="offline-banner" accessibilityRole="alert" style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <MaterialIcons name="wifi-off" size={18} color={colors.white} />
      <Text style={styles.text}>{OFFLINE_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        testID="offline-retry"
        hitSlop={12}
        onPress={() =>
          void request('checkUpdate').then(
            () => queryClient.refetchQueries({ type: 'active' }),
            () => undefined,
          )
        }
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: '#B3261E',
  },
  text: { flex: 1, color: colors.white, fontSize: 13, ...openSans('medium') },
  retry: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: colors.white, fontSize: 14, textDecorationLine: 'underline', ...openSans('bold') },
});
