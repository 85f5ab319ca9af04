/*
 * Shows a list of entries in a modal panel placed below the top safe area. Visibility is owned by
 * the caller: the backdrop and the system's close request both just call onClose. Pressing an
 * entry runs that entry's own handler and nothing else, so closing the menu is part of the
 * handler's work.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '@/components';
import { isWeb } from '@/lib/platform';
import { colors, openSans } from '@/lib/theme';

export interface ProfileMenuEntry {
  /**
   * Also the React key of the entry, so labels within one menu must differ.
   */
  readonly label: string;
  readonly icon: IconName;
  /**
   * Must close the menu itself if it should go away, since a press here does not call onClose.
   */
  readonly onPress: () => void;
  /** Drawn in red. */
  readonly danger?: boolean;
}

const LOGOUT_RED = '#FF6B6B';
// Browsers blur what lies under the panel; phones get the translucent tint alone.
const frosted = (isWeb ? { backdropFilter: 'blur(14px)' } : {}) as ViewStyle;

/** The profile's menu: a frosted panel at the top right; a tap outside it closes it. */
export function ProfileMenu({
  visible,
  entries,
  onClose,
}: {
  visible: boolean;
  entries: readonly ProfileMenuEntry[];
  onClose: () => void;
}) {
  // The panel's top is the inset plus 60, so an inset of 47 puts it at 107.
  const insets = useSafeAreaInsets();
  // The panel is a Pressable without a handler so that it takes the taps landing on it; as a plain
  // view it would let them reach the backdrop and close the menu. On Android the back button
  // arrives through onRequestClose.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="Close menu"
        testID="profile-menu-backdrop"
      >
        <Pressable
          style={[styles.panel, frosted, { top: insets.top + 60 }]}
          accessibilityRole="menu"
          testID="profile-menu"
        >
          {entries.map(({ label, icon, onPress, danger = false }) => (
            <Pressable
              key={label}
              accessibilityRole="menuitem"
              accessibilityLabel={label}
              onPress={onPress}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
            >
              <MaterialIcons name={icon} size={20} color={danger ? LOGOUT_RED : colors.white} aria-hidden />
              <Text style={[styles.optionText, danger && styles.danger]}>{label}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The panel has no top here because that depends on the safe area and is added at render.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  panel: {
    position: 'absolute',
    right: 16,
    width: 220,
    borderRadius: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(18, 38, 66, 0.94)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
    overflow: 'hidden',
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  optionPressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  optionText: { color: colors.white, fontSize: 15, ...openSans('semiBold') },
  danger: { color: LOGOUT_RED },
});
