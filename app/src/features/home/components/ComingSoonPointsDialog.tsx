/*
 * Shows a modal notice over a dimmed screen. It holds no state: the owner decides through visible
 * whether it is open, and must set that to false in onClose, or the dialog stays. The OK button
 * and the system's close request, such as Android's back button, both end in that callback.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import coin from '../../../../assets/coin.png';

import { colors, openSans } from '@/lib/theme';

/** The points half's notice: a coin above the coming-soon text, closed only by "OK". */
export function ComingSoonPointsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The barrier is a plain view without a press handler, so a tap beside the panel does nothing.
  // The alert role, modal flag and label sit on the panel, which lets assistive technology
  // announce it as one dialog; the coin is decoration and hidden from it.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.barrier}>
        <View
          style={styles.panel}
          role="alertdialog"
          aria-modal
          aria-label="Coming Soon..."
          testID="coming-soon-points-dialog"
        >
          <View style={styles.content}>
            <Text style={styles.title}>Coming Soon...</Text>
            <Image source={coin} style={styles.coin} resizeMode="contain" aria-hidden />
            <Text style={styles.message}>This feature is coming soon. 🎁👀</Text>
          </View>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              onPress={onClose}
              style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
            >
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Clipping on the panel keeps the pressed tint of the full-width button inside the rounded bottom
 * corners. The button's minimum height of 44 keeps it easy to hit even though its text is small.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  panel: { width: 280, borderRadius: 14, backgroundColor: colors.white, overflow: 'hidden' },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { color: colors.black, fontSize: 18, ...openSans('semiBold') },
  coin: { height: 100, width: 100, marginVertical: 14 },
  message: { color: colors.black, fontSize: 14, textAlign: 'center', ...openSans('regular') },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.36)',
  },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionText: { color: colors.primary, fontSize: 16, ...openSans('semiBold') },
});
