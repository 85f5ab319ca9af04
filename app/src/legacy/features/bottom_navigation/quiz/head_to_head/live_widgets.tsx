/*
 * Shows the state of the live channel and the players' avatars. `useConnectionStatus` turns the
 * service's status and its stream into React state, which a caller can hand to `ConnectionBadge`;
 * the badge looks up icon and colour by that status and reports a retry through a callback,
 * without touching the service itself. `AvatarCircle` is independent of the connection and draws
 * from its props.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor } from '@/legacy/app_config/app_theme';
import { avatarSource } from '@/legacy/components/avatar_source';
import { ConnectionStatus } from '@/legacy/models/enums/websocket_connection_status';
import type { WebSocketService } from '@/legacy/services/websocket_service';
import type { ArgbColor } from '@/legacy/utils/color';

/**
 * Typed as a full `Record`, so a status added to the enum does not compile until it gets a look
 * here. Both failing states share one look, as do both connecting ones.
 */
const STATUS_LOOK: Readonly<Record<ConnectionStatus, { icon: 'wifi' | 'wifi-off' | 'wifi-find'; color: string }>> = {
  CONNECTED: { icon: 'wifi', color: cssColor(0xff4caf50) },
  DISCONNECTED: { icon: 'wifi-off', color: cssColor(0xfff44336) },
  CONNECTING: { icon: 'wifi-find', color: cssColor(0xffff9800) },
  CONNECTION_FAILED: { icon: 'wifi-off', color: cssColor(0xfff44336) },
  RECONNECTING: { icon: 'wifi-find', color: cssColor(0xffff9800) },
};

/** The live channel's status: the current one first, then every change. */
export function useConnectionStatus(service: Pick<WebSocketService, 'status' | 'connectionStatusStream'>) {
  const [status, setStatus] = useState(service.status);
  useEffect(() => {
    // Read again because the status may have changed between the render and this effect, and
    // because `useState` ignores its initial value when a different `service` is passed later.
    setStatus(service.status);
    const subscription = service.connectionStatusStream.listen(setStatus);
    // Ends the old subscription on unmount or before listening to another service, so a replaced
    // service cannot overwrite the status.
    return () => subscription.cancel();
  }, [service]);
  return status;
}

/** The live channel's icon; tappable to reconnect while not connected, when `onRetry` is given. */
export function ConnectionBadge({
  status,
  onRetry,
  withLabel = true,
}: {
  status: ConnectionStatus;
  onRetry?: () => void;
  withLabel?: boolean;
}) {
  const look = STATUS_LOOK[status];
  const label = ConnectionStatus.label(status);
  // A connected badge, or one without `onRetry`, is drawn the same but is disabled and has no
  // button role.
  const tappable = onRetry !== undefined && status !== ConnectionStatus.CONNECTED;
  return (
    <Pressable
      testID="connection-badge"
      accessibilityLabel={withLabel ? label : undefined}
      accessibilityRole={tappable ? 'button' : undefined}
      disabled={!tappable}
      onPress={onRetry}
      style={styles.badge}
    >
      <MaterialIcons name={look.icon} size={22} color={look.color} />
    </Pressable>
  );
}

/** A user's avatar picture on their colour, in a circle. */
export function AvatarCircle({
  avatarPath,
  color,
  size,
  borderColor,
  borderWidth = 0,
  style,
  testID,
}: {
  avatarPath: string | undefined;
  color: ArgbColor;
  size: number;
  borderColor?: string;
  borderWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The default picture is tried twice for two different cases: a missing path is replaced before
  // the lookup, and a path that yields no source falls back afterwards. If neither gives a source,
  // the coloured circle is drawn empty.
  const source = avatarSource(avatarPath ?? 'assets/avatars/1.png') ?? avatarSource('assets/avatars/1.png');
  return (
    <View
      testID={testID}
      style={[
        styles.avatar,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: cssColor(color),
          borderColor,
          borderWidth,
        },
        style,
      ]}
    >
      {source && <Image source={source} style={{ width: size * 0.82, height: size * 0.82 }} resizeMode="contain" />}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the circle. The image is 0.82 of the size, so a circle
 * of 100 holds a picture box of 82 and its colour shows around it.
 */
const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
