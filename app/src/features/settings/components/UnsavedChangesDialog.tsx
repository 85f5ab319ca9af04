/*
 * Draws a question with two answers above the page and leaves their meaning to the caller. It
 * keeps no state and cannot close itself: it goes away when the caller stops rendering it. While
 * mounted on a phone it also takes over the hardware back button, which then acts like a tap
 * beside the panel.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogBarrier } from '@/components';
import { withOpacity } from '@/lib/color';
import { isWeb } from '@/lib/platform';
import { colors, openSans } from '@/lib/theme';

const TITLE = 'Unsaved Changes';

/**
 * Asks whether edited settings are saved before the page closes. A tap beside it or the phone's
 * back button means stay.
 */
export function UnsavedChangesDialog({
  onDiscard,
  onSave,
  onDismiss,
}: {
  /**
   * The settings page passes the same handler here as for `onDismiss`, so this answer also keeps
   * the page and its edits.
   */
  onDiscard: () => void;
  /**
   * The button is not disabled after a press, so the caller must cope with repeated calls; the
   * settings page does so with a ref.
   */
  onSave: () => void;
  onDismiss: () => void;
}) {
  useEffect(() => {
    if (isWeb) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      // Marks the press as handled. React Native asks the newest listener first, so older ones do
      // not run and the page beneath is not popped.
      return true;
    });
    // A listener left behind would go on swallowing back presses after the question has closed.
    return () => subscription.remove();
  }, [onDismiss]);

  return (
    <DialogBarrier testID="unsaved-changes-barrier" layer={500} onDismiss={onDismiss}>
      <View
        testID="unsaved-changes-dialog"
        role="alertdialog"
        // Modal in the browser; on phones the dimmed layer beside it stays reachable, to close it.
        aria-modal={isWeb}
        aria-label={TITLE}
        style={styles.panel}
      >
        <Text style={styles.title}>{TITLE}</Text>
        <Text style={styles.message}>You have unsaved changes. Do you want to save them before leaving?</Text>
        <View style={styles.actions}>
          <Action label="DISCARD" onPress={onDiscard} />
          <Action label="SAVE" onPress={onSave} />
        </View>
      </View>
    </DialogBarrier>
  );
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 312,
    maxWidth: '86%',
    borderRadius: 16,
    backgroundColor: colors.white,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    elevation: 24,
  },
  title: { color: colors.black, fontSize: 20, marginBottom: 16, ...openSans('semiBold') },
  message: { color: '#000000B3', fontSize: 15, lineHeight: 22, ...openSans('regular') },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20, marginLeft: 8 },
  actionPressed: { backgroundColor: withOpacity(colors.primary, 0.12) },
  actionText: { color: colors.primary, fontSize: 15, letterSpacing: 0.5, ...openSans('semiBold') },
});
