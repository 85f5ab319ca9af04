import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton, buttonColors, CustomButton } from '@/components';
import { openSans } from '@/lib/theme';

// Dark enough to read on the white pill.
const TIMER_COLORS = Object.freeze({ red: '#D32F2F', orange: '#A96500', green: '#39843C' });

/** Red below a quarter of the question's time, orange below half, green otherwise. */
export function countdownColor(timeLeft: number, duration: number): string {
  const share = duration > 0 ? timeLeft / duration : 0;
  if (share < 0.25) return TIMER_COLORS.red;
  if (share < 0.5) return TIMER_COLORS.orange;
  return TIMER_COLORS.green;
}

/**
 * A game's top bar: back, the question's number with its countdown, and `trailing` on the right.
 * Redrawn only when one of these changes, and of it a tick redraws the countdown.
 */
export const GameTopBar = memo(function GameTopBar({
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
  return (
    <View style={styles.topBar}>
      <View style={styles.side}>
        <GameBackButton onPress={onBack} />
      </View>
      <View style={styles.topCentre}>
        <QuestionCounter number={number} total={total} />
        <Countdown timeLeft={timeLeft} duration={duration} />
      </View>
      <View style={[styles.side, styles.sideRight]}>{trailing}</View>
    </View>
  );
});

const GameBackButton = memo(BackButton);

const QuestionCounter = memo(function QuestionCounter({ number, total }: { number: number; total: number }) {
  return <Text accessibilityRole="header" style={styles.questionCounter}>{`Question ${number}/${total}`}</Text>;
});

const Countdown = memo(function Countdown({ timeLeft, duration }: { timeLeft: number; duration: number }) {
  const timerColor = countdownColor(timeLeft, duration);
  return (
    <View style={styles.timerPill} testID="countdown">
      <MaterialIcons name="timer" size={16} color={timerColor} aria-hidden />
      <Text style={[styles.timerText, { color: timerColor }]}>{`${timeLeft} s`}</Text>
    </View>
  );
});

export const SkipQuestionButton = memo(function SkipQuestionButton({
  enabled,
  onPress,
}: {
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <CustomButton
      testID="skip-question"
      label="Skip Question"
      colors={buttonColors.green}
      disabled={!enabled}
      onPress={onPress}
    />
  );
});

/** Leads on from a judged question; spins while the quiz is being finished. */
export const NextQuestionButton = memo(function NextQuestionButton({
  enabled,
  busy = false,
  onPress,
}: {
  enabled: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  return <CustomButton testID="next-question" label="Next" disabled={!enabled} loading={busy} onPress={onPress} />;
});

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
