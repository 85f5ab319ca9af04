/*
 * Draws a timed solo quiz and connects its rules to React, navigation and motion. SoloGameScreen
 * creates one SoloGameState for its lifetime, starts it after mounting and disposes it on unmount;
 * the question, score and time on the page are read from that object, whose notifications cause
 * the redraws. Taps travel the other way, as calls to selectAnswer, skip and answerLeaveDialog.
 * useGameAnimations supplies the values the JSX binds to, plus the functions with which the game
 * sets them moving. Two refs, shown and mayClose, are shared by the game's callbacks, the unmount
 * cleanup and the leave guard.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { avatarSource } from '@/legacy/components/avatar_source';
import { FloatingMessageColors, showFloatingMessage } from '@/legacy/components/floating_message';
import { giveAnswerFeedback } from '@/legacy/features/bottom_navigation/quiz/components/haptics';
import { GameTopBar, SkipQuestionButton } from '@/legacy/features/bottom_navigation/quiz/components/game_frame';
import { useGuardedLeave } from '@/legacy/features/bottom_navigation/quiz/components/guarded_leave';
import { LeaveQuizDialog } from '@/legacy/features/bottom_navigation/quiz/components/leave_quiz_dialog';
import { QuizLoadingPage } from '@/legacy/features/bottom_navigation/quiz/components/loading_page';
import { animateBar, useQuestionMotion } from '@/legacy/features/bottom_navigation/quiz/components/motion';
import { QuestionCard } from '@/legacy/features/bottom_navigation/quiz/components/question_card';
import { SoloGameState, type SoloGameAnimations } from '@/legacy/features/bottom_navigation/quiz/solo_game_state';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { useListenable, useLookup, useWatch } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { ApiService } from '@/legacy/services/api_service';

const COLORS = Object.freeze({
  green: cssColor(0xff4caf50),
  primary: cssColor(AppTheme.primaryColor),
  grey: cssColor(0xff757575),
});

/**
 * The native-stack type is needed for replace, which plain navigation props lack; the param list
 * makes the compiler check what is passed to quiz_stats.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, 'solo_game_screen'>;

/**
 * Splits the motion in two: functions for the game, which knows nothing of Animated, and animated
 * values for the JSX.
 */
function useGameAnimations() {
  const motion = useQuestionMotion();
  // Kept in a ref so that redraws, at least one per second while counting down, don't put the bar
  // back to 0.
  const progress = useRef(new Animated.Value(0)).current;
  // Built once from the first render's functions, because the game keeps the object it was
  // constructed with and would not see a later one.
  const [animations] = useState<SoloGameAnimations>(() => ({
    playQuestionEntrance: motion.playQuestionEntrance,
    playQuestionExit: motion.playQuestionExit,
    playAnswerPulse: motion.playAnswerPress,
    animateProgress: (share) => animateBar(progress, share),
  }));
  // Stops a bar movement still running when the screen unmounts.
  useEffect(() => () => progress.stopAnimation(), [progress]);
  return { animations, card: motion.card, press: motion.press, progress };
}

/** A timed solo quiz, one question at a time, each judged by the service. */
export function SoloGameScreen() {
  const navigation = useNavigation<Navigation>();
  // Opening the route without params leaves subjectId and lessonId undefined, and both are passed
  // on to the game like that.
  const args = useRoute<RouteProp<RootStackParamList, 'solo_game_screen'>>().params ?? {};
  const apiService = useLookup(ApiService);
  const profileProvider = useWatch(ProfileProvider);
  const { animations, card, press, progress } = useGameAnimations();
  // Turns the share of questions done into a width: after 1 of 4 questions the game sends 0.25,
  // which becomes 25%.
  const progressWidth = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    [progress],
  );
  const insets = useSafeAreaInsets();
  // A ref rather than state: the callbacks below are created once, and a state value captured
  // there would stay at its first value.
  const shown = useRef(true);
  const mayClose = useRef(false);

  // The initializer runs on the first render only, so one game, with its session and score, lasts
  // through all redraws. Later changes to args don't reach it.
  const [game] = useState(
    () =>
      new SoloGameState(
        apiService,
        { subjectId: args.subjectId, lessonId: args.lessonId },
        {
          showErrorMessage: (text) => {
            // A message arriving after unmount is dropped, so it can't appear over the screen that
            // followed.
            if (shown.current) showFloatingMessage(text, { backgroundColor: FloatingMessageColors.error });
          },
          giveAnswerFeedback,
          openResults: (results) => {
            // Must be set before replace, which removes this screen: with the flag still false,
            // the move to the results would count as an ordinary leave.
            mayClose.current = true;
            navigation.replace('quiz_stats', results);
          },
        },
        animations,
      ),
  );
  // The game's fields are plain getters that React doesn't track; without this subscription a tick
  // or a verdict would change them and the page would stay as it was.
  useListenable(game);

  // Creating the session is a network call, so it waits for the effect instead of running during
  // render. As game never changes, this runs once per mount, and the cleanup ends the countdown
  // and pending pauses.
  useEffect(() => {
    game.start();
    return () => {
      shown.current = false;
      game.dispose();
    };
  }, [game]);

  // Every way out but the results goes through the leaving dialog.
  useGuardedLeave({ shown, mayClose }, () => game.requestLeave());

  // Undefined when the session holds no questions; the card is then left out and the top bar gets
  // a duration of 0.
  const question = game.currentQuestion;
  const info = game.sessionInfo;
  // Built ahead of the loading return because both pages include it: the student can also go back
  // while the session is still being created.
  const leaveDialog = game.isLeaveDialogShown && (
    <LeaveQuizDialog onNo={() => game.answerLeaveDialog(false)} onYes={() => game.answerLeaveDialog(true)} />
  );

  // The game clears isLoading after a failed load too, so info is tested as well; without it this
  // page stays. The test also lets the code below use info without further checks.
  if (game.isLoading || !info) {
    return (
      <QuizLoadingPage testID="solo_game_screen" indicatorTestID="solo-game-loading">
        {leaveDialog}
      </QuizLoadingPage>
    );
  }

  // Watched separately from the game and possibly absent, in which case the avatar circle is left
  // out and the texts take its room.
  const profile = profileProvider.profile;
  const avatar = profile && avatarSource(profile.avatarPath);
  const number = game.currentQuestionIndex + 1;
  const total = game.questionCount;
  // Read once so that the cards and the skip button agree within a frame. It is false while a
  // reply is awaited, a verdict is showing, cards are changing or the finish is being reported.
  const inputEnabled = game.acceptsInput;

  // Only the top edge is inset here. The bottom bar adds the lower inset to its own padding, so
  // its white reaches the screen's edge: an inset of 34 gives 12 + 34 = 46.
  return (
    <SafeAreaView testID="solo_game_screen" edges={['top']} style={styles.page}>
      <GameTopBar
        number={number}
        total={total}
        timeLeft={game.timeLeft}
        duration={question?.duration ?? 0}
        onBack={() => navigation.goBack()}
      />

      <View style={styles.progressCard}>
        <View style={styles.progressRow}>
          {profile && (
            <View style={[styles.avatar, { backgroundColor: cssColor(profile.bgColor) }]} testID="player-avatar">
              {avatar && <Image source={avatar} style={styles.avatarImage} />}
            </View>
          )}
          <View style={styles.progressTexts}>
            <Text style={styles.soloHeading}>Solo Quiz</Text>
            <Text style={styles.subjectLine} numberOfLines={1}>
              {info.subjectId === undefined ? 'Random Subject' : `Subject: ${game.subjectName ?? 'Unknown'}`}
            </Text>
          </View>
          <View style={styles.scoreBadge} testID="correct-badge">
            <MaterialIcons name="check-circle" size={18} color={COLORS.green} />
            <Text style={styles.scoreText}>{`${game.correctAnswers}/${total}`}</Text>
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

      <View style={styles.body}>
        <ScrollView style={styles.questionArea} contentContainerStyle={styles.questionContent}>
          {question && (
            // One card for the whole quiz: remounting it would detach, and so stop, the entrance.
            <QuestionCard
              card={card}
              press={press}
              number={number}
              question={question}
              selectedAnswerId={game.selectedAnswerId}
              correctAnswerId={game.correctAnswerId}
              onAnswer={inputEnabled ? (id) => game.selectAnswer(id) : undefined}
              raised
              keepsPickedLook
              centresPictureCaptions
            />
          )}
        </ScrollView>

        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          <SkipQuestionButton enabled={inputEnabled} onPress={() => game.skip()} />
        </View>
      </View>
      {leaveDialog}
    </SafeAreaView>
  );
}

/**
 * Some sizes depend on each other: the avatar's radius is half its 44 side, which makes it a
 * circle, and the fill repeats the track's height of 10 and radius of 5. The body needs overflow
 * hidden, or the square white bottom bar and scrolling content would not be clipped to its shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.primary },
  progressCard: {
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    marginRight: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  avatarImage: { width: '100%', height: '100%' },
  progressTexts: { flex: 1 },
  soloHeading: { color: '#000000', fontSize: 16, ...openSans('bold') },
  subjectLine: { color: COLORS.grey, fontSize: 13, ...openSans('regular') },
  scoreBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cssColor(0xffe8f5e9),
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  scoreText: { marginLeft: 4, color: '#000000', fontSize: 14, ...openSans('bold') },
  progressTrack: { height: 10, borderRadius: 5, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  progressFill: { height: 10, borderRadius: 5, overflow: 'hidden' },
  body: {
    flex: 1,
    backgroundColor: cssColor(0xfff3f6fb),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  questionArea: { flex: 1 },
  questionContent: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 16 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#FFFFFF' },
});
