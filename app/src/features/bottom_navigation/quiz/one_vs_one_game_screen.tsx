/*
 * Draws a live quiz between two players and connects it to `OneVsOneGameState`, which holds the
 * questions, the clock and both players' progress. The screen creates one game, hands it callbacks
 * for messages, feedback and navigation plus a set of animations, and redraws from its fields.
 * Taps go back to the game as `selectAnswer` or `skip`. The game is opened on mount, started a
 * frame later and disposed on unmount. Leaving is held back until the game agrees, unless the
 * screen itself has already allowed it through `mayClose`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  Vibration,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/app_config/app_theme';
import { AppBarCustomBackButton } from '@/components/app_bar_back_button';
import { StyleOf3dButton } from '@/components/button_3d';
import { CustomButton } from '@/components/custom_button';
import { showConfirmDialog } from '@/components/dialogs';
import { FloatingMessageColors, showFloatingMessage } from '@/components/floating_message';
import { MarkdownText } from '@/components/markdown_text';
import { NetworkPicture, PictureStandIn } from '@/features/bottom_navigation/quiz/components/network_picture';
import {
  AvatarCircle,
  ConnectionBadge,
  useConnectionStatus,
} from '@/features/bottom_navigation/quiz/head_to_head/live_widgets';
import {
  OneVsOneGameState,
  type GameAnimations,
} from '@/features/bottom_navigation/quiz/head_to_head/one_vs_one_game_state';
import type { Answer } from '@/models/types/answer';
import { ProfileProvider } from '@/providers/profile_provider';
import { useListenable, useLookup, useWatch } from '@/registry/registry_context';
import type { RootStackParamList } from '@/routes/param_list';
import { ApiService } from '@/services/api_service';
import { WebSocketService } from '@/services/websocket_service';
import { debugLog } from '@/utils/debug_log';
import { isNative } from '@/utils/platform';
import { SettingsHelper } from '@/utils/settings_helper';

/**
 * Stands above `styles` because the stylesheet reads it while the module loads. It is frozen,
 * since the render code, `timerColor` and the stylesheet all share the one object.
 */
const COLORS = Object.freeze({
  primary: cssColor(AppTheme.primaryColor),
  red: cssColor(0xfff44336),
  orange: cssColor(0xffff9800),
  amber: cssColor(0xffffc107),
  green: cssColor(0xff4caf50),
  green100: cssColor(0xffc8e6c9),
  red100: cssColor(0xffffcdd2),
  blue100: cssColor(0xffbbdefb),
  blue: cssColor(0xff2196f3),
  purple: cssColor(0xff9c27b0),
  track: '#E0E0E0',
  grey: cssColor(0xff757575),
});

/** Red below a quarter of the question's time, orange below half, green otherwise. */
export function timerColor(timeLeft: number, duration: number): string {
  // With 20 seconds for a question, 4 left gives 0.2 and red, 5 gives exactly 0.25 and orange, and
  // 10 gives exactly 0.5 and green. A duration of zero counts as no time left, so it gives red and
  // never divides by zero.
  const share = duration > 0 ? timeLeft / duration : 0;
  if (share < 0.25) return COLORS.red;
  if (share < 0.5) return COLORS.orange;
  return COLORS.green;
}

/**
 * Reads the setting at every answer, so a change made between two answers counts from the next
 * one. The caller does not wait: the game goes on while the setting is being read.
 */
function giveAnswerFeedback(isCorrect: boolean): void {
  void SettingsHelper.instance.isVibrationEnabled().then((enabled) => {
    if (!enabled) return;
    // A wrong answer uses the plain vibration, a right one a light haptic tap, so the two can be
    // told apart by feel.
    if (!isCorrect) {
      Vibration.vibrate();
      return;
    }
    // The haptic call returns a promise that can reject; the rejection is logged so that missing
    // feedback does not disturb the game.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
      debugLog(`Haptic feedback unavailable: ${String(error)}`),
    );
  });
}

type Navigation = NativeStackNavigationProp<RootStackParamList, 'one_vs_one_game'>;

/**
 * Creates the animated values and the functions that drive them. The values go to the views and
 * the functions to the game, so the game can time its steps by the animations without knowing any
 * view.
 */
function useGameAnimations() {
  // Runs from 0, hidden, to 1, in place. It starts at 0, so the first question stays invisible
  // until `playQuestionEntrance` is called.
  const card = useRef(new Animated.Value(0)).current;
  const press = useRef(new Animated.Value(1)).current;
  const mine = useRef(new Animated.Value(0)).current;
  const theirs = useRef(new Animated.Value(0)).current;
  const zoom = useRef(new Animated.Value(1)).current;
  // Built once by the state initialiser, because the game receives this object in its constructor
  // and keeps working with the same animated values across renders.
  const [animations] = useState<GameAnimations>(() => {
    // The bars animate `width`, a layout property the native driver cannot handle, so this timing
    // must run in JavaScript. The card, press and zoom animations change only opacity and
    // transform and can use the native driver.
    const bar = (value: Animated.Value, share: number) =>
      Animated.timing(value, {
        toValue: share,
        duration: 500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    return {
      playQuestionEntrance: () => {
        // Goes back to hidden first; otherwise a card already at 1 would have nothing to animate.
        card.setValue(0);
        Animated.timing(card, {
          toValue: 1,
          duration: 500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: isNative,
        }).start();
      },
      // Resolves when the animation ends, which lets the caller change the question only after the
      // old card has faded. The `start` callback also runs when an animation is stopped, so the
      // promise does not stay pending if the exit is cut short.
      playQuestionExit: () =>
        new Promise<void>((resolve) =>
          Animated.timing(card, {
            toValue: 0,
            duration: 500,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: isNative,
          }).start(() => resolve()),
        ),
      // Shrinks to 95 percent and returns to full size, 600 ms in all. Only the chosen answer is
      // scaled by `press`, so the others stay still.
      playAnswerPress: () =>
        Animated.sequence([
          Animated.timing(press, {
            toValue: 0.95,
            duration: 300,
            easing: Easing.elastic(1),
            useNativeDriver: isNative,
          }),
          Animated.timing(press, { toValue: 1, duration: 300, easing: Easing.elastic(1), useNativeDriver: isNative }),
        ]).start(),
      animateMyProgress: (share) => bar(mine, share),
      animateOpponentProgress: (share) => bar(theirs, share),
      // Swells the opponent's side to 1.2 and back within 300 ms.
      zoomOpponent: () =>
        Animated.sequence([
          Animated.timing(zoom, { toValue: 1.2, duration: 150, useNativeDriver: isNative }),
          Animated.timing(zoom, { toValue: 1, duration: 150, useNativeDriver: isNative }),
        ]).start(),
    };
  });
  // The values keep their identity, so this cleanup runs when the screen goes and not between
  // renders. Stopping a value also ends a running exit and settles its promise.
  useEffect(
    () => () => {
      for (const value of [card, press, mine, theirs, zoom]) value.stopAnimation();
    },
    [card, press, mine, theirs, zoom],
  );
  return { animations, card, press, mine, theirs, zoom };
}

/** The live 1 vs 1 quiz, with both players' progress side by side. */
export function OneVsOneGameScreen() {
  const navigation = useNavigation<Navigation>();
  const args = useRoute<RouteProp<RootStackParamList, 'one_vs_one_game'>>().params;
  const webSocketService = useLookup(WebSocketService);
  const apiService = useLookup(ApiService);
  const profileProvider = useWatch(ProfileProvider);
  const status = useConnectionStatus(webSocketService);
  const { animations, card, press, mine, theirs, zoom } = useGameAnimations();
  // Cleared on unmount. Callbacks the game or a dialog may call later check it before showing a
  // message or navigating.
  const shown = useRef(true);
  // The pass for the `beforeRemove` listener: while false, every attempt to leave is stopped and
  // put to the game. It is set just before a navigation that must go through. A ref suffices
  // because nothing drawn depends on it.
  const mayClose = useRef(false);

  // The initialiser runs once per mounted screen, so a redraw does not start a second game. The
  // callbacks are therefore those of the first render and read changing values through refs such
  // as `shown.current`.
  const [game] = useState(
    () =>
      new OneVsOneGameState(
        webSocketService,
        apiService,
        { sessionId: args.sessionId, opponentId: args.opponentId },
        {
          showErrorMessage: (text) => {
            if (shown.current) showFloatingMessage(text, { backgroundColor: FloatingMessageColors.error });
          },
          giveAnswerFeedback,
          // Waits a frame before navigating and checks `shown` only then, since the screen may
          // have gone in between. `mayClose` must be set before `replace`: replacing removes this
          // screen, and the listener would otherwise ask the player whether to leave a quiz that
          // is moving on.
          openWaiting: (waitingArgs) =>
            requestAnimationFrame(() => {
              if (!shown.current) return;
              mayClose.current = true;
              navigation.replace('quiz_stats_waiting', waitingArgs);
            }),
          // Compares with `true`, so "No" and an answer without a value both mean staying.
          confirmLeave: async () =>
            (await showConfirmDialog('Are you sure?', 'Do you want to leave the quiz? This will count as a forfeit.', [
              { label: 'No', value: false },
              { label: 'Yes', value: true, destructive: true },
            ]).answer) === true,
        },
        animations,
      ),
  );
  // The game is a plain object outside React state, so the screen relies on this subscription to
  // redraw when its fields change.
  useListenable(game);

  // `open` runs at once and `start` a frame later, after the first render is committed. The
  // cleanup cancels that frame before disposing, so `start` cannot run on a disposed game if the
  // screen goes early.
  useEffect(() => {
    game.open();
    const frame = requestAnimationFrame(() => game.start());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      game.dispose();
    };
  }, [game]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Lets through the navigation that the screen has already approved; without this test the
        // action dispatched below would be stopped again, and the player could never leave.
        if (mayClose.current) return;
        // Must be called before anything is awaited: the navigator looks at the event as soon as
        // its listeners return, while the player's answer comes later.
        event.preventDefault();
        void game.onWillPop().then((leave) => {
          if (!leave || !shown.current) return;
          mayClose.current = true;
          // Repeats the very action that was held back, so going back or any other way of leaving
          // ends where it was headed.
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, game],
  );

  const info = game.sessionInfo;
  const question = game.currentQuestion;
  // Stands after all the hooks, because an early return above one would change the number of hooks
  // between renders. Past this point `info` is known to exist.
  if (game.isLoading || !info) {
    return (
      <View testID="one_vs_one_game" style={[styles.page, styles.centred]}>
        <ActivityIndicator testID="game-loading" size="large" color="#FFFFFF" />
      </View>
    );
  }

  const profile = profileProvider.profile;
  const myId = profile?.userId;
  const total = game.questionCount;
  // The index counts from zero: index 0 of 10 questions is shown as "Question 1/10".
  const number = game.questionIndex + 1;
  // Without a current question the duration is 0, which `timerColor` turns into red.
  const duration = question?.duration ?? 0;
  const timeColor = timerColor(game.timeLeft, duration);
  const opponent = game.opponent;
  // When the opponent's id is the player's own, the right side is labelled "You" and the AFK badge
  // is left out. With no opponent yet this is false, and the label falls back to "Opponent".
  const opponentIsMe = opponent !== undefined && opponent.userId === myId;
  // One flag governs both ways to act: when it is false, the answers get no press handler and the
  // skip button is disabled.
  const inputEnabled = game.acceptsInput;

  // The back button only calls `goBack`, so it passes through the same leave question as every
  // other removal of the screen. The question card is keyed by question id and is thus mounted
  // anew for each question, while the players' card and its bars stay mounted and move on from
  // their last value.
  return (
    <SafeAreaView testID="one_vs_one_game" edges={['top', 'bottom']} style={styles.page}>
      <View style={styles.topBar}>
        <View style={styles.side}>
          <AppBarCustomBackButton onPress={() => navigation.goBack()} />
        </View>
        <View style={styles.topCentre}>
          <Text accessibilityRole="header" style={styles.questionCounter}>{`Question ${number}/${total}`}</Text>
          <View style={styles.timerPill} testID="countdown">
            <MaterialIcons name="timer" size={16} color={timeColor} />
            <Text style={[styles.timerText, { color: timeColor }]}>{`${game.timeLeft} s`}</Text>
          </View>
        </View>
        <View style={[styles.side, styles.sideRight]}>
          <ConnectionBadge status={status} withLabel={false} />
        </View>
      </View>

      <View style={styles.playersCard} testID="players-progress">
        <View style={styles.playerSide}>
          <View style={styles.playerHead}>
            <AvatarCircle avatarPath={profile?.avatarPath} color={profile?.bgColor ?? 0xff7ee981} size={40} />
            <Text style={styles.playerName}>You</Text>
          </View>
          <ProgressBar value={mine} color={COLORS.blue} fromRight={false} />
          <Text style={styles.count} testID="my-count">{`${game.myCompleted}/${total}`}</Text>
        </View>
        <View style={styles.vsBadge}>
          <Text style={styles.vsText}>VS</Text>
        </View>
        <Animated.View style={[styles.playerSide, { transform: [{ scale: zoom }] }]} testID="opponent-side">
          <View style={[styles.playerHead, styles.playerHeadRight]}>
            <View style={styles.opponentTexts}>
              <Text style={[styles.playerName, styles.rightText]} numberOfLines={1}>
                {opponent ? (opponentIsMe ? 'You' : opponent.name) : 'Opponent'}
              </Text>
              <View style={styles.badges}>
                {game.opponentAway && !opponentIsMe && (
                  <Text style={[styles.badge, { backgroundColor: COLORS.amber }]} testID="opponent-afk">
                    AFK
                  </Text>
                )}
                {game.opponentFinished && (
                  <Text style={[styles.badge, { backgroundColor: COLORS.green }]} testID="opponent-finished">
                    Finished
                  </Text>
                )}
              </View>
            </View>
            <AvatarCircle avatarPath={opponent?.avatarPath} color={opponent?.bgColor ?? 0xffbdbdbd} size={40} />
          </View>
          <ProgressBar value={theirs} color={COLORS.purple} fromRight />
          <Text
            style={[styles.count, styles.rightText]}
            testID="opponent-count"
          >{`${game.opponentCompleted}/${total}`}</Text>
        </Animated.View>
      </View>

      <ScrollView style={styles.questionArea} contentContainerStyle={styles.questionContent}>
        {question && (
          <QuestionCard
            key={question.id}
            card={card}
            press={press}
            number={number}
            text={question.text}
            image={question.image}
            answers={question.answers}
            selectedAnswerId={game.selectedAnswer}
            correctAnswerId={game.correctAnswer}
            onAnswer={inputEnabled ? (id) => game.selectAnswer(id) : undefined}
          />
        )}
      </ScrollView>

      <View style={styles.bottomBar}>
        <CustomButton
          testID="skip-question"
          label="Skip Question"
          style={StyleOf3dButton.green}
          disabled={!inputEnabled}
          onPress={() => game.skip()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Turns a share from 0 to 1 into a width, so 0.3 fills 30 percent. Clamping keeps a share above 1
 * at the full track. `fromRight` reverses the row, so the opponent's bar grows from the right edge
 * and mirrors the player's.
 */
function ProgressBar({ value, color, fromRight }: { value: Animated.Value; color: string; fromRight: boolean }) {
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View style={[styles.track, fromRight && styles.trackFromRight]}>
      <Animated.View style={[styles.fill, { width, backgroundColor: color }]} />
    </View>
  );
}

/**
 * Draws one question with its answers in three stages: open, chosen and judged. The stage follows
 * from the two ids alone: no selected id is open, a selected id without a correct id is chosen,
 * and a correct id means judged.
 */
function QuestionCard({
  card,
  press,
  number,
  text,
  image,
  answers,
  selectedAnswerId,
  correctAnswerId,
  onAnswer,
}: {
  card: Animated.Value;
  press: Animated.Value;
  number: number;
  text: string;
  image: string | undefined;
  answers: readonly Answer[];
  selectedAnswerId: string | undefined;
  correctAnswerId: string | undefined;
  /**
   * Undefined while input is closed; the answers are then marked as disabled and do nothing when
   * pressed.
   */
  onAnswer: ((answerId: string) => void) | undefined;
}) {
  // Zero until the first layout, when the real height is known. The card then starts a tenth of
  // its height too low and rises as it fades in: a card 400 high starts 40 lower and ends at 0.
  const [height, setHeight] = useState(0);
  const translateY = card.interpolate({ inputRange: [0, 1], outputRange: [height / 10, 0] });
  const judged = correctAnswerId !== undefined;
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
        {image !== undefined && <Picture uri={image} />}
      </View>
      {answers.map((answer) => {
        // If the player picked B and A is right, A turns green with a check mark, B turns red with
        // a cross, and the rest stay white. If nothing was picked, only the right answer is
        // marked.
        const selected = answer.id === selectedAnswerId;
        const correct = judged && answer.id === correctAnswerId;
        const wrongPick = judged && selected && !correct;
        let background = '#FFFFFF';
        if (correct) background = COLORS.green100;
        else if (wrongPick) background = COLORS.red100;
        else if (selected && !judged) background = COLORS.blue100;
        // The border, the scale and the bold text belong to a choice still waiting for its
        // verdict. They go once the correct id is known, leaving the verdict colour alone to
        // speak.
        const pressedLook = selected && !judged;
        return (
          <Animated.View key={answer.id} style={pressedLook ? { transform: [{ scale: press }] } : undefined}>
            <Pressable
              testID={`answer-${answer.id}`}
              accessibilityRole="button"
              accessibilityLabel={answer.text || `Answer ${answer.number}`}
              aria-selected={selected}
              aria-disabled={onAnswer === undefined}
              onPress={onAnswer && (() => onAnswer(answer.id))}
              style={[styles.answerCard, { backgroundColor: background }, pressedLook && styles.answerSelected]}
            >
              <View style={styles.answerRow}>
                <View style={styles.answerBadge}>
                  <Text style={styles.answerBadgeText}>{answer.number}</Text>
                </View>
                <View style={styles.answerBody}>
                  {answer.image !== undefined && <Picture uri={answer.image} />}
                  {answer.text !== '' && (
                    <Text style={[styles.answerText, pressedLook && styles.answerTextSelected]}>{answer.text}</Text>
                  )}
                </View>
                {correct && (
                  <MaterialIcons name="check-circle" size={26} color={COLORS.green} testID="verdict-correct" />
                )}
                {wrongPick && <MaterialIcons name="cancel" size={26} color={COLORS.red} testID="verdict-wrong" />}
              </View>
            </Pressable>
          </Animated.View>
        );
      })}
    </Animated.View>
  );
}

function Picture({ uri }: { uri: string }) {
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
 * Both `side` boxes have the same width, which keeps the counter and timer centred whatever the
 * badge shows. `answerCard` has a transparent border as thick as the coloured one of
 * `answerSelected`, so choosing an answer does not shift its content. The flatter shadow of a
 * chosen card makes it look pressed in. `track` hides overflow so that the fill keeps to its
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.primary },
  centred: { alignItems: 'center', justifyContent: 'center' },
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
  playersCard: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  playerSide: { flex: 1 },
  playerHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8, minHeight: 40 },
  playerHeadRight: { justifyContent: 'flex-end' },
  opponentTexts: { flexShrink: 1, alignItems: 'flex-end' },
  playerName: { color: '#000000', fontSize: 15, ...openSans('bold') },
  rightText: { textAlign: 'right' },
  badges: { flexDirection: 'row', gap: 4 },
  badge: {
    color: '#FFFFFF',
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    ...openSans('bold'),
  },
  track: { height: 8, borderRadius: 4, backgroundColor: COLORS.track, overflow: 'hidden', flexDirection: 'row' },
  trackFromRight: { flexDirection: 'row-reverse' },
  fill: { height: 8, borderRadius: 4 },
  count: { marginTop: 4, color: COLORS.grey, fontSize: 12, ...openSans('semiBold') },
  vsBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginHorizontal: 10,
    backgroundColor: COLORS.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vsText: { color: '#FFFFFF', fontSize: 14, ...openSans('bold') },
  questionArea: { flex: 1 },
  questionContent: { paddingHorizontal: 16, paddingBottom: 16 },
  questionBox: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 14 },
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
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, backgroundColor: COLORS.primary },
});
