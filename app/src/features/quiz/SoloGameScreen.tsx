/*
 * Shows a solo quiz from its loading page to its results. The game hook owns the state and the
 * commands; the screen turns its phase into a page, sends presses back as commands, and leaves the
 * page when the game finishes or is refused. Leaving midway passes through a guard that asks
 * first. The view below draws the current question, with a separate progress card that is kept
 * from redrawing on each tick of the clock.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Home } from '@mivora/contract';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { refreshAfterResults } from '@/api/queryKeys';
import { Avatar, BackButton, ErrorView, showOkayDialog } from '@/components';
import { useHomeQuery } from '@/api/queries';
import { GameTopBar, NextQuestionButton, SkipQuestionButton } from '@/features/quiz/components/GameFrame';
import { animateBar, useQuestionTransitions } from '@/features/quiz/components/motion';
import { QuestionCard } from '@/features/quiz/components/QuestionCard';
import { QuizLoadingPage } from '@/features/quiz/components/QuizLoadingPage';
import type { SoloGameState } from '@/features/quiz/soloGame';
import { useLeaveQuizGuard } from '@/features/quiz/useLeaveQuizGuard';
import { useSoloGame } from '@/features/quiz/useSoloGame';
import { colorFallbacks, serviceColor } from '@/lib/color';
import type { RootStackParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'SoloGame'>;

const GREEN = '#4CAF50';
/** Once the game is over, or never began, leaving loses nothing and needs no question. */
const OVER: ReadonlySet<SoloGameState['phase']> = new Set(['finished', 'refused', 'left']);

/** A timed solo quiz, one question at a time, each judged by the service. */
export function SoloGameScreen() {
  const navigation = useNavigation<Navigation>();
  // Both values can be missing, even the whole parameter object, in which case the hook receives
  // undefined for them.
  const { subjectId, lessonId } = useRoute<RouteProp<RootStackParamList, 'SoloGame'>>().params ?? {};
  const queryClient = useQueryClient();
  const { state, game } = useSoloGame(subjectId, lessonId);
  const { phase, sessionId, refusal } = state;

  // The guard is active in every phase outside OVER, including loading and failed; the callback
  // tells the game that the student has left.
  useLeaveQuizGuard(!OVER.has(phase), () => game?.leave());
  // The same handlers for the whole game, so that a redraw of the page passes the parts that did not
  // change nothing new.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // The game may not exist yet, in which case a press does nothing.
  const answer = useCallback((answerId: string) => game?.answer(answerId), [game]);
  const skip = useCallback(() => game?.skip(), [game]);
  const next = useCallback(() => game?.next(), [game]);

  // Both phases handled here are in OVER, so the guard is already switched off in the render that
  // leads to this navigation and does not ask about it. Finishing replaces the page, so going back
  // from the results does not return to a finished game.
  useEffect(() => {
    if (phase === 'finished' && sessionId !== undefined) {
      // Not awaited: the results page opens at once while the refresh goes on.
      void refreshAfterResults(queryClient);
      navigation.replace('Results', { sessionId });
    } else if (phase === 'refused' && refusal !== undefined) {
      // The reason has to be shown through a dialog outside this page, because the next line
      // closes the page.
      showOkayDialog({ title: 'Practise my mistakes', message: refusal });
      navigation.goBack();
    }
  }, [phase, sessionId, refusal, queryClient, navigation]);

  // A failure of this phase takes the whole page, with a way to retry. Failures while answering or
  // finishing have other phases and leave the question on screen.
  if (phase === 'failed' && state.failure) {
    return (
      <SafeAreaView testID="solo_game_screen" edges={['top']} style={styles.page}>
        <View style={styles.failedBar}>
          <BackButton onPress={() => navigation.goBack()} />
        </View>
        <ErrorView
          testID="solo-game-error"
          tone="onPrimary"
          title={state.failure.title}
          message={state.failure.detail}
          retryLabel="Retry"
          onRetry={() => game?.retry()}
        />
      </SafeAreaView>
    );
  }
  // Undefined until the session info has arrived, and for an index with no question; both cases
  // show the loading page.
  const question = state.info?.questions[state.index];
  if (!state.info || !question) {
    return <QuizLoadingPage testID="solo_game_screen" indicatorTestID="solo-game-loading" />;
  }
  return (
    <SoloGameView
      state={state}
      onBack={goBack}
      onAnswer={answer}
      onSkip={skip}
      onNext={next}
    />
  );
}

/**
 * Kept apart from the screen so that its hooks run only while there is a question to show.
 */
function SoloGameView({
  state,
  onBack,
  onAnswer,
  onSkip,
  onNext,
}: {
  state: SoloGameState;
  onBack: () => void;
  onAnswer: (answerId: string) => void;
  onSkip: () => void;
  onNext: () => void;
}) {
  const { phase, info, index, selectedAnswerId, answeredCount } = state;
  const questions = info?.questions ?? [];
  // The assertion holds because the screen renders this view only after finding a question at this
  // index.
  const question = questions[index]!;
  const total = questions.length;
  const insets = useSafeAreaInsets();
  // Receives the index, whether the card is on its way out, and the picked answer; it returns the
  // card and press motions along with the ref for the scroll area.
  const { motion, scroll } = useQuestionTransitions(index, phase === 'changing', selectedAnswerId);
  const progress = useRef(new Animated.Value(0)).current;
  // Memoised so that the progress card gets the same object on each redraw; a new one would defeat
  // its memo on every tick.
  const progressWidth = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    [progress],
  );

  useEffect(() => {
    // The bar follows answered questions, whereas the badge counts right ones: one answered out of
    // four fills 25%, even if it was wrong. The check on total avoids dividing by zero.
    animateBar(progress, total < 1 ? 0 : answeredCount / total);
  }, [progress, answeredCount, total]);
  // Stops the bar on unmount only; the effect above may start a new animation each time the count
  // changes.
  useEffect(() => () => progress.stopAnimation(), [progress]);

  // Once judged, "Next" leads on; until then the question can be skipped.
  const judged = phase === 'verdict' || phase === 'finishFailed' || state.correctAnswerId !== undefined;
  // Answers are accepted in the open phase alone: otherwise the card gets no handler, so a second
  // tap cannot report again. A known correct answer keeps the "Next" button in place while the
  // card leaves or the quiz is finishing; after a skip there is none, so the disabled skip button
  // stays instead.
  return (
    <SafeAreaView testID="solo_game_screen" edges={['top']} style={styles.page}>
      <GameTopBar
        number={index + 1}
        total={total}
        timeLeft={state.timeLeft}
        duration={question.duration}
        onBack={onBack}
      />
      <ProgressCard
        subjectLine={info?.subject_id === null ? 'Random Subject' : `Subject: ${state.subjectName ?? 'Unknown'}`}
        correctAnswers={state.correctAnswers}
        total={total}
        progressWidth={progressWidth}
      />
      <View style={styles.body}>
        <ScrollView ref={scroll} style={styles.questionArea} contentContainerStyle={styles.questionContent}>
          {/* One card for the whole quiz: remounting it would detach, and so stop, the entrance. */}
          <QuestionCard
            card={motion.card}
            press={motion.press}
            number={index + 1}
            question={question}
            selectedAnswerId={selectedAnswerId}
            correctAnswerId={state.correctAnswerId}
            explanation={state.explanation}
            onAnswer={phase === 'open' ? onAnswer : undefined}
            raised
            keepsPickedLook
            centresPictureCaptions
          />
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          {judged ? (
            <NextQuestionButton
              enabled={phase === 'verdict' || phase === 'finishFailed'}
              busy={phase === 'finishing'}
              onPress={onNext}
            />
          ) : (
            <SkipQuestionButton enabled={phase === 'open'} onPress={onSkip} />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The signed-in student, the subject, the count of right answers and the progress bar; redrawn
 * only when the count changes.
 */
const ProgressCard = memo(function ProgressCard({
  subjectLine,
  correctAnswers,
  total,
  progressWidth,
}: {
  subjectLine: string;
  correctAnswers: number;
  total: number;
  /**
   * An animated value, so the bar can grow without this component being redrawn.
   */
  progressWidth: Animated.AnimatedInterpolation<string>;
}) {
  // Selects the profile alone, so changes elsewhere in the home data need not redraw the card.
  const { data: profile } = useHomeQuery(selectProfile);
  // Until the profile is there the row is drawn without an avatar. The gradient fills the coloured
  // part rather than the track, so all three of its colours show at any width.
  return (
    <View style={styles.progressCard}>
      <View style={styles.progressRow}>
        {profile && (
          <Avatar
            testID="player-avatar"
            avatar={profile.avatar}
            backgroundColor={serviceColor(profile.bg_color, colorFallbacks.profile)}
            size={44}
            borderColor="#FFFFFF"
            borderWidth={2}
            style={styles.avatar}
          />
        )}
        <View style={styles.progressTexts}>
          <Text style={styles.soloHeading}>Solo Quiz</Text>
          <Text style={styles.subjectLine} numberOfLines={1}>
            {subjectLine}
          </Text>
        </View>
        <View style={styles.scoreBadge} testID="correct-badge">
          <MaterialIcons name="check-circle" size={18} color={GREEN} aria-hidden />
          <Text style={styles.scoreText}>{`${correctAnswers}/${total}`}</Text>
        </View>
      </View>
      <View style={styles.progressTrack} testID="progress-bar">
        <Animated.View style={[styles.progressFill, { width: progressWidth }]}>
          <LinearGradient
            colors={['#64B5F6', '#1E88E5', '#1565C0']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * Defined outside the component so that the query gets the same selector on every render.
 */
const selectProfile = (home: Home) => home.profile;

/**
 * The page is in the primary colour, and the body clips its children so that the question area
 * keeps the rounded top corners. The bottom bar's inset is added where it is drawn, since the safe
 * area covers the top edge only: an inset of 34 gives a padding of 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  failedBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  progressCard: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: {
    marginRight: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  progressTexts: { flex: 1 },
  soloHeading: { color: '#000000', fontSize: 16, ...openSans('bold') },
  subjectLine: { color: '#757575', fontSize: 13, ...openSans('regular') },
  scoreBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F5E9',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  scoreText: { marginLeft: 4, color: '#000000', fontSize: 14, ...openSans('bold') },
  progressTrack: { height: 10, borderRadius: 5, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  progressFill: { height: 10, borderRadius: 5, overflow: 'hidden' },
  body: {
    flex: 1,
    backgroundColor: '#F3F6FB',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  questionArea: { flex: 1 },
  questionContent: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 16 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#FFFFFF' },
});
