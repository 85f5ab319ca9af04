/*
 * Turns a live status into an icon, a colour and a spoken label, looked up from tables keyed by
 * that status, and draws them as a plain picture or as a button. It keeps no state: a change in
 * either prop decides afresh which of the two shapes appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { liveStatusLabels, type LiveStatus } from '@/api/live';

/**
 * Typing this as a Record over LiveStatus makes a newly added status a compile error until it gets
 * a look here.
 */
const STATUS_LOOK: Readonly<Record<LiveStatus, { icon: 'wifi' | 'wifi-off' | 'wifi-find'; color: string }>> = {
  connected: { icon: 'wifi', color: '#4CAF50' },
  disconnected: { icon: 'wifi-off', color: '#F44336' },
  connecting: { icon: 'wifi-find', color: '#FF9800' },
  failed: { icon: 'wifi-off', color: '#F44336' },
  reconnecting: { icon: 'wifi-find', color: '#FF9800' },
};

/** The live channel's status as an icon; with `onRetry` it can be tapped to connect again while the channel is down. */
export function ConnectionBadge({ status, onRetry }: { status: LiveStatus; onRetry?: () => void }) {
  const look = STATUS_LOOK[status];
  const icon = <MaterialIcons name={look.icon} size={22} color={look.color} />;
  const label = liveStatusLabels[status];
  // A handler alone isn't enough for the button: once connected, the picture is drawn instead.
  // While connecting or reconnecting the button stays tappable, so `onRetry` can be called during
  // an attempt.
  if (onRetry === undefined || status === 'connected') {
    return (
      <View testID="connection-badge" role="img" aria-label={label} style={styles.badge}>
        {icon}
      </View>
    );
  }
  return (
    <Pressable
      testID="connection-badge"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Connects again"
      onPress={onRetry}
      style={styles.badge}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
});
