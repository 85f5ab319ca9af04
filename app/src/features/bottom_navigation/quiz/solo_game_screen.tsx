/*
 * Draws a timed solo quiz from a SoloGameState and passes the player's taps back to it. The game
 * object is built once per mount, started in an effect and disposed on unmount; each render reads
 * its current question, time and verdict directly. The game moves the screen through a set of
 * animation callbacks, which drive three Animated values that the markup is bound to. Two refs,
 * shown and mayClose, outlive single renders and tell late callbacks whether the page still exists
 * and whether it may be removed without asking.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  Vibration,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/app_config/app_theme';
import { AppBarCustomBackButton } from '@/components/app_bar_back_button';
import { StyleOf3dButton } from '@/components/button_3d';
import { CustomButton } from '@/components/custom_button';
import { FloatingMessageColors, showFloatingMessage } from '@/components/floating_message';
import { MarkdownText } from '@/components/markdown_text';
import { avatarSource } from '@/components/avatar_source';
import { LeaveQuizDialog } from '@/features/bottom_navigation/quiz/components/leave_quiz_dialog';
import { NetworkPicture, PictureStandIn } from '@/features/bottom_navigation/quiz/components/network_picture';
import { SoloGameState, type SoloGameAnimations } from '@/features/bottom_navigation/quiz/solo_game_state';
import type { Answer } from '@/models/types/answer';
import { ProfileProvider } from '@/providers/profile_provider';
import { useListenable, useLookup, useWatch } from '@/registry/registry_context';
import type { RootStackParamList } from '@/routes/param_list';
import { ApiService } from '@/services/api_service';
import { debugLog } from '@/utils/debug_log';
import { isNative } from '@/utils/platform';

/**
 * Entrance and exit both take this long, so a full change of question spends at least twice this
 * time on animation.
 */
const CARD_MS = 500;
/**
 * Length of one half of the pulse; shrinking and growing back run in sequence, 600 ms together.
 */
const PULSE_MS = 300;
const PROGRESS_MS = 500;

/**
 * Must stay above the style sheet at the end of the module, which reads these values while the
 * module loads.
 */
const COLORS = Object.freeze({
  red: cssColor(0xfff44336),
  orange: cssColor(0xffff9800),
  green: cssColor(0xff4caf50),
  green100: cssColor(0xffc8e6c9),
  red100: cssColor(0xffffcdd2),
  blue100: cssColor(0xffbbdefb),
  primary: cssColor(AppTheme.primaryColor),
  grey: cssColor(0xff757575),
});

/** Red below a quarter of the time, orange below half, green otherwise. */
export function countdownColor(timeLeft: number, duration: number): string {
  // A duration of zero, used when there is no question, counts as no time left and gives red
  // instead of a division by zero. With a duration of 20, 4 s left is 0.2 and red, 5 s is exactly
  // 0.25 and already orange, 10 s is 0.5 and green.
  const share = duration > 0 ? timeLeft / duration : 0;
  if (share < 0.25) return COLORS.red;
  if (share < 0.5) return COLORS.orange;
  return COLORS.green;
}

/**
 * A wrong answer vibrates and ends there. A right one asks for a light tap without waiting for it,
 * and a rejection is logged so that it never surfaces as an unhandled promise.
 */
function giveAnswerFeedback(isCorrect: boolean): void {
  if (!isCorrect) {
    Vibration.vibrate();
    return;
  }
  // Browsers mostly cannot; the game goes on without it.
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
    debugLog(`Haptic feedback unavailable: ${String(error)}`),
  );
}

/**
 * Bound to this route's name and the app's parameter list, so the compiler checks the arguments
 * given to replace.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, 'solo_game_screen'>;

/**
 * Creates the Animated values and the callbacks that drive them. Both keep their identity across
 * renders, which matters because the game holds on to the callbacks object it got at construction;
 * recreated values would leave it animating something no longer drawn.
 */
function useGameAnimations() {
  // 0 is invisible and shifted down, 1 is in place. It starts at 0, so the first question stays
  // hidden until playQuestionEntrance runs.
  const card = useRef(new Animated.Value(0)).current;
  // A scale factor that rests at 1.
  const pulse = useRef(new Animated.Value(1)).current;
  // Share of the bar that is filled, from 0 to 1.
  const progress = useRef(new Animated.Value(0)).current;
  const [animations] = useState<SoloGameAnimations>(() => ({
    // Runs from the card's present value and does not reset it, so a visible entrance depends on
    // the initial 0 or on a preceding exit.
    playQuestionEntrance: () =>
      Animated.timing(card, {
        toValue: 1,
        duration: CARD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: isNative,
      }).start(),
    // The promise lets the caller wait for the card to be gone before changing the question. The
    // completion callback ignores whether the animation finished or was stopped, so an interrupted
    // exit still resolves and the caller is not left hanging.
    playQuestionExit: () =>
      new Promise<void>((resolve) =>
        Animated.timing(card, {
          toValue: 0,
          duration: CARD_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: isNative,
        }).start(() => resolve()),
      ),
    // Shrinks to 95 percent, then returns to full size. Ending at 1 matters because the same value
    // is used for the next selected answer.
    playAnswerPulse: () =>
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.95,
          duration: PULSE_MS,
          easing: Easing.elastic(1),
          useNativeDriver: isNative,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.elastic(1),
          useNativeDriver: isNative,
        }),
      ]).start(),
    // This one stays on the JavaScript driver on every platform, because it ends up as a width and
    // the native driver cannot animate layout properties.
    animateProgress: (share) =>
      Animated.timing(progress, {
        toValue: share,
        duration: PROGRESS_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(),
  }));
  // The dependencies are stable refs, so this cleanup is for unmounting and does not interrupt
  // animations between renders.
  useEffect(
    () => () => {
      card.stopAnimation();
      pulse.stopAnimation();
      progress.stopAnimation();
    },
    [card, pulse, progress],
  );
  return { animations, card, pulse, progress };
}

/** A timed solo quiz, one question at a time, each judged by the service. */
export function SoloGameScreen() {
  const navigation = useNavigation<Navigation>();
  // The route may be opened without arguments; the empty object then leaves subjectId and lessonId
  // undefined.
  const args = useRoute<RouteProp<RootStackParamList, 'solo_game_screen'>>().params ?? {};
  const apiService = useLookup(ApiService);
  const profileProvider = useWatch(ProfileProvider);
  const { animations, card, pulse, progress } = useGameAnimations();
  // Turns the share into a width, for example 0.3 into 30%.
  const progressWidth = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    [progress],
  );
  const insets = useSafeAreaInsets();
  // Cleared on unmount. A ref rather than state, so that callbacks created during the first render
  // still read the latest value.
  const shown = useRef(true);
  // Gate for the beforeRemove listener below: while false, removing the page is held back. Code
  // that means to close the page must set it before navigating.
  const mayClose = useRef(false);

  // The lazy initialiser runs once per mount, so later changes to the route arguments or the
  // service do not reach a running game.
  const [game] = useState(
    () =>
      new SoloGameState(
        apiService,
        { subjectId: args.subjectId, lessonId: args.lessonId },
        {
          showErrorMessage: (text) => {
            // A request may fail after the page has gone; its message is then dropped instead of
            // appearing over another page.
            if (shown.current) showFloatingMessage(text, { backgroundColor: FloatingMessageColors.error });
          },
          giveAnswerFeedback,
          openResults: (results) => {
            // Has to come before replace, which removes this route and would otherwise be stopped
            // by the listener and turned into a question about leaving.
            mayClose.current = true;
            navigation.replace('quiz_stats', results);
          },
        },
        animations,
      ),
  );
  // Game fields are read as plain properties during render, so the page depends on this
  // subscription to be drawn again when they change.
  useListenable(game);

  // Starting belongs here and not in the initialiser, since rendering should have no side effects.
  // On the way out shown is cleared before dispose, so anything disposal sets off already finds
  // the page marked as gone.
  useEffect(() => {
    game.start();
    return () => {
      shown.current = false;
      game.dispose();
    };
  }, [game]);

  // Every way out but the results goes through the leaving dialog.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (mayClose.current) return;
        // Must be called synchronously, before the dialog can be answered. The blocked action
        // stays available in the event and is dispatched again if the player agrees to leave.
        event.preventDefault();
        void game.requestLeave().then((leave) => {
          // When the player stays, mayClose remains false and the next attempt to leave asks
          // again. The second check covers a page that was unmounted while the question was open.
          if (!leave || !shown.current) return;
          // Dispatching the action fires beforeRemove a second time; without this flag the
          // listener would block it again and reopen the question.
          mayClose.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, game],
  );

  // May be missing even when a session exists, so the card and the duration below both allow for
  // that.
  const question = game.currentQuestion;
  const info = game.sessionInfo;
  // Built before the early return so that the loading view can show it too.
  const leaveDialog = game.isLeaveDialogShown && (
    <LeaveQuizDialog onNo={() => game.answerLeaveDialog(false)} onYes={() => game.answerLeaveDialog(true)} />
  );

  // The second condition also narrows info to a defined value for the rest of the render. Hooks
  // must stay above this return, or their number would differ between loading and playing.
  if (game.isLoading || !info) {
    return (
      <View testID="solo_game_screen" style={[styles.page, styles.centred]}>
        <ActivityIndicator testID="solo-game-loading" size="large" color="#FFFFFF" />
        {leaveDialog}
      </View>
    );
  }

  const profile = profileProvider.profile;
  const avatar = profile && avatarSource(profile.avatarPath);
  // The index counts from zero: index 0 of 10 questions reads Question 1/10.
  const number = game.currentQuestionIndex + 1;
  const total = game.questionCount;
  // With no question the duration falls back to 0, which countdownColor shows as red.
  const duration = question?.duration ?? 0;
  const timerColor = countdownColor(game.timeLeft, duration);
  // One flag governs both the answers and the skip button, so they lock and unlock together.
  const inputEnabled = game.acceptsInput;

  // The back button only calls goBack and relies on the beforeRemove listener to ask first. The
  // empty view opposite it has the same width, which keeps the counter centred. Only the top edge
  // is handled by SafeAreaView; the bottom inset is added to the bar's padding, so its white
  // background reaches the screen edge.
  return (
    <SafeAreaView testID="solo_game_screen" edges={['top']} style={styles.page}>
      <View style={styles.topBar}>
        <View style={styles.side}>
          <AppBarCustomBackButton onPress={() => navigation.goBack()} />
        </View>
        <View style={styles.topCentre}>
          <Text accessibilityRole="header" style={styles.questionCounter}>{`Question ${number}/${total}`}</Text>
          <View style={styles.timerPill} testID="countdown">
            <MaterialIcons name="timer" size={16} color={timerColor} />
            <Text style={[styles.timerText, { color: timerColor }]}>{`${game.timeLeft} s`}</Text>
          </View>
        </View>
        <View style={styles.side} />
      </View>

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
              pulse={pulse}
              number={number}
              text={question.text}
              image={question.image}
              answers={question.answers}
              selectedAnswerId={game.selectedAnswerId}
              correctAnswerId={game.correctAnswerId}
              onAnswer={inputEnabled ? (id) => game.selectAnswer(id) : undefined}
            />
          )}
        </ScrollView>

        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          <CustomButton
            testID="skip-question"
            label="Skip Question"
            style={StyleOf3dButton.green}
            disabled={!inputEnabled}
            onPress={() => game.skip()}
          />
        </View>
      </View>
      {leaveDialog}
    </SafeAreaView>
  );
}

/**
 * Shows the question and works out for each answer which state it is in, by comparing ids. It
 * keeps no selection of its own; only its measured height is local.
 */
function QuestionCard({
  card,
  pulse,
  number,
  text,
  image,
  answers,
  selectedAnswerId,
  correctAnswerId,
  onAnswer,
}: {
  /**
   * Drives both the opacity and the vertical shift, so the two cannot get out of step.
   */
  card: Animated.Value;
  pulse: Animated.Value;
  number: number;
  text: string;
  image: string | undefined;
  answers: readonly Answer[];
  selectedAnswerId: string | undefined;
  /**
   * Undefined until the answer has been judged; its presence alone switches all answer cards to
   * their verdict look.
   */
  correctAnswerId: string | undefined;
  /**
   * Undefined while input is locked, which leaves the answers without a press handler.
   */
  onAnswer: ((answerId: string) => void) | undefined;
}) {
  // Stays 0 until the first layout is reported, so there is no shift before then.
  const [height, setHeight] = useState(0);
  // The card starts a tenth of its height too low: one 400 high begins 40 down, is 20 down at 0.5
  // and in place at 1. The output range is fixed when created, so a new height needs a new
  // interpolation.
  const translateY = useMemo(
    () => card.interpolate({ inputRange: [0, 1], outputRange: [height / 10, 0] }),
    [card, height],
  );
  // Suppose b was selected and c is correct: b gets wrongPick, c gets correct, and the rest get
  // neither. Before judging, both flags are false for every answer. All cards receive the pulse
  // value, but only the selected one applies it.
  return (
    <Animated.View
      testID="question-card"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={{ opacity: card, transform: [{ translateY }] }}
    >
      <View style={styles.questionBox}>
        <View style={styles.questionChip}>
          <Text style={styles.questionChipText}>{`Question ${number}`}</Text>
        </View>
        <MarkdownText text={text} testID="question-text" />
        {image !== undefined && <QuizPicture uri={image} />}
      </View>
      {answers.map((answer) => (
        <AnswerCard
          key={answer.id}
          answer={answer}
          pulse={pulse}
          selected={answer.id === selectedAnswerId}
          correct={correctAnswerId !== undefined && answer.id === correctAnswerId}
          wrongPick={
            selectedAnswerId !== undefined &&
            correctAnswerId !== undefined &&
            answer.id === selectedAnswerId &&
            answer.id !== correctAnswerId
          }
          judged={correctAnswerId !== undefined}
          onPress={onAnswer && (() => onAnswer(answer.id))}
        />
      ))}
    </Animated.View>
  );
}

/**
 * Used for question and answer pictures alike, so both have the same size and the same views for
 * loading and failure.
 */
function QuizPicture({ uri }: { uri: string }) {
  return (
    <NetworkPicture
      uri={uri}
      style={styles.picture}
      loading={<PictureStandIn kind="loading" />}
      failed={<PictureStandIn kind="failed" />}
    />
  );
}

/**
 * Draws one answer purely from its flags. The caller makes sure that correct and wrongPick are not
 * both true.
 */
function AnswerCard({
  answer,
  pulse,
  selected,
  correct,
  wrongPick,
  judged,
  onPress,
}: {
  answer: Answer;
  pulse: Animated.Value;
  selected: boolean;
  correct: boolean;
  /**
   * True only on the card the player chose, and only once a different answer is known to be
   * correct.
   */
  wrongPick: boolean;
  judged: boolean;
  onPress: (() => void) | undefined;
}) {
  let background = '#FFFFFF';
  // The verdict takes precedence over the selection: blue gives way to green or red once judged,
  // and cards that are neither correct nor wrongly picked stay white.
  if (judged) {
    if (correct) background = COLORS.green100;
    else if (wrongPick) background = COLORS.red100;
  } else if (selected) {
    background = COLORS.blue100;
  }
  // Also guards the non-null assertion on the image further down.
  const hasPicture = answer.image !== undefined;
  // An answer with a picture but no text is announced by its number, such as Answer 2. The badge,
  // tick and cross accompany the colours, so the verdict does not depend on colour alone.
  return (
    <Animated.View style={selected ? { transform: [{ scale: pulse }] } : undefined}>
      <Pressable
        testID={`answer-${answer.id}`}
        accessibilityRole="button"
        accessibilityLabel={answer.text || `Answer ${answer.number}`}
        aria-selected={selected}
        aria-disabled={onPress === undefined}
        onPress={onPress}
        style={[styles.answerCard, { backgroundColor: background }, selected && styles.answerSelected]}
      >
        <View style={styles.answerRow}>
          <View style={styles.answerBadge}>
            <Text style={styles.answerBadgeText}>{answer.number}</Text>
          </View>
          <View style={styles.answerBody}>
            {hasPicture && <QuizPicture uri={answer.image!} />}
            {answer.text !== '' && (
              <Text
                style={[
                  styles.answerText,
                  selected ? styles.answerTextSelected : undefined,
                  hasPicture ? styles.centredText : undefined,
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
 * Some values work in pairs. Answer cards always have a 2 wide border, transparent until selected,
 * so that selecting one changes its colour without moving the content. The progress track and fill
 * hide their overflow, which clips the gradient to the rounded ends. Pictures need their fixed
 * height because a network image brings no size of its own to the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.primary },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8 },
  side: { width: 44 },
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
  questionBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginBottom: 14,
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
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#FFFFFF' },
});
