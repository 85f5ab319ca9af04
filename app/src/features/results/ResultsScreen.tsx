/*
 * Shows the outcome of a finished quiz session: a summary, the standings and a card for each
 * question, with the ways onward fixed at the bottom. The screen fetches the session's stats by
 * the route's session id and stays on a loading or error page until they arrive. It then hands the
 * same stats object to the scrolling list and decides from it which buttons the bar offers.
 * Navigation stays in the screen itself; the parts below it only receive callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { MISTAKES_LESSON_ID, type SessionStats } from '@mivora/contract';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/errors';
import { buttonColors, CustomButton, ErrorView, ScreenFrame, TitleBarAction, type TitleBarProps } from '@/components';
import { useHomeQuery } from '@/api/queries';
import { QuizLoadingPage } from '@/features/quiz';
import { CARD_ENTRANCE, Entrance, FADE_IN, questionCardEntrance } from '@/features/results/components/Entrance';
import { QuestionSummaryCard } from '@/features/results/components/QuestionSummaryCard';
import { cardShadow } from '@/features/results/components/resultStyles';
import { StandingRow } from '@/features/results/components/StandingRow';
import { SummaryCard } from '@/features/results/components/SummaryCard';
import { useSessionStatsQuery } from '@/features/results/queries';
import { canPractiseMistakes, resultVerdict } from '@/features/results/questionStatus';
import { analytics } from '@/lib/analytics';
import { debugLog } from '@/lib/log';
import type { RootStackParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Results'>;

/**
 * The results of one finished session, solo or head-to-head, as the service reports them. The
 * game replaces itself with this page, so leaving it returns to where the game was started from.
 */
export function ResultsScreen({ navigation, route }: Props) {
  const { sessionId } = route.params;
  // Undefined until the first successful fetch for this session id. The query treats its data as
  // fresh for good, so reopening the same session while it is still cached shows the results
  // without another request.
  const { data: stats, error, isFetching, refetch } = useSessionStatsQuery(sessionId);
  // Comes from a separate query, so it may still be undefined when the stats are in. Until it
  // arrives no standing matches it, and the student's own row is drawn under their name, like the
  // others.
  const { data: ownUserId } = useHomeQuery((home) => home.profile.user_id);

  // The empty dependency list records one view per mount, also when the stats are still loading or
  // fail to load. The catch keeps a failed recording out of the page and avoids an unhandled
  // rejection.
  useEffect(() => {
    analytics
      .logScreenView('Quiz_Stats_Screen')
      .catch((failure: unknown) => debugLog(`Screen view not recorded: ${String(failure)}`));
  }, []);

  const titleBar: TitleBarProps = {
    title: 'Quiz Results',
    back: 'none',
    backgroundColor: colors.primary,
    titleColor: colors.white,
    right: (
      <TitleBarAction
        testID="quiz-stats-home"
        icon="home"
        label="Home"
        color={colors.white}
        size={28}
        onPress={() => navigation.goBack()}
      />
    ),
  };

  // Tested before the error, so once results are there a failed fetch cannot replace them.
  if (!stats) {
    // The error page shows only while nothing is in flight. Pressing retry sets isFetching, which
    // drops through to the loading page until the new attempt settles.
    if (error && !isFetching) {
      return (
        <ScreenFrame testID="quiz_stats" backgroundColor={colors.primary} titleBar={titleBar}>
          <ErrorView
            testID="quiz-stats-error"
            title="Failed to load quiz stats"
            message={errorMessage(error)}
            tone="onPrimary"
            onRetry={() => void refetch()}
          />
        </ScreenFrame>
      );
    }
    return <QuizLoadingPage testID="quiz_stats" indicatorTestID="quiz-stats-loading" />;
  }

  // Decides both the label and the action of the main button, which must stay in step. One
  // participant goes back; otherwise a new search replaces this page, so going back from the
  // search does not return to these results.
  const isSolo = stats.participants.length === 1;
  // A profile is pushed on top so that going back returns here, while a new search or a practice
  // game takes this page's place. An undefined onPractise is what removes the practice button.
  return (
    <ScreenFrame testID="quiz_stats" backgroundColor={colors.primary} titleBar={titleBar}>
      <Results
        stats={stats}
        ownUserId={ownUserId}
        onOpenProfile={(userId) => navigation.push('UserProfile', { userId })}
      />
      <BottomBar
        mainLabel={isSolo ? 'Back to Home' : 'Play Again'}
        onMain={() =>
          isSolo
            ? navigation.goBack()
            : // A new search for a random opponent on the same subject, over all its lessons.
              navigation.replace('SearchPlayers', { mode: 'ONE_VS_ONE', subjectId: stats.subject_id })
        }
        onPractise={
          canPractiseMistakes(stats)
            ? () => navigation.replace('SoloGame', { subjectId: stats.subject_id, lessonId: MISTAKES_LESSON_ID })
            : undefined
        }
      />
    </ScreenFrame>
  );
}

function Results({
  stats,
  ownUserId,
  onOpenProfile,
}: {
  stats: SessionStats;
  ownUserId: string | undefined;
  onOpenProfile: (userId: string) => void;
}) {
  // Only a solo session can get the practise verdict. One right of four gives 2 < 4 and hides the
  // trophy; two of four gives 4 >= 4 and keeps it. Head-to-head winners keep it whatever their
  // score.
  const trophyForFirst = resultVerdict(stats) !== 'practise';
  // Keys join the id with the index, so they stay distinct even if an id repeats. Question cards
  // start sliding one after another: index 3 moves from 0.55 to 0.95 of the 800 ms run, that is
  // from 440 to 760 ms, and from index 10 on the delay no longer grows.
  return (
    <ScrollView contentContainerStyle={styles.scrollContent}>
      <Entrance timing={CARD_ENTRANCE} style={styles.summaryHolder}>
        <SummaryCard stats={stats} />
      </Entrance>

      <Entrance timing={CARD_ENTRANCE}>
        <View style={styles.card} testID="standings">
          <Text style={styles.cardHeading}>STANDINGS</Text>
          {stats.participants.map((participant, index) => (
            <StandingRow
              key={`${participant.user_id}-${index}`}
              participant={participant}
              isOwn={participant.user_id === ownUserId}
              earnedPoints={stats.earned_points}
              trophyForFirst={trophyForFirst}
              onOpenProfile={() => onOpenProfile(participant.user_id)}
            />
          ))}
        </View>
      </Entrance>

      <Entrance timing={FADE_IN}>
        <View style={styles.summaryHeading}>
          <MaterialIcons name="assignment" size={22} color={colors.white} />
          <Text style={styles.summaryHeadingText}>QUESTIONS SUMMARY</Text>
        </View>
      </Entrance>

      {stats.questions.map((question, index) => (
        <Entrance key={`${question.id}-${index}`} timing={questionCardEntrance(index)}>
          <QuestionSummaryCard question={question} number={index + 1} pointsForCorrect={stats.points_for_correct} />
        </Entrance>
      ))}
      <View style={canPractiseMistakes(stats) ? styles.endGapTwoButtons : styles.endGap} />
    </ScrollView>
  );
}

/** Fixed over the list: the way on, and the practice of the mistakes when there are any. */
function BottomBar({
  mainLabel,
  onMain,
  onPractise,
}: {
  mainLabel: string;
  onMain: () => void;
  onPractise: (() => void) | undefined;
}) {
  // The bottom inset is added to the bar's own padding of 16, so an inset of 34 gives 50 and keeps
  // the buttons above the system's area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}>
      {onPractise && <CustomButton testID="practise-mistakes" label="Practise my mistakes" onPress={onPractise} />}
      <CustomButton testID="quiz-stats-action" label={mainLabel} colors={buttonColors.green} onPress={onMain} />
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the end gap has to make up
 * for it, with 60 more when the practice button is shown. The summary holder's padding of 110
 * leaves space for the picture that SummaryCard places at its top.
 */
const styles = StyleSheet.create({
  scrollContent: { paddingHorizontal: 16, paddingTop: 8 },
  summaryHolder: { paddingTop: 110 },
  card: { marginTop: 16, backgroundColor: colors.white, borderRadius: 20, padding: 14, ...cardShadow },
  cardHeading: { color: '#616161', fontSize: 14, letterSpacing: 1, marginBottom: 8, ...openSans('bold') },
  summaryHeading: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 10 },
  summaryHeadingText: { marginLeft: 8, color: colors.white, fontSize: 16, letterSpacing: 1, ...openSans('bold') },
  // Room below the last card, so the bottom bar never covers it.
  endGap: { height: 100 },
  endGapTwoButtons: { height: 160 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 10,
  },
});
