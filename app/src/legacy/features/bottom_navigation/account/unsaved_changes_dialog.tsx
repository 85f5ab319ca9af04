/*
 * Draws a question in a modal above the screen and reports the answer through callbacks. It keeps
 * no state: a press does not close it, and it stays up until the owner passes visible as false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';

/** Asks whether edited settings are saved before the screen closes; any other dismissal means stay. */
export function UnsavedChangesDialog({
  visible,
  onDiscard,
  onSave,
  onDismiss,
}: {
  visible: boolean;
  onDiscard: () => void;
  onSave: () => void;
  /**
   * Called for a press on the barrier and for the modal's own close request, such as the Android
   * back button.
   */
  onDismiss: () => void;
}) {
  // The barrier comes before the panel and is its sibling, not its parent. The panel is therefore
  // drawn on top, and a press on its text does not reach the barrier's handler.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable testID="unsaved-changes-barrier" style={styles.barrier} onPress={onDismiss} />
        <View testID="unsaved-changes-dialog" accessibilityRole="alert" style={styles.panel}>
          <Text style={styles.title}>Unsaved Changes</Text>
          <Text style={styles.message}>You have unsaved changes. Do you want to save them before leaving?</Text>
          <View style={styles.actions}>
            <DialogAction label="DISCARD" onPress={onDiscard} />
            <DialogAction label="SAVE" onPress={onSave} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The panel is 312 wide unless 86% of the window is less: at a width of 360 the limit gives about
 * 310.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    width: 312,
    maxWidth: '86%',
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    elevation: 24,
  },
  title: { color: cssColor(AppTheme.blackColor), fontSize: 20, marginBottom: 16, ...openSans('semiBold') },
  message: { color: '#000000B3', fontSize: 15, lineHeight: 22, ...openSans('regular') },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20, marginLeft: 8 },
  actionPressed: { backgroundColor: cssColor(AppTheme.primaryColor, 0.12) },
  actionText: { color: cssColor(AppTheme.primaryColor), fontSize: 15, letterSpacing: 0.5, ...openSans('semiBold') },
});
