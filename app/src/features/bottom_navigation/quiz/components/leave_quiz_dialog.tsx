/*
 * Draws a yes-or-no panel over a dimmed backdrop that covers its parent. It keeps no state and
 * does not close itself: each tap only calls `onNo` or `onYes`, and the parent must stop rendering
 * it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, cssColor, openSans } from '@/app_config/app_theme';

/**
 * The question asked before a running quiz is given up. Drawn over the game screen, which stays
 * alive (and keeps counting down) behind it; tapping outside counts as "No".
 */
export function LeaveQuizDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  // The full-size Pressable comes before the panel, so the panel lies on top of it. The two are
  // siblings, so a tap on the panel's text does not reach the backdrop and does not count as "No";
  // nesting the panel inside the Pressable would change that.
  return (
    <View style={styles.barrier} testID="leave-quiz-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={onNo} accessibilityLabel="Dismiss" />
      <View style={styles.panel} accessibilityRole="alert">
        <View style={styles.content}>
          <Text style={styles.title}>Are you sure?</Text>
          <Text style={styles.message}>Do you want to leave the quiz? Your progress will be lost.</Text>
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={onNo}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <Text style={styles.actionText}>No</Text>
          </Pressable>
          <View style={styles.separator} />
          <Pressable
            accessibilityRole="button"
            onPress={onYes}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <Text style={[styles.actionText, styles.destructive]}>Yes</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The barrier sets both `zIndex` and `elevation` because Android also orders overlapping views by
 * elevation. Both actions have `flex: 1` and so share the width equally around the hairline
 * separator. `destructive` changes only the font and must follow `actionText` in the style list to
 * override it.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 800,
    elevation: 800,
  },
  panel: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248, 248, 248, 0.97)', overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { color: cssColor(AppTheme.blackColor), fontSize: 17, textAlign: 'center', ...openSans('semiBold') },
  message: {
    color: cssColor(AppTheme.blackColor),
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    marginTop: 4,
    ...openSans('regular'),
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.36)',
  },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60, 60, 67, 0.36)' },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionText: { color: cssColor(0xff007aff), fontSize: 17, ...openSans('regular') },
  destructive: { ...openSans('semiBold') },
});
