/*
 * Shows the headline, the points earned and the three totals of a session, with a picture above
 * them. One verdict drives everything that varies: it picks the headline, and whether it counts as
 * celebrated picks the picture. The card and the picture are returned side by side without a
 * wrapper, so the picture is placed against the caller's container, which has to leave room for
 * it.
 */
import type { SessionStats } from '@mivora/contract';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import correctPicture from '../../../../assets/ic_correct.png';
import wrongPicture from '../../../../assets/ic_wrong.png';
import totalPicture from '../../../../assets/quicktime.png';
import resultTryPicture from '../../../../assets/result_try.png';
import resultWonPicture from '../../../../assets/result_won.png';

import { cardShadow, resultColors } from '@/features/results/components/resultStyles';
import { isCelebrated, resultVerdict, type ResultVerdict } from '@/features/results/questionStatus';
import { colors, openSans } from '@/lib/theme';

/**
 * The Record type asks for a headline for each verdict, so adding a verdict fails type checking
 * until it has one here.
 */
const HEADLINES: Readonly<Record<ResultVerdict, string>> = {
  won: 'Congratulations!',
  passed: 'Congratulations!',
  lost: 'Good Effort!',
  practise: 'Keep practising!',
};

/** The student's place, points and totals, under the picture of a win or of a good try. */
export function SummaryCard({ stats }: { stats: SessionStats }) {
  const verdict = resultVerdict(stats);
  // Covers a solo pass too, not just a win. Two right of four shows the winning picture, one of
  // four the other one.
  const won = isCelebrated(verdict);
  // The spaces around the points sit inside the template string, because JSX drops the line breaks
  // between the nested texts. The picture comes after the card so that it is drawn over the card's
  // top edge.
  return (
    <>
      <View style={styles.card} testID="summary">
        <Text style={styles.verdict}>{HEADLINES[verdict]}</Text>
        <Text style={styles.scoreLine}>
          <Text>You scored</Text>
          <Text style={styles.points}>{` +${stats.earned_points} `}</Text>
          <Text>points</Text>
        </Text>
        <View style={styles.figures}>
          <Figure picture={totalPicture} value={stats.total_questions} label="Total Questions" />
          <View style={styles.separator} />
          <Figure picture={correctPicture} value={stats.correct_answers} label="Correct" />
          <View style={styles.separator} />
          <Figure picture={wrongPicture} value={stats.wrong_answers} label="Wrong" />
        </View>
      </View>
      <Image
        testID={won ? 'result-won' : 'result-try'}
        source={won ? resultWonPicture : resultTryPicture}
        style={styles.resultPicture}
        resizeMode="contain"
        aria-hidden
      />
    </>
  );
}

/**
 * The label is also part of the test id, as in "figure-Correct", so rewording it changes the id
 * too.
 */
function Figure({ picture, value, label }: { picture: ImageSourcePropType; value: number; label: string }) {
  return (
    <View style={styles.figure} testID={`figure-${label}`}>
      <Image source={picture} style={styles.figurePicture} aria-hidden />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The picture reaches from 0 to 160 while the caller's padding starts the card at 110, so they
 * overlap by 50. The card's top padding of 60 then leaves 10 between picture and headline.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingTop: 60,
    paddingBottom: 18,
    paddingHorizontal: 16,
    alignItems: 'center',
    ...cardShadow,
  },
  resultPicture: { position: 'absolute', top: 0, alignSelf: 'center', height: 160, width: 200 },
  verdict: { color: colors.black, fontSize: 24, ...openSans('bold') },
  scoreLine: { marginTop: 4, color: '#424242', fontSize: 16, ...openSans('semiBold') },
  points: { color: resultColors.points, ...openSans('bold') },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 16, alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center' },
  separator: { width: 1, height: 56, backgroundColor: '#E0E0E0' },
  figurePicture: { width: 30, height: 30 },
  figureValue: { marginTop: 4, color: colors.black, fontSize: 20, ...openSans('bold') },
  figureLabel: { color: resultColors.grey, fontSize: 12, ...openSans('regular') },
});
