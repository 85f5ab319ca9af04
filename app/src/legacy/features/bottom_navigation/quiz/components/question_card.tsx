/*
 * Draws one question and its answer cards from props alone; the chosen answer, the verdict and
 * both animation values belong to the caller. `QuestionCard` compares each answer's id with
 * `selectedAnswerId` and `correctAnswerId` and turns the results into flags, and `AnswerCard` maps
 * those flags to colours, scale and icons. Taps travel the other way, through `onAnswer` with the
 * answer's id. The measured height is the single piece of state kept here, and it feeds the
 * entrance slide.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { MarkdownText } from '@/legacy/components/markdown_text';
import { QuizPicture } from '@/legacy/features/bottom_navigation/quiz/components/network_picture';
import type { Answer } from '@/legacy/models/types/answer';
import type { Question } from '@/legacy/models/types/question';

/**
 * Numbers are ARGB with alpha in the top byte, so 0xff4caf50 is an opaque 4caf50. The plain red
 * and green colour the verdict icons, while the paler `100` shades fill whole cards behind black
 * text.
 */
const COLORS = Object.freeze({
  primary: cssColor(AppTheme.primaryColor),
  red: cssColor(0xfff44336),
  green: cssColor(0xff4caf50),
  green100: cssColor(0xffc8e6c9),
  red100: cssColor(0xffffcdd2),
  blue100: cssColor(0xffbbdefb),
});

/**
 * A game's question with its answer cards. Before the verdict the tapped card looks pressed; once
 * `correctAnswerId` is known the right card turns green and a wrong pick red.
 */
export function QuestionCard({
  card,
  press,
  number,
  question,
  selectedAnswerId,
  correctAnswerId,
  onAnswer,
  raised = false,
  keepsPickedLook = false,
  centresPictureCaptions = false,
}: {
  /** The entrance: 0 away, 1 in place. */
  card: Animated.Value;
  /** The tapped answer card's scale. */
  press: Animated.Value;
  number: number;
  question: Question;
  selectedAnswerId: string | undefined;
  correctAnswerId: string | undefined;
  /** Undefined while answers take no input. */
  onAnswer: ((answerId: string) => void) | undefined;
  /** A shadow under the question box. */
  raised?: boolean;
  /** The tapped card stays pressed after the verdict too. */
  keepsPickedLook?: boolean;
  /** An answer's text under its picture is centred. */
  centresPictureCaptions?: boolean;
}) {
  // Zero until the first layout is reported, so before that the entrance fades without sliding.
  const [height, setHeight] = useState(0);
  // The slide starts a tenth of the card's own height below its place: at a height of 400, `card`
  // 0 gives 40, 0.5 gives 20 and 1 gives 0. The height must stay in the dependencies, or the
  // offset would keep the value computed from the initial 0.
  const translateY = useMemo(
    () => card.interpolate({ inputRange: [0, 1], outputRange: [height / 10, 0] }),
    [card, height],
  );
  // The presence of the right answer's id is what counts as a verdict, not the player having
  // picked something. After a time-out there can be a verdict with no pick, and then one card
  // turns green and none red.
  const judged = correctAnswerId !== undefined;
  return (
    <Animated.View
      testID="question-card"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={{ opacity: card, transform: [{ translateY }] }}
    >
      <View style={[styles.questionBox, raised && styles.raised]}>
        <View style={styles.questionChip}>
          <Text style={styles.questionChipText}>{`Question ${number}`}</Text>
        </View>
        <MarkdownText text={question.text} testID="question-text" />
        {question.image !== undefined && <QuizPicture uri={question.image} style={styles.picture} />}
      </View>
      {question.answers.map((answer) => {
        const selected = answer.id === selectedAnswerId;
        const correct = judged && answer.id === correctAnswerId;
        // All cards receive the same `press` value, but just the one with `pressedLook` applies
        // it, so the neighbours do not shrink along. By default that look ends with the verdict;
        // `keepsPickedLook` lets it last. `onAnswer &&` passes undefined on when input is closed,
        // which `AnswerCard` reads as disabled.
        return (
          <AnswerCard
            key={answer.id}
            answer={answer}
            press={press}
            selected={selected}
            correct={correct}
            wrongPick={judged && selected && !correct}
            judged={judged}
            pressedLook={selected && (keepsPickedLook || !judged)}
            centresPictureCaption={centresPictureCaptions}
            onPress={onAnswer && (() => onAnswer(answer.id))}
          />
        );
      })}
    </Animated.View>
  );
}

/**
 * One answer, drawn purely from flags its parent has worked out. `correct` and `wrongPick` are
 * never both true, because the parent requires `!correct` for a wrong pick.
 */
function AnswerCard({
  answer,
  press,
  selected,
  correct,
  wrongPick,
  judged,
  pressedLook,
  centresPictureCaption,
  onPress,
}: {
  answer: Answer;
  press: Animated.Value;
  selected: boolean;
  correct: boolean;
  wrongPick: boolean;
  judged: boolean;
  pressedLook: boolean;
  centresPictureCaption: boolean;
  onPress: (() => void) | undefined;
}) {
  // The verdict outranks the selection. If b was picked and a is right, a becomes green, b red and
  // the rest stay white; before the verdict b would be blue. A card that keeps its pressed look
  // after the verdict still takes its background from here.
  let background = '#FFFFFF';
  if (correct) background = COLORS.green100;
  else if (wrongPick) background = COLORS.red100;
  else if (selected && !judged) background = COLORS.blue100;
  // Centring applies to captions under a picture; a text-only answer stays left-aligned even when
  // `centresPictureCaption` is set.
  const hasPicture = answer.image !== undefined;
  // An answer made of a picture alone has an empty text, so screen readers get its number instead,
  // such as "Answer 2". Without `onPress` the card is marked disabled but keeps its normal
  // colours, so the verdict stays readable.
  return (
    <Animated.View style={pressedLook ? { transform: [{ scale: press }] } : undefined}>
      <Pressable
        testID={`answer-${answer.id}`}
        accessibilityRole="button"
        accessibilityLabel={answer.text || `Answer ${answer.number}`}
        aria-selected={selected}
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
              <Text
                style={[
                  styles.answerText,
                  pressedLook && styles.answerTextSelected,
                  centresPictureCaption && hasPicture && styles.centredText,
                ]}
              >
                {answer.text}
              </Text>
            )}
          </View>
          {correct && <MaterialIcons name="check-circle" size={26} color={COLORS.green} testID="verdict-correct" />}
          {wrongPick && <MaterialIcons name="cancel" size={26} color={COLORS.red} testID="verdict-wrong" />}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `answerCard` carries a transparent border of the same width that `answerSelected` colours, so
 * picking a card does not shift its content. `answerSelected` has to come after `answerCard` in
 * the style array, since later entries override the earlier shadow and border values.
 */
const styles = StyleSheet.create({
  questionBox: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 14 },
  raised: {
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  questionChip: {
    alignSelf: 'flex-start',
    backgroundColor: cssColor(AppTheme.primaryColor, 0.12),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 8,
  },
  questionChipText: { color: COLORS.primary, fontSize: 12, ...openSans('semiBold') },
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
    borderColor: COLORS.primary,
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
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  answerBadgeText: { color: '#FFFFFF', fontSize: 15, ...openSans('bold') },
  answerBody: { flex: 1 },
  answerText: { color: '#000000', fontSize: 16, ...openSans('regular') },
  answerTextSelected: { color: COLORS.primary, ...openSans('bold') },
  centredText: { textAlign: 'center', marginTop: 6 },
});
