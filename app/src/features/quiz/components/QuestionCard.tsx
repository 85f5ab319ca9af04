import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AnswerInfo, QuestionInfo } from '@mivora/contract';
import { memo, useCallback, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { FallbackText, MarkdownText, QuizPicture } from '@/components';
import { webAnswerPress } from '@/features/quiz/components/motion';
import { QuestionPicture } from '@/features/quiz/components/QuestionPicture';
import { colors, openSans } from '@/lib/theme';

// The verdict marks keep 3:1 against the green and red washes of the cards they sit on.
const COLORS = Object.freeze({
  red: '#C62828',
  green: '#2E7D32',
  green100: '#C8E6C9',
  red100: '#FFCDD2',
  blue100: '#BBDEFB',
  primaryTint: '#1492e61f',
});

export interface QuestionCardProps {
  /** The entrance: 0 away, 1 in place. */
  readonly card: Animated.Value;
  /** The tapped answer card's scale. */
  readonly press: Animated.Value;
  readonly number: number;
  readonly question: QuestionInfo;
  readonly selectedAnswerId: string | undefined;
  readonly correctAnswerId: string | undefined;
  /** Why the correct answer is right, shown under the answers once the question is judged. */
  readonly explanation?: string;
  /** Undefined while answers take no input. */
  readonly onAnswer: ((answerId: string) => void) | undefined;
  /** A shadow under the question box. */
  readonly raised?: boolean;
  /** The tapped card stays pressed after the verdict too. */
  readonly keepsPickedLook?: boolean;
  /** An answer's text under its picture is centred. */
  readonly centresPictureCaptions?: boolean;
}

/**
 * A game's question with its answer cards. Before the verdict the tapped card looks pressed; once
 * `correctAnswerId` is known the right card turns green, a wrong pick red, and the explanation
 * follows the answers. Redrawn only when one of these changes: a countdown tick leaves it alone.
 */
export const QuestionCard = memo(function QuestionCard({
  card,
  press,
  number,
  question,
  selectedAnswerId,
  correctAnswerId,
  explanation,
  onAnswer,
  raised = false,
  keepsPickedLook = false,
  centresPictureCaptions = false,
}: QuestionCardProps) {
  const [height, setHeight] = useState(0);
  const translateY = useMemo(
    () => card.interpolate({ inputRange: [0, 1], outputRange: [height / 10, 0] }),
    [card, height],
  );
  const judged = correctAnswerId !== undefined;
  return (
    <Animated.View
      testID="question-card"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={{ opacity: card, transform: [{ translateY }] }}
    >
      <QuestionBox number={number} question={question} raised={raised} />
      <View role="radiogroup" aria-label={`Answers to question ${number}`}>
        {question.answers.map((answer) => {
          const selected = answer.id === selectedAnswerId;
          const correct = judged && answer.id === correctAnswerId;
          const wrongPick = judged && selected && !correct;
          let background = '#FFFFFF';
          if (correct) background = COLORS.green100;
          else if (wrongPick) background = COLORS.red100;
          else if (selected && !judged) background = COLORS.blue100;
          return (
            <AnswerCard
              key={answer.id}
              answer={answer}
              press={press}
              selected={selected}
              correct={correct}
              wrongPick={wrongPick}
              background={background}
              pressedLook={selected && (keepsPickedLook || !judged)}
              centresPictureCaption={centresPictureCaptions}
              onAnswer={onAnswer}
            />
          );
        })}
      </View>
      <Text testID="verdict-announcement" accessibilityLiveRegion="polite" aria-live="polite" style={styles.offScreen}>
        {verdictText(question, selectedAnswerId, correctAnswerId)}
      </Text>
      {judged && explanation !== undefined && explanation !== '' && (
        <View testID="verdict-explanation" style={[styles.explanationBox, raised && styles.raised]}>
          <View style={styles.explanationHeading}>
            <MaterialIcons name="lightbulb-outline" size={20} color={colors.primary} aria-hidden />
            <Text style={styles.explanationTitle}>Explanation</Text>
          </View>
          <MarkdownText text={explanation} />
        </View>
      )}
    </Animated.View>
  );
});

/**
 * What a screen reader says once the question is judged: the picked answer's verdict, or the
 * right answer when none was picked.
 */
function verdictText(question: QuestionInfo, picked: string | undefined, correctAnswerId: string | undefined): string {
  if (correctAnswerId === undefined) return '';
  if (picked === correctAnswerId) return 'Correct';
  if (picked !== undefined) return 'Wrong';
  const right = question.answers.find((answer) => answer.id === correctAnswerId);
  return right ? `Correct answer: ${right.text || `Answer ${right.number}`}` : '';
}

/** The question itself: drawn once per question, not again for a tap, a tick or a verdict. */
const QuestionBox = memo(function QuestionBox({
  number,
  question,
  raised,
}: {
  number: number;
  question: QuestionInfo;
  raised: boolean;
}) {
  return (
    <View style={[styles.questionBox, raised && styles.raised]}>
      <View style={styles.questionChip}>
        <Text style={styles.questionChipText}>{`Question ${number}`}</Text>
      </View>
      <MarkdownText text={question.text} testID="question-text" />
      {question.image !== undefined && <QuestionPicture uri={question.image} style={styles.questionPicture} />}
    </View>
  );
});

/** One answer; redrawn only when its own look changes, so a verdict redraws the cards it marks. */
const AnswerCard = memo(function AnswerCard({
  answer,
  press,
  selected,
  correct,
  wrongPick,
  background,
  pressedLook,
  centresPictureCaption,
  onAnswer,
}: {
  answer: AnswerInfo;
  press: Animated.Value;
  selected: boolean;
  correct: boolean;
  wrongPick: boolean;
  background: string;
  pressedLook: boolean;
  centresPictureCaption: boolean;
  onAnswer: ((answerId: string) => void) | undefined;
}) {
  const answerId = answer.id;
  const pick = useCallback(() => onAnswer?.(answerId), [onAnswer, answerId]);
  const onPress = onAnswer && pick;
  const hasPicture = answer.image !== undefined;
  const card = (
    <Pressable
      testID={`answer-${answer.id}`}
      role="radio"
      aria-label={`${answer.text || `Answer ${answer.number}`}${correct ? ', Correct' : wrongPick ? ', Wrong' : ''}`}
      aria-checked={selected}
      aria-disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.answerCard, { backgroundColor: background }, pressedLook && styles.answerSelected]}
    >
      <View style={styles.answerRow}>
        <View style={styles.answerBadge}>
          <Text style={styles.answerBadgeText}>{answer.number}</Text>
        </View>
        <View style={styles.answerBody}>
          {answer.image !== undefined && <QuizPicture uri={answer.image} style={styles.picture} />}
          {answer.text !== '' && (
            <FallbackText
              style={[
                styles.answerText,
                pressedLook && styles.answerTextSelected,
                centresPictureCaption && hasPicture && styles.centredText,
              ]}
            >
              {answer.text}
            </FallbackText>
          )}
        </View>
        {correct && (
          <MaterialIcons
            name="check-circle"
            size={26}
            color={COLORS.green}
            testID="verdict-correct"
            aria-label="Correct answer"
          />
        )}
        {wrongPick && (
          <MaterialIcons name="cancel" size={26} color={COLORS.red} testID="verdict-wrong" aria-label="Wrong answer" />
        )}
      </View>
    </Pressable>
  );
  // A plain view on the web: the browser plays the press from the style sheet's keyframes.
  if (webAnswerPress) return <View style={pressedLook ? webAnswerPress : undefined}>{card}</View>;
  return <Animated.View style={pressedLook ? { transform: [{ scale: press }] } : undefined}>{card}</Animated.View>;
});

const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

const styles = StyleSheet.create({
  // Read out, not shown.
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  questionBox: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 14 },
  raised: shadow,
  questionChip: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.primaryTint,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 8,
  },
  questionChipText: { color: colors.primary, fontSize: 12, ...openSans('semiBold') },
  questionPicture: { marginTop: 8 },
  picture: { width: '100%', height: 120, borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  answerCard: {
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    borderWidth: 2,
    borderColor: 'transparent',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  // Pressed into the page: a border and a lower shadow than its neighbours.
  answerSelected: {
    borderColor: colors.primary,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  answerRow: { flexDirection: 'row', alignItems: 'center' },
  answerBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  answerBadgeText: { color: '#FFFFFF', fontSize: 15, ...openSans('bold') },
  answerBody: { flex: 1 },
  answerText: { color: '#000000', fontSize: 16, ...openSans('regular') },
  answerTextSelected: { color: colors.primary, ...openSans('bold') },
  centredText: { textAlign: 'center', marginTop: 6 },
  explanationBox: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginTop: 4 },
  explanationHeading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  explanationTitle: { color: colors.primary, fontSize: 15, ...openSans('bold') },
});
