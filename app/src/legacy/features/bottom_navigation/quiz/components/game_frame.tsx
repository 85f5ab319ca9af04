/*
 * Supplies the frame pieces of a quiz game: a top bar with question number and countdown, and a
 * button to skip the question. Both are driven entirely by props: the caller runs the clock,
 * passes the time left and handles the presses. The colour of the countdown is derived from the
 * share of time remaining.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, openSans } from '@/legacy/app_config/app_theme';
import { AppBarCustomBackButton } from '@/legacy/components/app_bar_back_button';
import { StyleOf3dButton } from '@/legacy/components/button_3d';
import { CustomButton } from '@/legacy/components/custom_button';

/**
 * Converted once when the module loads and frozen, so renders share the same colour strings.
 */
const COLORS = Object.freeze({
  red: cssColor(0xfff44336),
  orange: cssColor(0xffff9800),
  green: cssColor(0xff4caf50),
});

/** Red below a quarter of the question's time, orange below half, green otherwise. */
export function countdownColor(timeLeft: number, duration: number): string {
  // A duration of zero or less counts as no time left and gives red, which avoids dividing by
  // zero.
  const share = duration > 0 ? timeLeft / duration : 0;
  // Both limits are exclusive. With 30 seconds, 7 left (0.23) is red, 8 (0.27) is orange, and 15
  // (exactly 0.5) is still green.
  if (share < 0.25) return COLORS.red;
  if (share < 0.5) return COLORS.orange;
  return COLORS.green;
}

/** A game's top bar: back, the question's number with its countdown, and `trailing` on the right. */
export function GameTopBar({
  number,
  total,
  timeLeft,
  duration,
  onBack,
  trailing,
}: {
  number: number;
  total: number;
  timeLeft: number;
  duration: number;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  // Worked out once so that the icon and the seconds share one colour.
  const timerColor = countdownColor(timeLeft, duration);
  return (
    <View style={styles.topBar}>
      <View style={styles.side}>
        <AppBarCustomBackButton onPress={onBack} />
      </View>
      <View style={styles.topCentre}>
        <Text accessibilityRole="header" style={styles.questionCounter}>{`Question ${number}/${total}`}</Text>
        <View style={styles.timerPill} testID="countdown">
          <MaterialIcons name="timer" size={16} color={timerColor} />
          <Text style={[styles.timerText, { color: timerColor }]}>{`${timeLeft} s`}</Text>
        </View>
      </View>
      <View style={[styles.side, styles.sideRight]}>{trailing}</View>
    </View>
  );
}

/**
 * Takes `enabled` while the button underneath expects `disabled`, hence the negation.
 */
export function SkipQuestionButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <CustomButton
      testID="skip-question"
      label="Skip Question"
      style={StyleOf3dButton.green}
      disabled={!enabled}
      onPress={onPress}
    />
  );
}

/**
 * Both sides have the same fixed width of 44, so the question number stays centred even without
 * `trailing`.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  side: { width: 44 },
  sideRight: { alignItems: 'flex-end' },
  topCentre: { flex: 1, alignItems: 'center' },
  questionCounter: { color: '#FFFFFF', fontSize: 18, ...openSans('semiBold') },
  timerPill: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  timerText: { marginLeft: 4, fontSize: 14, ...openSans('bold') },
});
