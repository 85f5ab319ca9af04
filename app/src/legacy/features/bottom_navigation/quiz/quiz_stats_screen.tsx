/*
 * Loads the results of one quiz session and shows them as a scrolling page: a summary card, the
 * standings, then one card for each question. The screen fetches the answer in an effect, decodes
 * it into a SessionStats and only then starts a single animated value running from 0 to 1. That
 * value is shared by the entrance wrappers around the sections, and each wrapper gets a timing
 * that says which part of the run it uses. The smaller components hold no state; they draw from
 * the decoded stats passed down to them. Status text and colours for a question come from pure
 * functions, so the chip, its tint and the answer box follow one decision.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import coinPicture from '../../../../../assets/coin.png';
import correctPicture from '../../../../../assets/ic_correct.png';
import wrongPicture from '../../../../../assets/ic_wrong.png';
import totalPicture from '../../../../../assets/quicktime.png';
import resultTryPicture from '../../../../../assets/result_try.png';
import resultWonPicture from '../../../../../assets/result_won.png';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { avatarSource } from '@/legacy/components/avatar_source';
import { StyleOf3dButton } from '@/legacy/components/button_3d';
import { CustomButton } from '@/legacy/components/custom_button';
import { showFloatingMessage } from '@/legacy/components/floating_message';
import { EntranceView, type EntranceTiming } from '@/legacy/features/bottom_navigation/quiz/components/entrance_view';
import { QuizLoadingPage } from '@/legacy/features/bottom_navigation/quiz/components/loading_page';
import { QuizPicture } from '@/legacy/features/bottom_navigation/quiz/components/network_picture';
import { SessionStats } from '@/legacy/models/responses/session_stats';
import type { ParticipantStats } from '@/legacy/models/types/participant_stats';
import type { QuestionStats } from '@/legacy/models/types/question_stats';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { useLookup, useWatch } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { analytics } from '@/legacy/services/analytics';
import { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';
import { isNative } from '@/legacy/utils/platform';

/**
 * Tied to this route's name, so the parameters given to replace and push below are checked against
 * the root stack's parameter list.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, 'quiz_stats'>;

/**
 * Length in milliseconds of the whole shared run. The windows below are fractions of it, so 0.6
 * stands for 480 ms, and a change here stretches or shortens every section's entrance together.
 */
const ENTRANCE_MS = 800;

/**
 * The numbers are packed as alpha, red, green, blue, and cssColor turns them into style strings
 * once, when the module loads.
 */
const COLORS = Object.freeze({
  primary: cssColor(AppTheme.primaryColor),
  green: cssColor(0xff4caf50),
  pointsGreen: cssColor(0xff38b63c),
  red: cssColor(0xfff44336),
  orange: cssColor(0xffff9800),
  grey: cssColor(0xff9e9e9e),
  amber: cssColor(0xffffc107),
});

/**
 * These lower-case words are also the keys of STATUS_COLORS and, in capitals, the text on the
 * chip, so a new status needs an entry there as well.
 */
export type QuestionStatus = 'correct' | 'wrong' | 'skipped';

/** Skipped and timed-out questions both have no answer and look the same. */
export function questionStatus(question: QuestionStats): QuestionStatus {
  // This test comes first so that an unanswered question is not reported as wrong. It compares
  // with undefined instead of testing for a falsy value, so an id of 0 would still count as an
  // answer.
  if (question.userAnswerId === undefined) return 'skipped';
  return question.isCorrect ? 'correct' : 'wrong';
}

/**
 * Keys must stay in lower case, because the lookup lowers the status before it searches. The
 * record is typed by string and not by QuestionStatus, since getStatusColor accepts free text.
 */
const STATUS_COLORS: Readonly<Record<string, number>> = {
  correct: 0xff4caf50,
  wrong: 0xfff44336,
  skipped: 0xffff9800,
};

/**
 * Gives the packed number and not a style string, so that a caller can apply its own opacity.
 * "Wrong" is lowered to "wrong" and gives 0xfff44336, while a text without an entry, such as
 * "pending", falls through to the grey 0xff9e9e9e.
 */
function statusArgb(status: string): number {
  return STATUS_COLORS[status.toLowerCase()] ?? 0xff9e9e9e;
}

/** `_getStatusColor`: the colour of a status text, whatever its letter case; grey for others. */
export function getStatusColor(status: string): string {
  return cssColor(statusArgb(status));
}

/**
 * The fade takes the first 60 percent of the run, 0 to 480 ms of 800. It is kept apart from the
 * slides so that the cards can spread it into their own timing and the questions heading can use
 * it alone, without any movement.
 */
const FADE_IN: Pick<EntranceTiming, 'fade' | 'fadeEasing'> = { fade: [0, 0.6], fadeEasing: Easing.out(Easing.ease) };
/**
 * The slide covers 0.2 to 1 of the run, that is 160 ms to 800 ms, so a card is fully opaque at 480
 * ms while it is still settling into place.
 */
const CARD_ENTRANCE: EntranceTiming = {
  ...FADE_IN,
  slide: [0.2, 1],
  slideEasing: Easing.out(Easing.cubic),
  slideFrom: 0.2,
};

/** Question card i slides in over its own part of the run, later cards a little later. */
export function questionCardEntrance(index: number): EntranceTiming {
  // Each card starts 0.05 of the run, or 40 ms, after the one before it, up to a limit of 0.5 that
  // is reached at index 10. Without the limit the start would pass the end for long quizzes: index
  // 13 would begin at 1.05, beyond the final progress of 1.
  const delay = Math.min(0.05 * index, 0.5);
  // Index 0 slides over 0.4 to 0.8, index 4 over 0.6 to 1, and index 10 and later over 0.9 to 1.
  // The end is held at 1 because the progress never goes further, and a window ending later would
  // leave its card short of its resting place. From index 4 on, the windows therefore get shorter
  // instead of ending later.
  return {
    ...FADE_IN,
    slide: [0.4 + delay, Math.min(0.8 + delay, 1)],
    slideEasing: Easing.out(Easing.ease),
    slideFrom: 0.3,
  };
}

/** The results of one finished session, solo or head-to-head, as the service reports them. */
export function QuizStatsScreen() {
  // Used for three ways out: goBack from the home button and the solo action, push for another
  // player's profile, and replace for a new game.
  const navigation = useNavigation<Navigation>();
  // The fallback to an empty object keeps the destructuring from throwing when the route was
  // opened without parameters; sessionId is then undefined.
  const { sessionId } = useRoute<RouteProp<RootStackParamList, 'quiz_stats'>>().params ?? {};
  const apiService = useLookup(ApiService);
  const profileProvider = useWatch(ProfileProvider);
  // Holds the decoded results. It stays undefined until a session has decoded, and the render
  // below relies on that to know whether there is anything to draw.
  const [stats, setStats] = useState<SessionStats | undefined>(undefined);
  // Starts as true so that the first render, which happens before the effect has run, already
  // shows the loading page.
  const [isLoading, setIsLoading] = useState(true);
  // Set from the number of participants once the results arrive. It affects just the bottom
  // button: its label and what a press does.
  const [isSolo, setIsSolo] = useState(false);
  const insets = useSafeAreaInsets();
  // The ref keeps one value for the life of the screen, so a re-render does not restart the
  // entrance. It begins at 0, the state before any section has appeared.
  const animationController = useRef(new Animated.Value(0)).current;

  // Runs once for each mount. The catch turns a failed recording into a debug line, so it can
  // neither disturb the screen nor surface as an unhandled rejection.
  useEffect(() => {
    analytics
      .logScreenView('Quiz_Stats_Screen')
      .catch((error: unknown) => debugLog(`Screen view not recorded: ${String(error)}`));
  }, []);

  // Runs on mount and again when the session or the service changes, so the page follows its
  // sessionId and not just the first one it was given.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after the screen has closed, or after a newer session was requested, is dropped.
    let shown = true;
    const loadSessionStats = async () => {
      setIsLoading(true);
      const response = await apiService.getSessionStats(sessionId ?? '');
      if (!shown) return;
      // Both a 200 status and a body are required before decoding. Otherwise the player gets a
      // message for four seconds and the entrance is not started.
      if (response.statusCode !== 200 || !response.data) {
        showFloatingMessage('Failed to load quiz stats', { durationMs: 4000 });
        setIsLoading(false);
        return;
      }
      // Declared outside the try so that the block covers the decoding alone; an error raised by
      // the state updates further down would not be logged as a decoding failure.
      let loaded: SessionStats;
      try {
        loaded = SessionStats.fromJson(response.data);
      } catch (error) {
        // An answer of the wrong shape leaves the indicator up; there is nothing to show.
        debugLog(`Quiz stats did not decode: ${String(error)}`);
        return;
      }
      // Reached only with a complete, decoded session, so the sections never have to deal with
      // partly filled stats.
      setStats(loaded);
      setIsLoading(false);
      // One participant means a solo session, which offers "Back to Home". With two participants
      // this is false and the button offers "Play Again".
      setIsSolo(loaded.participants.length === 1);
      // Started after the stats are stored, so the run is not used up behind the loading page. The
      // easing is linear because each section applies its own curve to its own window; a curve
      // here would bend all of those windows a second time.
      Animated.timing(animationController, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: Easing.linear,
        useNativeDriver: isNative,
      }).start();
    };
    // An effect has to return its cleanup function and not a promise, so the async work lives in
    // an inner function that is started here without being awaited.
    void loadSessionStats();
    // Clearing the flag stops a pending answer from touching state, and stopping the animation
    // ends a run that is still under way.
    return () => {
      shown = false;
      animationController.stopAnimation();
    };
  }, [apiService, sessionId, animationController]);

  // Covers the time before the first answer and also a first request that failed, when stats is
  // still undefined. Past this point TypeScript knows that stats is set, which the handlers and
  // sections below depend on.
  if (isLoading || !stats) {
    return <QuizLoadingPage testID="quiz_stats" indicatorTestID="quiz-stats-loading" />;
  }

  // Compared with each participant to find the player's own row. While no profile is available it
  // is undefined, which matches no real user id, so the rows are then drawn as those of other
  // players.
  const ownUserId = profileProvider.profile?.userId;
  // Starts a search for a random opponent in the same subject. Because it replaces this route,
  // going back from the search does not return to these old results.
  const handlePlayAgain = () =>
    navigation.replace('search_for_players', {
      quizMode: 'ONE_VS_ONE',
      isRandomUser: true,
      subjectId: stats.subjectId,
      exam: undefined,
    });

  // The safe area covers only the top edge, so the bottom bar adds the lower inset by hand: an
  // inset of 34 gives 16 + 34 = 50 of padding. The bar floats over the scroll view, and the empty
  // gap after the last card lets that card be scrolled clear of it. Standing keys join the user id
  // and the index, so they stay unique even if an id were repeated. Question numbers are the index
  // plus one, while the entrance timing takes the index itself.
  return (
    <SafeAreaView testID="quiz_stats" edges={['top']} style={styles.page}>
      <View style={styles.titleBar}>
        <View style={styles.side} />
        <Text accessibilityRole="header" style={styles.title}>
          Quiz Results
        </Text>
        <View style={styles.side}>
          <Pressable
            testID="quiz-stats-home"
            accessibilityRole="button"
            accessibilityLabel="Home"
            hitSlop={8}
            onPress={() => navigation.goBack()}
          >
            <MaterialIcons name="home" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>

      <ScrollView contentContainerStyle={styles.scrollContent}>
        <EntranceView progress={animationController} timing={CARD_ENTRANCE} style={styles.summaryHolder}>
          <SummaryCard stats={stats} />
        </EntranceView>

        <EntranceView progress={animationController} timing={CARD_ENTRANCE}>
          <View style={styles.card} testID="standings">
            <Text style={styles.cardHeading}>STANDINGS</Text>
            {stats.participants.map((participant, index) => (
              <StandingRow
                key={`${participant.userId}-${index}`}
                participant={participant}
                isOwn={participant.userId === ownUserId}
                earnedPoints={stats.earnedPoints}
                onOpenProfile={() => navigation.push('other_user_profile', { userId: participant.userId })}
              />
            ))}
          </View>
        </EntranceView>

        <EntranceView progress={animationController} timing={FADE_IN}>
          <View style={styles.summaryHeading}>
            <MaterialIcons name="assignment" size={22} color="#FFFFFF" />
            <Text style={styles.summaryHeadingText}>QUESTIONS SUMMARY</Text>
          </View>
        </EntranceView>

        {stats.questions.map((question, index) => (
          <EntranceView key={index} progress={animationController} timing={questionCardEntrance(index)}>
            <QuestionSummaryCard question={question} number={index + 1} pointsForCorrect={stats.pointsForCorrect} />
          </EntranceView>
        ))}
        <View style={styles.endGap} />
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}>
        <CustomButton
          testID="quiz-stats-action"
          label={isSolo ? 'Back to Home' : 'Play Again'}
          style={StyleOf3dButton.green}
          onPress={isSolo ? () => navigation.goBack() : handlePlayAgain}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Draws the verdict, the points and the three counts, with the result picture laid over the top
 * edge of the card.
 */
function SummaryCard({ stats }: { stats: SessionStats }) {
  // Only position 1 counts as a win. The same flag picks the heading, the picture and the
  // picture's test id, so the three cannot disagree.
  const won = stats.userPosition === 1;
  // The picture comes after the card so that it is painted on top. It is 160 high and starts at
  // the top of a holder with 110 of padding, so it covers the first 50 of the card; the card's own
  // top padding of 60 then leaves 10 before the verdict. These three sizes have to change
  // together. The spaces around the points sit inside their string, because nested texts are
  // joined without any.
  return (
    <>
      <View style={styles.summaryCard} testID="summary">
        <Text style={styles.verdict}>{won ? 'Congratulations!' : 'Good Effort!'}</Text>
        <Text style={styles.scoreLine}>
          <Text>You scored</Text>
          <Text style={styles.points}>{` +${stats.earnedPoints} `}</Text>
          <Text>points</Text>
        </Text>
        <View style={styles.figures}>
          <Figure picture={totalPicture} value={stats.totalQuestions} label="Total Questions" />
          <View style={styles.figureSeparator} />
          <Figure picture={correctPicture} value={stats.correctAnswers} label="Correct" />
          <View style={styles.figureSeparator} />
          <Figure picture={wrongPicture} value={stats.wrongAnswers} label="Wrong" />
        </View>
      </View>
      <Image
        testID={won ? 'result-won' : 'result-try'}
        source={won ? resultWonPicture : resultTryPicture}
        style={styles.resultPicture}
        resizeMode="contain"
      />
    </>
  );
}

/**
 * One picture, number and caption in the summary. The test id is built from the caption, for
 * example "figure-Correct", so rewording a label also changes the id that tests look for.
 */
function Figure({ picture, value, label }: { picture: ImageSourcePropType; value: number; label: string }) {
  return (
    <View style={styles.figure} testID={`figure-${label}`}>
      <Image source={picture} style={styles.figurePicture} />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * One participant in the standings. The player's own row reads "You" and cannot be pressed, while
 * another participant's row opens that person's profile.
 */
function StandingRow({
  participant,
  isOwn,
  earnedPoints,
  onOpenProfile,
}: {
  participant: ParticipantStats;
  isOwn: boolean;
  /**
   * The points of the session's own player, not of this participant. They are therefore shown only
   * when isOwn is true, and only above 0, so a game without points has no "+0" line.
   */
  earnedPoints: number;
  onOpenProfile: () => void;
}) {
  // Position 1 brings the trophy, the amber badge background and the tinted row.
  const first = participant.position === 1;
  // The image is drawn only when there is a source for it. The box around it has a fixed size of
  // 55 by 55 and a grey background, so the texts stay aligned either way.
  const avatar = avatarSource(participant.avatarPath);
  // The own row gets neither a handler nor the button role, so screen readers do not announce an
  // action that does not exist.
  return (
    <Pressable
      testID={`standing-${participant.userId}`}
      accessibilityRole={isOwn ? undefined : 'button'}
      onPress={isOwn ? undefined : onOpenProfile}
      style={[styles.standing, first && styles.standingFirst]}
    >
      <View style={[styles.positionBadge, { backgroundColor: first ? cssColor(0xfffff8e1) : '#EEEEEE' }]}>
        {first ? (
          <MaterialIcons name="emoji-events" size={20} color={COLORS.amber} testID="trophy" />
        ) : (
          <Text style={styles.positionText}>2</Text>
        )}
      </View>
      <View style={styles.avatarBox}>{avatar && <Image source={avatar} style={styles.avatar} />}</View>
      <View style={styles.standingTexts}>
        <Text style={styles.standingName} numberOfLines={1}>
          {isOwn ? 'You' : participant.name}
        </Text>
        <View style={styles.tallyRow}>
          <MaterialIcons name="check-circle" size={14} color={COLORS.green} />
          <Text style={styles.tallyText}>{`${participant.correctAnswers} correct`}</Text>
          <MaterialIcons name="cancel" size={14} color={COLORS.red} style={styles.tallyGap} />
          <Text style={styles.tallyText}>{`${participant.wrongAnswers} wrong`}</Text>
        </View>
        {isOwn && earnedPoints > 0 && (
          <View style={styles.tallyRow}>
            <Image source={coinPicture} style={styles.coin} />
            <Text style={styles.earned}>{`+${earnedPoints} points earned`}</Text>
          </View>
        )}
      </View>
      <Text style={styles.percentage}>{`${participant.correctPercentage}%`}</Text>
    </Pressable>
  );
}

/**
 * Shows one question with the player's answer and, where it helps, the right one. The status
 * computed at the top selects the chip text, the colours and which answer box is drawn.
 */
function QuestionSummaryCard({
  question,
  number,
  pointsForCorrect,
}: {
  question: QuestionStats;
  /**
   * Counted from 1, as it is printed in the circle and title and used in the test ids.
   */
  number: number;
  /**
   * One value for the whole session, printed under a correct answer.
   */
  pointsForCorrect: number;
}) {
  const status = questionStatus(question);
  const statusColor = getStatusColor(status);
  // Made from the same packed colour as the text but at 15 percent opacity, so the chip's
  // background always matches its lettering.
  const statusTint = cssColor(statusArgb(status), 0.15);
  // A skipped question gets the timer box, and an answered one gets the chosen text, or "Unknown
  // answer" when an id came without its text. The correct answer follows whenever isCorrect is
  // false and its text is known, so it appears for skipped questions as well as wrong ones. The
  // picture is left out when the question has none.
  return (
    <View style={styles.questionCard} testID={`question-summary-${number}`}>
      <View style={styles.questionHeader}>
        <View style={styles.numberCircle}>
          <Text style={styles.numberText}>{number}</Text>
        </View>
        <Text style={styles.questionTitle}>{`Question ${number}`}</Text>
        <View style={[styles.statusChip, { backgroundColor: statusTint }]}>
          <Text style={[styles.statusText, { color: statusColor }]}>{status.toUpperCase()}</Text>
        </View>
      </View>
      <View style={styles.questionBody}>
        <Text style={styles.questionText}>{question.text}</Text>
        {question.image !== undefined && <QuizPicture uri={question.image} style={styles.questionPicture} />}
        <View style={styles.divider} />
        <Text style={styles.answerCaption}>Your Answer:</Text>
        {status === 'skipped' ? (
          <View style={[styles.answerBox, styles.skippedBox]}>
            <MaterialIcons name="timer-off" size={20} color={COLORS.orange} />
            <Text style={styles.answerText}>No answer (Skipped/Timeout)</Text>
          </View>
        ) : (
          <View style={[styles.answerBox, status === 'correct' ? styles.correctBox : styles.wrongBox]}>
            <MaterialIcons
              name={status === 'correct' ? 'check-circle' : 'cancel'}
              size={20}
              color={status === 'correct' ? COLORS.green : COLORS.red}
            />
            <View style={styles.answerTexts}>
              <Text style={styles.answerText}>{question.userAnswerText ?? 'Unknown answer'}</Text>
              {status === 'correct' && <Text style={styles.answerPoints}>{`+${pointsForCorrect} points`}</Text>}
            </View>
          </View>
        )}
        {!question.isCorrect && question.correctAnswerText !== undefined && (
          <>
            <Text style={styles.answerCaption}>Correct Answer:</Text>
            <View style={[styles.answerBox, styles.correctAnswerBox]} testID={`correct-answer-${number}`}>
              <Text style={styles.answerText}>{question.correctAnswerText}</Text>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the summary, standings and question cards so that they appear equally raised. iOS
 * draws the shadow properties, while Android uses elevation.
 */
const cardShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
  elevation: 3,
} as const;

/**
 * Some sizes depend on each other. Both sides of the title bar are 44 wide, although the left one
 * is empty, which keeps the title centred. The round badges have a radius of half their width: 17
 * for 34 and 14 for 28. The gap of 100 at the end of the list makes room for the floating bottom
 * bar, so a taller bar needs a larger gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.primary },
  titleBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 44, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, ...openSans('semiBold') },
  scrollContent: { paddingHorizontal: 16, paddingTop: 8 },
  summaryHolder: { paddingTop: 110 },
  summaryCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingTop: 60,
    paddingBottom: 18,
    paddingHorizontal: 16,
    alignItems: 'center',
    ...cardShadow,
  },
  resultPicture: { position: 'absolute', top: 0, alignSelf: 'center', height: 160, width: 200 },
  verdict: { color: '#000000', fontSize: 24, ...openSans('bold') },
  scoreLine: { marginTop: 4, color: '#424242', fontSize: 16, ...openSans('semiBold') },
  points: { color: COLORS.pointsGreen, ...openSans('bold') },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 16, alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center' },
  figureSeparator: { width: 1, height: 56, backgroundColor: '#E0E0E0' },
  figurePicture: { width: 30, height: 30 },
  figureValue: { marginTop: 4, color: '#000000', fontSize: 20, ...openSans('bold') },
  figureLabel: { color: COLORS.grey, fontSize: 12, ...openSans('regular') },
  card: { marginTop: 16, backgroundColor: '#FFFFFF', borderRadius: 20, padding: 14, ...cardShadow },
  cardHeading: { color: '#616161', fontSize: 14, letterSpacing: 1, marginBottom: 8, ...openSans('bold') },
  standing: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 14, marginTop: 4 },
  standingFirst: { backgroundColor: cssColor(0xffe9ffea, 0.6) },
  positionBadge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  positionText: { color: '#616161', fontSize: 15, ...openSans('bold') },
  avatarBox: {
    width: 55,
    height: 55,
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: 10,
    backgroundColor: '#F5F5F5',
  },
  avatar: { width: 55, height: 55 },
  standingTexts: { flex: 1 },
  standingName: { color: '#000000', fontSize: 16, ...openSans('bold') },
  tallyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  tallyText: { marginLeft: 3, color: '#616161', fontSize: 12, ...openSans('regular') },
  tallyGap: { marginLeft: 10 },
  coin: { width: 14, height: 14 },
  earned: { marginLeft: 4, color: COLORS.pointsGreen, fontSize: 12, ...openSans('semiBold') },
  percentage: { color: '#000000', fontSize: 18, ...openSans('bold') },
  summaryHeading: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 10 },
  summaryHeadingText: { marginLeft: 8, color: '#FFFFFF', fontSize: 16, letterSpacing: 1, ...openSans('bold') },
  questionCard: { backgroundColor: '#FFFFFF', borderRadius: 18, marginBottom: 14, overflow: 'hidden', ...cardShadow },
  questionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: cssColor(AppTheme.primaryColor, 0.08),
  },
  numberCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: '#FFFFFF', fontSize: 13, ...openSans('bold') },
  questionTitle: { flex: 1, marginLeft: 10, color: '#000000', fontSize: 15, ...openSans('semiBold') },
  statusChip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  statusText: { fontSize: 11, letterSpacing: 0.5, ...openSans('bold') },
  questionBody: { padding: 14 },
  questionText: { color: '#000000', fontSize: 15, lineHeight: 21, ...openSans('regular') },
  questionPicture: { width: '100%', height: 180, marginTop: 10, borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 12 },
  answerCaption: { color: '#616161', fontSize: 13, marginBottom: 6, ...openSans('semiBold') },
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
  correctBox: { backgroundColor: cssColor(0xffe8f5e9), borderColor: cssColor(0xff81c784) },
  wrongBox: { backgroundColor: cssColor(0xffffebee), borderColor: cssColor(0xffe57373) },
  skippedBox: { backgroundColor: '#F5F5F5', borderColor: '#BDBDBD' },
  correctAnswerBox: { backgroundColor: cssColor(0xffe8f5e9), borderColor: cssColor(0xffc8e6c9) },
  answerTexts: { flex: 1 },
  answerText: { flexShrink: 1, color: '#000000', fontSize: 14, ...openSans('regular') },
  answerPoints: { marginTop: 2, color: COLORS.pointsGreen, fontSize: 12, ...openSans('semiBold') },
  endGap: { height: 100 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 10 },
});
