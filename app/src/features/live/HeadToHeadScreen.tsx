/*
 * Shows a live quiz against one opponent and leads on to the waiting page when it ends. The game
 * hook owns the rules and the state; the screen picks a failure page, a loading page or the
 * running game from that state, and passes presses back to the game. Leaving early goes through a
 * guard that asks first and then reports the forfeit. Within the running game, the question card
 * follows the current index, while the players' bars are animated from the counts in the state.
 */
import type { Profile } from '@mivora/contract';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLiveStatus } from '@/api/live';
import { BackButton, ErrorView } from '@/components';
import { useHomeQuery } from '@/api/queries';
import { ConnectionBadge } from '@/features/live/components/ConnectionBadge';
import { PlayerAvatar } from '@/features/live/components/PlayerAvatar';
import type { HeadToHeadState } from '@/features/live/headToHeadGame';
import { useHeadToHeadGame } from '@/features/live/useHeadToHeadGame';
import { useLeaveGuard } from '@/features/live/useLeaveGuard';
import {
  animateBar,
  GameTopBar,
  QuestionCard,
  QuizLoadingPage,
  SkipQuestionButton,
  thereAndBack,
  useQuestionTransitions,
} from '@/features/quiz';
import { colorFallbacks, serviceColor } from '@/lib/color';
import type { GameOpponent, RootStackParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'HeadToHead'>;

const COLORS = Object.freeze({
  red: '#F44336',
  amber: '#FFC107',
  green: '#4CAF50',
  blue: '#2196F3',
  purple: '#9C27B0',
  track: '#E0E0E0',
  grey: '#757575',
});

/** The live 1 vs 1 quiz, with both players' progress side by side. */
export function HeadToHeadScreen() {
  const navigation = useNavigation<Navigation>();
  const { sessionId, opponent } = useRoute<RouteProp<RootStackParamList, 'HeadToHead'>>().params;
  // `game` may be missing, which is why each call on it below uses `?.`: a press made then does
  // nothing.
  const { state, game } = useHeadToHeadGame(sessionId);
  const { phase, info } = state;

  // The guard ends with the game. Were it still on when the phase is 'finished', the move to the
  // waiting page below could be met by the forfeit question.
  useLeaveGuard(phase !== 'finished', 'Do you want to leave the quiz? This will count as a forfeit.', () =>
    game?.leave(),
  );

  // A finished game changes no more, so this leads on once.
  const { myCompleted } = state;
  // Taken out as plain values, so the effect below compares the numbers and flags themselves and
  // not the object around them.
  const { finished: opponentFinished, completed: opponentCompleted } = state.opponent;
  // The session may carry null here, while the route's parameter is left out when there is no
  // subject.
  const subjectId = info?.subject_id ?? undefined;
  // Replaces this page rather than adding one, so back from the waiting page cannot return to a
  // finished game. The effect stands above the early returns because hooks must run in the same
  // order on every render.
  useEffect(() => {
    if (phase !== 'finished') return;
    // The waiting page starts from the opponent as last seen; the service's later updates follow.
    navigation.replace('WaitingResults', {
      sessionId,
      opponent,
      opponentFinished,
      opponentCompleted,
      myCompleted,
      subjectId,
    });
  }, [phase, navigation, sessionId, opponent, opponentFinished, opponentCompleted, myCompleted, subjectId]);

  // Tested before the question is looked up: a failed load has no questions, and the check further
  // down would show the spinner instead of the reason and the retry.
  if (phase === 'failed') {
    return (
      <SafeAreaView testID="one_vs_one_game" edges={['top']} style={styles.page}>
        <View style={styles.failedBar}>
          <BackButton onPress={() => navigation.goBack()} />
        </View>
        <ErrorView
          testID="game-error"
          tone="onPrimary"
          title="Failed to load quiz questions"
          message={state.failure}
          retryLabel="Retry"
          onRetry={() => game?.retry()}
        />
      </SafeAreaView>
    );
  }
  const question = info?.questions[state.index];
  // Also covers an index without a question, such as an empty list, so the game view is never
  // drawn without one.
  if (!info || !question) return <QuizLoadingPage testID="one_vs_one_game" indicatorTestID="game-loading" />;
  return (
    <GameView
      state={state}
      opponent={opponent}
      onBack={() => navigation.goBack()}
      onAnswer={(answerId) => game?.answer(answerId)}
      onSkip={() => game?.skip()}
    />
  );
}

/**
 * The running game. It is a component of its own so that its hooks start only once there is a
 * question to show; the caller guarantees one at `index`.
 */
function GameView({
  state,
  opponent,
  onBack,
  onAnswer,
  onSkip,
}: {
  state: HeadToHeadState;
  opponent: GameOpponent;
  onBack: () => void;
  onAnswer: (answerId: string) => void;
  onSkip: () => void;
}) {
  const { phase, index, selectedAnswerId } = state;
  const questions = state.info?.questions ?? [];
  // The `!` rests on the caller's check of this same state.
  const question = questions[index]!;
  const total = questions.length;
  const status = useLiveStatus();
  // Undefined until the home data is there; the player's side then shows a fallback colour and no
  // avatar number.
  const { data: profile } = useHomeQuery((home) => home.profile);
  // The transitions get the index, whether the question is changing and the chosen answer, and
  // return the card's and the press's motion plus the ref of the scroll view. That ref has to stay
  // on the ScrollView below for them to reach it.
  const { motion, scroll } = useQuestionTransitions(index, phase === 'changing', selectedAnswerId);

  return (
    <SafeAreaView testID="one_vs_one_game" edges={['top', 'bottom']} style={styles.page}>
      <GameTopBar
        number={index + 1}
        total={total}
        timeLeft={state.timeLeft}
        duration={question.duration}
        onBack={onBack}
        trailing={<ConnectionBadge status={status} />}
      />
      <PlayersProgress state={state} total={total} me={profile} opponent={opponent} />
      <ScrollView ref={scroll} style={styles.questionArea} contentContainerStyle={styles.questionContent}>
        {/* One card for the whole game: remounting it would detach, and so stop, the entrance. */}
        <QuestionCard
          card={motion.card}
          press={motion.press}
          number={index + 1}
          question={question}
          selectedAnswerId={selectedAnswerId}
          correctAnswerId={state.correctAnswerId}
          onAnswer={phase === 'open' ? onAnswer : undefined}
        />
      </ScrollView>
      <View style={styles.bottomBar}>
        <SkipQuestionButton enabled={phase === 'open'} onPress={onSkip} />
      </View>
    </SafeAreaView>
  );
}

/** Both players side by side: who they are, how far they are, and whether the opponent is away or done. */
function PlayersProgress({
  state,
  total,
  me,
  opponent,
}: {
  state: HeadToHeadState;
  total: number;
  me: Profile | undefined;
  opponent: GameOpponent;
}) {
  // Kept in refs so the animated values survive each render: both bars start empty and the
  // opponent's side at its normal size.
  const mine = useRef(new Animated.Value(0)).current;
  const theirs = useRef(new Animated.Value(0)).current;
  const zoom = useRef(new Animated.Value(1)).current;
  // The bar follows `myBarCompleted` while the text beneath it shows `myCompleted`, so the game
  // can move the two at different times.
  const { myBarCompleted, opponentUpdates } = state;
  const opponentCompleted = state.opponent.completed;

  useEffect(() => {
    // A share from 0 to 1: one of two questions fills half the bar. Without questions it stays at
    // 0 instead of dividing by zero.
    animateBar(mine, total < 1 ? 0 : myBarCompleted / total);
  }, [mine, myBarCompleted, total]);
  // Each update draws attention once, even when it repeats the last one.
  useEffect(() => {
    // Zero means no update has come yet, so the opponent's side does not zoom as the page opens.
    if (opponentUpdates === 0) return;
    thereAndBack(zoom, 1.2, 150).start();
    // With two questions, one completed gives 0.5. A total below 1 is divided as 1, which keeps
    // the result finite.
    animateBar(theirs, opponentCompleted / (total < 1 ? 1 : total));
  }, [opponentUpdates, opponentCompleted, total, zoom, theirs]);
  // The values never change identity, so this clean-up runs only when the card goes away and stops
  // whatever is still moving.
  useEffect(
    () => () => {
      for (const value of [mine, theirs, zoom]) value.stopAnimation();
    },
    [mine, theirs, zoom],
  );

  // False while the profile is loading. For the player's own account, the opponent's side reads
  // "You" and leaves out the AFK badge, but still shows "Finished".
  const opponentIsMe = me !== undefined && opponent.user_id === me.user_id;
  return (
    <View style={styles.playersCard} testID="players-progress">
      <View style={styles.playerSide}>
        <View style={styles.playerHead}>
          <PlayerAvatar
            avatar={me?.avatar}
            color={me ? serviceColor(me.bg_color, colorFallbacks.profile) : '#7EE981'}
            size={40}
          />
          <Text style={styles.playerName}>You</Text>
        </View>
        <ProgressBar value={mine} color={COLORS.blue} fromRight={false} />
        <Text style={styles.count} testID="my-count">{`${state.myCompleted}/${total}`}</Text>
      </View>
      <View style={styles.vsBadge}>
        <Text style={styles.vsText}>VS</Text>
      </View>
      <Animated.View style={[styles.playerSide, { transform: [{ scale: zoom }] }]} testID="opponent-side">
        <View style={[styles.playerHead, styles.playerHeadRight]}>
          <View style={styles.opponentTexts}>
            {/* Half a card is narrow: a long name wraps rather than losing its end. */}
            <Text testID="opponent-name" style={[styles.playerName, styles.rightText]}>
              {opponentIsMe ? 'You' : opponent.name}
            </Text>
            <View style={styles.badges}>
              {state.opponent.away && !opponentIsMe && (
                <Text style={[styles.badge, { backgroundColor: COLORS.amber }]} testID="opponent-afk">
                  AFK
                </Text>
              )}
              {state.opponent.finished && (
                <Text style={[styles.badge, { backgroundColor: COLORS.green }]} testID="opponent-finished">
                  Finished
                </Text>
              )}
            </View>
          </View>
          <PlayerAvatar
            avatar={opponent.avatar}
            color={serviceColor(opponent.bg_color, colorFallbacks.person)}
            size={40}
          />
        </View>
        <ProgressBar value={theirs} color={COLORS.purple} fromRight />
        <Text style={[styles.count, styles.rightText]} testID="opponent-count">
          {`${opponentCompleted}/${total}`}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * A bar filled from 0 to 1, from the left for the player and from the right for the opponent, so
 * the two grow towards the middle.
 */
function ProgressBar({ value, color, fromRight }: { value: Animated.Value; color: string; fromRight: boolean }) {
  // 0.5 becomes "50%", and the clamp holds anything beyond 1 at full width. Width is a layout
  // property, which React Native's native driver cannot animate, so the value must be driven from
  // JavaScript.
  const width = useMemo(
    () => value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' }),
    [value],
  );
  // The reversed row puts the fill's starting edge on the right; the fill itself is the same for
  // both sides.
  return (
    <View style={[styles.track, fromRight && styles.trackFromRight]}>
      <Animated.View style={[styles.fill, { width, backgroundColor: color }]} />
    </View>
  );
}

/**
 * `opponentTexts` may shrink so that a long name wraps beside the avatar instead of pushing it
 * out. The head's least height of 40 matches the avatars, and the track hides its overflow to keep
 * the fill within its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  failedBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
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
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, backgroundColor: colors.primary },
});
