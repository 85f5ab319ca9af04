/*
 * Draws one question of the results as a card, from the answer the student gave to the explanation
 * behind a toggle. A single status, worked out once from the question, picks the chip, the icon
 * and the answer box, so these cannot disagree. The card itself holds no state; only the
 * explanation remembers whether it is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { QuestionStats } from '@mivora/contract';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FallbackText, MarkdownText } from '@/components';
import { QuestionPicture } from '@/features/quiz';
import { cardShadow, resultColors } from '@/features/results/components/resultStyles';
import { questionStatus, statusColors } from '@/features/results/questionStatus';
import { withOpacity } from '@/lib/color';
import { colors, openSans } from '@/lib/theme';

/**
 * One question of the session: its status, the student's answer, the correct one when the
 * student missed it, and the explanation for whoever opens it.
 */
export function QuestionSummaryCard({
  question,
  number,
  pointsForCorrect,
}: {
  /**
   * Several fields may be absent, and each absence has its own outcome: no answer id means
   * skipped, no image or correct answer text leaves that part out, and no answer text on an
   * answered question reads "Unknown answer".
   */
  question: QuestionStats;
  /**
   * Counted from 1 and also built into the test ids, so it has to differ between the cards on one
   * page.
   */
  number: number;
  /**
   * The session's rate for a right answer, the same for every card. It is shown only on correct
   * ones, as "+10 points" for a rate of 10.
   */
  pointsForCorrect: number;
}) {
  // The missing answer id is checked before the verdict, so a question without one is skipped
  // rather than wrong, although its is_correct is false as well.
  const status = questionStatus(question);
  // Used at full strength for the chip's text and at 0.15 opacity behind it, so a change in
  // statusColors carries over to both.
  const statusColor = statusColors[status];
  // The correct answer depends on is_correct rather than on the status, so it appears for wrong
  // and skipped questions alike, provided its text is known. The explanation is tested for
  // truthiness, so an empty string gives no toggle instead of one that opens onto nothing.
  return (
    <View style={styles.card} testID={`question-summary-${number}`}>
      <View style={styles.header}>
        <View style={styles.numberCircle}>
          <Text style={styles.numberText}>{number}</Text>
        </View>
        <Text style={styles.title}>{`Question ${number}`}</Text>
        <View style={[styles.statusChip, { backgroundColor: withOpacity(statusColor, 0.15) }]}>
          <Text style={[styles.statusText, { color: statusColor }]}>{status.toUpperCase()}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <MarkdownText text={question.text} testID={`question-text-${number}`} />
        {question.image !== undefined && (
          <QuestionPicture uri={question.image} style={styles.picture} testID={`question-picture-${number}`} />
        )}
        <View style={styles.divider} />
        <Text style={styles.caption}>Your Answer:</Text>
        {status === 'skipped' ? (
          <View style={[styles.answerBox, styles.skippedBox]}>
            <MaterialIcons name="timer-off" size={20} color={resultColors.orange} />
            <Text style={styles.answerText}>No answer (Skipped/Timeout)</Text>
          </View>
        ) : (
          <View style={[styles.answerBox, status === 'correct' ? styles.correctBox : styles.wrongBox]}>
            <MaterialIcons
              name={status === 'correct' ? 'check-circle' : 'cancel'}
              size={20}
              color={status === 'correct' ? resultColors.green : resultColors.red}
            />
            <View style={styles.answerTexts}>
              <FallbackText style={styles.answerText}>{question.user_answer_text ?? 'Unknown answer'}</FallbackText>
              {status === 'correct' && <Text style={styles.answerPoints}>{`+${pointsForCorrect} points`}</Text>}
            </View>
          </View>
        )}
        {!question.is_correct && question.correct_answer_text !== undefined && (
          <>
            <Text style={styles.caption}>Correct Answer:</Text>
            <View style={[styles.answerBox, styles.correctAnswerBox]} testID={`correct-answer-${number}`}>
              <FallbackText style={styles.answerText}>{question.correct_answer_text}</FallbackText>
            </View>
          </>
        )}
        {question.explanation ? <Explanation text={question.explanation} number={number} /> : null}
      </View>
    </View>
  );
}

/**
 * A component of its own so that the open state belongs to one card and opening one leaves the
 * others as they are. The same label is shown and read out, and it names what the next press will
 * do.
 */
function Explanation({ text, number }: { text: string; number: number }) {
  // Starts closed. Opening makes the card taller and Entrance measures it again, but once the
  // slide has finished its offset is 0 at whatever height, so the card does not jump.
  const [open, setOpen] = useState(false);
  const label = open ? 'Hide explanation' : 'Show explanation';
  return (
    <>
      <Pressable
        testID={`explanation-toggle-${number}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <MaterialIcons name="lightbulb-outline" size={18} color={colors.primary} />
        <Text style={styles.toggleText}>{label}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={colors.primary} />
      </Pressable>
      {open && (
        <View style={styles.explanation} testID={`explanation-${number}`}>
          <MarkdownText text={text} />
        </View>
      )}
    </>
  );
}

/**
 * The card hides its overflow so that the header's tint follows the rounded corners. answerBox
 * carries the shape shared by all the answers, and the four box styles after it add only
 * background and border colours, so spacing is changed in one place.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 18, marginBottom: 14, overflow: 'hidden', ...cardShadow },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: withOpacity(colors.primary, 0.08),
  },
  numberCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: colors.white, fontSize: 13, ...openSans('bold') },
  title: { flex: 1, marginLeft: 10, color: colors.black, fontSize: 15, ...openSans('semiBold') },
  statusChip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  statusText: { fontSize: 11, letterSpacing: 0.5, ...openSans('bold') },
  body: { padding: 14 },
  picture: { marginTop: 10 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 12 },
  caption: { color: '#616161', fontSize: 13, marginBottom: 6, ...openSans('semiBold') },
  answerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
    gap: 8,
  },
  correctBox: { backgroundColor: '#E8F5E9', borderColor: '#81C784' },
  wrongBox: { backgroundColor: '#FFEBEE', borderColor: '#E57373' },
  skippedBox: { backgroundColor: '#F5F5F5', borderColor: '#BDBDBD' },
  correctAnswerBox: { backgroundColor: '#E8F5E9', borderColor: '#C8E6C9' },
  answerTexts: { flex: 1 },
  answerText: { flexShrink: 1, color: colors.black, fontSize: 14, ...openSans('regular') },
  answerPoints: { marginTop: 2, color: resultColors.points, fontSize: 12, ...openSans('semiBold') },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  toggleText: { flex: 1, color: colors.primary, fontSize: 14, ...openSans('semiBold') },
  explanation: {
    marginTop: 4,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: withOpacity(colors.primary, 0.06),
  },
});
