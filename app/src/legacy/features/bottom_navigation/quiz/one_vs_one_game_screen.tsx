/*
 * Shows a live 1 vs 1 quiz and connects its game object to React, navigation, dialogs and
 * animations. OneVsOneGameState holds the progress of the match; the screen creates it once,
 * redraws when it reports a change, and passes answers, skips and leave requests back to it. The
 * game in turn reaches the screen only through the callbacks and animation functions given at
 * creation. Two refs, shown and mayClose, are shared by those callbacks, the cleanup and the leave
 * guard, so a late callback does not act on a closed page.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { showConfirmDialog } from '@/legacy/components/dialogs';
import { FloatingMessageColors, showFloatingMessage } from '@/legacy/components/floating_message';
import { giveAnswerFeedback } from '@/legacy/features/bottom_navigation/quiz/components/haptics';
import { GameTopBar, SkipQuestionButton } from '@/legacy/features/bottom_navigation/quiz/components/game_frame';
import { useGuardedLeave } from '@/legacy/features/bottom_navigation/quiz/components/guarded_leave';
import { QuizLoadingPage } from '@/legacy/features/bottom_navigation/quiz/components/loading_page';
import { animateBar, thereAndBack, useQuestionMotion } from '@/legacy/features/bottom_navigation/quiz/components/motion';
import { QuestionCard } from '@/legacy/features/bottom_navigation/quiz/components/question_card';
import {
  AvatarCircle,
  ConnectionBadge,
  useConnectionStatus,
} from '@/legacy/features/bottom_navigation/quiz/head_to_head/live_widgets';
import {
  OneVsOneGameState,
  type GameAnimations,
} from '@/legacy/features/bottom_navigation/quiz/head_to_head/one_vs_one_game_state';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { useListenable, useLookup, useWatch } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { ApiService } from '@/legacy/services/api_service';
import { WebSocketService } from '@/legacy/services/websocket_service';
import { SettingsHelper } from '@/legacy/utils/settings_helper';

export { countdownColor as timerColor } from '@/legacy/features/bottom_navigation/quiz/components/game_frame';

/**
 * Frozen because the styles and the markup share this one object.
 */
const COLORS = Object.freeze({
  primary: cssColor(AppTheme.primaryColor),
  red: cssColor(0xfff44336),
  amber: cssColor(0xffffc107),
  green: cssColor(0xff4caf50),
  blue: cssColor(0xff2196f3),
  purple: cssColor(0xff9c27b0),
  track: '#E0E0E0',
  grey: cssColor(0xff757575),
});

/**
 * Reads the preference for each verdict, so a change of the setting applies from the next answer.
 * The game does not wait for it: the lookup runs on its own and the feedback follows once it
 * resolves.
 */
function giveAnswerFeedbackIfEnabled(isCorrect: boolean): void {
  void SettingsHelper.instance.isVibrationEnabled().then((enabled) => {
    if (enabled) giveAnswerFeedback(isCorrect);
  });
}

type Navigation = NativeStackNavigationProp<RootStackParamList, 'one_vs_one_game'>;

/**
 * Owns the animated values of the page and wraps them in the functions the game calls. The game
 * thus works with shares and events and never touches an Animated.Value, while the screen binds
 * the same values to its views.
 */
function useGameAnimations() {
  const motion = useQuestionMotion();
  // The bars hold a share from 0 to 1 and start empty; zoom is a scale factor and rests at 1. Refs
  // keep the same objects across renders, so a running animation is not lost when the screen
  // redraws.
  const mine = useRef(new Animated.Value(0)).current;
  const theirs = useRef(new Animated.Value(0)).current;
  const zoom = useRef(new Animated.Value(1)).current;
  // Built once through the state initialiser, because the game keeps the object it was created
  // with. The functions close over values that never change identity, so they stay valid for the
  // life of the page.
  const [animations] = useState<GameAnimations>(() => ({
    playQuestionEntrance: motion.playQuestionEntrance,
    playQuestionExit: motion.playQuestionExit,
    playAnswerPress: motion.playAnswerPress,
    // Takes the share of questions done: with 1 of 2 completed, 0.5 moves the bar to the middle.
    animateMyProgress: (share) => animateBar(mine, share),
    animateOpponentProgress: (share) => animateBar(theirs, share),
    // Swells the opponent's side to 1.2 times its size and brings it back to draw the eye there.
    zoomOpponent: () => thereAndBack(zoom, 1.2, 150).start(),
  }));
  // Stops whatever is still running when the page goes, so no animation keeps updating values
  // whose views are gone.
  useEffect(
    () => () => {
      for (const value of [mine, theirs, zoom]) value.stopAnimation();
    },
    [mine, theirs, zoom],
  );
  return { animations, card: motion.card, press: motion.press, mine, theirs, zoom };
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
  // Turns false in the cleanup below. It is a ref and not state because callbacks created on the
  // first render must read its current value.
  const shown = useRef(true);
  // Set just before the page replaces itself, to tell the leave guard that this departure is
  // intended and needs no forfeit dialog.
  const mayClose = useRef(false);

  // The initialiser runs on the first render only, so one game lives as long as the page, and
  // later changes to the route parameters do not reach it.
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
          giveAnswerFeedback: giveAnswerFeedbackIfEnabled,
          // Waits one frame before navigating and checks again whether the page is still shown,
          // since the user may have left in between.
          openWaiting: (waitingArgs) =>
            requestAnimationFrame(() => {
              if (!shown.current) return;
              // Must come before replace, because the guard would otherwise meet the removal of
              // this page while it is still closed to leaving.
              mayClose.current = true;
              navigation.replace('quiz_stats_waiting', waitingArgs);
            }),
          // Only the value true confirms. "No" gives false, and any other outcome of the dialog
          // also means staying.
          confirmLeave: async () =>
            (await showConfirmDialog('Are you sure?', 'Do you want to leave the quiz? This will count as a forfeit.', [
              { label: 'No', value: false },
              { label: 'Yes', value: true, destructive: true },
            ]).answer) === true,
        },
        animations,
      ),
  );
  // The game changes its own fields, which React cannot see, so this subscription is what redraws
  // the page.
  useListenable(game);

  useEffect(() => {
    // Opening happens at once and the start waits for the next frame, which lets the loading page
    // be drawn first.
    game.open();
    const frame = requestAnimationFrame(() => game.start());
    return () => {
      // Marked as gone first, so callbacks fired during the disposal find the page closed.
      // Cancelling the frame then keeps a page closed at once from starting a game that has been
      // disposed of.
      shown.current = false;
      cancelAnimationFrame(frame);
      game.dispose();
    };
  }, [game]);

  // Covers the top bar's back button as well: that one merely calls goBack, and the guard steps in
  // and lets the game ask for confirmation.
  useGuardedLeave({ shown, mayClose }, () => game.onWillPop());

  const info = game.sessionInfo;
  const question = game.currentQuestion;
  // Testing the session info besides the loading flag means the markup below can rely on a loaded
  // session. The loading page carries the same test id as the game.
  if (game.isLoading || !info) {
    return <QuizLoadingPage testID="one_vs_one_game" indicatorTestID="game-loading" />;
  }

  const profile = profileProvider.profile;
  const myId = profile?.userId;
  const total = game.questionCount;
  // The index counts from 0 and the display from 1, so index 0 of 2 questions reads "Question
  // 1/2".
  const number = game.questionIndex + 1;
  const opponent = game.opponent;
  // False until the opponent has loaded, when the name falls back to "Opponent". If both ids
  // match, the right side also says "You" and hides the AFK badge.
  const opponentIsMe = opponent !== undefined && opponent.userId === myId;
  // One flag controls both ways to respond. When it is false the question card receives no answer
  // handler and the skip button is disabled.
  const inputEnabled = game.acceptsInput;

  return (
    <SafeAreaView testID="one_vs_one_game" edges={['top', 'bottom']} style={styles.page}>
      <GameTopBar
        number={number}
        total={total}
        timeLeft={game.timeLeft}
        duration={question?.duration ?? 0}
        onBack={() => navigation.goBack()}
        trailing={<ConnectionBadge status={status} withLabel={false} />}
      />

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
            question={question}
            selectedAnswerId={game.selectedAnswer}
            correctAnswerId={game.correctAnswer}
            onAnswer={inputEnabled ? (id) => game.selectAnswer(id) : undefined}
          />
        )}
      </ScrollView>

      <View style={styles.bottomBar}>
        <SkipQuestionButton enabled={inputEnabled} onPress={() => game.skip()} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Draws one player's bar. With fromRight the track lays out its child in reverse, so the
 * opponent's bar grows from the right edge towards the middle, mirroring the user's own.
 */
function ProgressBar({ value, color, fromRight }: { value: Animated.Value; color: string; fromRight: boolean }) {
  // Turns the share into a width: 0.5 becomes 50%, and the clamp holds values outside 0 to 1 at an
  // empty or a full bar. A width is a layout property, which the native animation driver does not
  // support, so the value has to be animated from JavaScript.
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View style={[styles.track, fromRight && styles.trackFromRight]}>
      <Animated.View style={[styles.fill, { width, backgroundColor: color }]} />
    </View>
  );
}

/**
 * The track hides its overflow so that the fill stays within the rounded ends. The head row's
 * minimum height equals the avatar size, which helps keep the two bars level even if one side
 * shows less text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.primary },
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
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, backgroundColor: COLORS.primary },
});
