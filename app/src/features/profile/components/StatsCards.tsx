/*
 * Builds the statistics cards of the profile pages from one account's stats object. The column at
 * the end hands each card its slice of that object, together with an entrance progress that runs
 * from 0 to 1 and is owned by the caller. The cards keep no state: they multiply gauge values and
 * bar widths by the progress, while the written numbers show their final values from the first
 * frame. The two gauge cards share one layout and differ in the gauge, texts and legend they pass
 * in. The weekly chart takes no progress, because it animates its own changes of data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AccountStats } from '@mivora/contract';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { showOkayDialog } from '@/components';
import { RadialGauge, WinRateGauge } from '@/features/profile/components/charts/Gauges';
import { WeeklyLineChart } from '@/features/profile/components/charts/WeeklyLineChart';
import { RankBadge } from '@/features/profile/components/RankBadge';
import { colorFallbacks, serviceColor, withOpacity } from '@/lib/color';
import { colors, openSans } from '@/lib/theme';
import { isWeb } from '@/lib/platform';

import coin from '../../../../assets/coin.png';
import gift from '../../../../assets/gift.png';

/**
 * Indexed out of the contract type, so a change to the service's shape surfaces here as a type
 * error.
 */
type Statistics = AccountStats['statistics'];
type SubjectPerformance = AccountStats['subject_performance'][number];

/**
 * One palette for gauges, legends and the weekly chart, so an arc and its legend bar always match;
 * it is frozen because it is exported and shared. The last two digits of chartArea are an alpha of
 * 64/255, about 25 %, which the weekly chart cuts off before applying its own fade.
 */
export const statColors = Object.freeze({
  correct: '#81C784',
  wrong: '#E57373',
  skipped: '#E0E0E0',
  wins: '#64B5F6',
  losses: '#E0E0E0',
  chartLine: '#38B63C',
  chartArea: '#38B63C40',
  chartAxis: '#9E9E9E',
});

/**
 * Sizes both the gauge canvas and the box around it. The two must stay equal, or the number laid
 * over the box would no longer sit in the middle of the ring.
 */
const GAUGE_SIZE = 140;
const TEXT_DARK = '#1F2937';
const TEXT_GREY = '#757575';

/**
 * The caller's style comes last in the array, so it can override the shared card look.
 */
function Card({ children, testID, style }: { children: ReactNode; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/** A text with a down arrow that looks like a choice but is not one. */
function ScopeLabel({ text }: { text: string }) {
  // A plain View without a press handler; the arrow is hidden from screen readers, which leave it
  // out and read just the text.
  return (
    <View style={styles.scope}>
      <Text style={styles.scopeText}>{text}</Text>
      <MaterialIcons name="keyboard-arrow-down" size={16} color={TEXT_GREY} aria-hidden />
    </View>
  );
}

/** The signed-in student's points, written out; it fades and rises in with the cards' entrance. */
export function MVPointsCard({ points, progress }: { points: number; progress: number }) {
  // At progress 0.25 the card is a quarter opaque and sits 20 * 0.75 = 15 units low; at 1 it is
  // fully opaque and in place. Pressing it opens an explanatory dialog and navigates nowhere,
  // despite the forward arrow. On the web the label is left undefined, so the button takes its
  // accessible name from its content, which includes the points themselves.
  return (
    <Pressable
      testID="mv-points-card"
      accessibilityRole="button"
      accessibilityLabel={isWeb ? undefined : 'MV Points'}
      onPress={() =>
        showOkayDialog({
          title: 'MV Points',
          message:
            'Earn MV Points by completing quizzes and winning matches! Use them to unlock special content and features coming soon.',
        })
      }
      style={{ opacity: progress, transform: [{ translateY: 20 * (1 - progress) }] }}
    >
      <LinearGradient
        colors={[colors.primary, colors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.pointsPanel}
      >
        <View style={styles.pointsLeft}>
          <Text style={styles.pointsTitle}>MV Points</Text>
          <View style={styles.row}>
            <Image source={coin} style={styles.pointsCoin} aria-hidden />
            <Text style={styles.pointsValue}>{String(points)}</Text>
          </View>
        </View>
        <Image source={gift} style={styles.gift} aria-hidden />
        <MaterialIcons name="arrow-forward-ios" size={18} color={colors.white} aria-hidden />
      </LinearGradient>
    </Pressable>
  );
}

export function WeeklyProgressCard({ statistics, rank }: { statistics: Statistics; rank: number }) {
  // The order of the keys in the service's object becomes the order of the days from left to
  // right; nothing here sorts them.
  const week = Object.entries(statistics.weekly_stats);
  // A week without entries and a week of zeros both count as inactive and show the message, since
  // a flat line at zero would say nothing. A single day above 0 is enough to bring in the chart.
  const active = week.some(([, value]) => value > 0);
  // The entries array is new on every render, which the chart tolerates because it compares the
  // data by content. The message's box has a fixed height, so the card does not collapse when
  // there is no chart.
  return (
    <Card testID="weekly-progress-card">
      <View style={styles.cardHeader}>
        <RankBadge rank={rank} />
        <ScopeLabel text="This week" />
      </View>
      {active ? (
        <WeeklyLineChart
          testID="weekly-chart"
          data={week}
          lineColor={statColors.chartLine}
          areaColor={statColors.chartArea}
          axisColor={statColors.chartAxis}
        />
      ) : (
        <View style={styles.noActivity}>
          <Text style={styles.noActivityText}>No activity data for this week</Text>
        </View>
      )}
    </Card>
  );
}

/**
 * The colour bar is what ties a count to its arc, so pass the same statColors entry that the gauge
 * receives.
 */
function LegendItem({ color, label, value }: { color: string; label: string; value: number }) {
  return (
    <View style={styles.legendItem}>
      <View style={styles.row}>
        <View style={[styles.legendBar, { backgroundColor: color }]} />
        <Text style={styles.legendValue}>{String(value)}</Text>
      </View>
      <Text style={styles.legendLabel}>{label}</Text>
    </View>
  );
}

/**
 * Shared frame of the two gauge cards: percentage and scope on top, then the title, the ring with
 * a count in its middle, and the legend. It knows nothing of the progress; the caller scales the
 * gauge's value before passing the element in.
 */
function GaugeCard({
  testID,
  percent,
  title,
  gauge,
  centreValue,
  centreLabel,
  legend,
}: {
  testID: string;
  /**
   * Written as it comes, without rounding or scaling, so the text is already final while the ring
   * still grows.
   */
  percent: number;
  title: string;
  /**
   * Must fill a square of GAUGE_SIZE, because the centre text is laid over that box and not over
   * the gauge itself.
   */
  gauge: ReactNode;
  centreValue: number;
  centreLabel: string;
  legend: ReactNode;
}) {
  // The centre text covers the whole gauge area, so it is closed to pointer events and lets
  // touches through to what lies below.
  return (
    <Card testID={testID} style={styles.halfCard}>
      <View style={styles.cardHeader}>
        <Text style={styles.percent}>{`${percent}%`}</Text>
        <ScopeLabel text="All" />
      </View>
      <Text style={styles.gaugeTitle}>{title}</Text>
      <View style={styles.gaugeArea}>
        {gauge}
        <View style={styles.gaugeCentre} pointerEvents="none">
          <Text style={styles.centreValue}>{String(centreValue)}</Text>
          <Text style={styles.centreLabel}>{centreLabel}</Text>
        </View>
      </View>
      <View style={styles.legend}>{legend}</View>
    </Card>
  );
}

/**
 * With 60 % correct and a progress of 0.5 the ring gets 30, and the remaining 70 is split into
 * equal wrong and skipped arcs of 35. Those two arcs therefore never reflect the real proportion
 * of wrong to skipped answers; the legend carries the actual counts.
 */
export function CorrectMeterCard({ statistics, progress }: { statistics: Statistics; progress: number }) {
  return (
    <GaugeCard
      testID="correct-meter-card"
      percent={statistics.correct_percentage}
      title="Correct Meter"
      gauge={
        <RadialGauge
          testID="correct-meter-gauge"
          width={GAUGE_SIZE}
          height={GAUGE_SIZE}
          value={statistics.correct_percentage * progress}
          correctColor={statColors.correct}
          wrongColor={statColors.wrong}
          skippedColor={statColors.skipped}
        />
      }
      centreValue={statistics.total_quizzes}
      centreLabel="Total Quizzes"
      legend={
        <>
          <LegendItem color={statColors.correct} label="Correct" value={statistics.correct_answers} />
          <LegendItem color={statColors.wrong} label="Wrong" value={statistics.wrong_answers} />
          <LegendItem color={statColors.skipped} label="Skipped" value={statistics.skipped_answers} />
        </>
      }
    />
  );
}

/** The gauge follows the service's win rate, whatever its relation to the counts. */
export function WinRateCard({ multiplayer, progress }: { multiplayer: Statistics['multiplayer']; progress: number }) {
  // Losses are derived as total games minus wins: 10 games with 4 wins show 6 losses, so a game
  // that ended in any other way than a win is counted there too. The ring and the percentage both
  // come from win_rate and are not recomputed from these counts.
  return (
    <GaugeCard
      testID="win-rate-card"
      percent={multiplayer.win_rate}
      title="Win Rate"
      gauge={
        <WinRateGauge
          testID="win-rate-gauge"
          width={GAUGE_SIZE}
          height={GAUGE_SIZE}
          value={multiplayer.win_rate * progress}
          winColor={statColors.wins}
          lossColor={statColors.losses}
        />
      }
      centreValue={multiplayer.total_games}
      centreLabel="Games Played"
      legend={
        <>
          <LegendItem color={statColors.wins} label="Wins" value={multiplayer.wins} />
          <LegendItem color={statColors.losses} label="Losses" value={multiplayer.total_games - multiplayer.wins} />
        </>
      }
    />
  );
}

/**
 * The percentage is taken from the service and not worked out from correct and total. The bar's
 * width is scaled by the progress, so 80 % at a progress of 0.25 fills 20 % of the track, while
 * the pill already reads 80 %.
 */
function SubjectProgressItem({ subject, progress }: { subject: SubjectPerformance; progress: number }) {
  // Resolved once, then used for the bar, the percentage text and, at a tenth of its opacity, the
  // pill behind that text.
  const color = serviceColor(subject.color, colorFallbacks.subjectPerformance, { acceptHash: true });
  return (
    <View style={styles.subject} testID="subject-progress">
      <View style={styles.subjectHeader}>
        <Text style={styles.subjectName} numberOfLines={1}>
          {subject.name}
        </Text>
        <Text style={styles.subjectCount}>{`${subject.correct}/${subject.total}`}</Text>
        <View style={[styles.subjectPill, { backgroundColor: withOpacity(color, 0.1) }]}>
          <Text style={[styles.subjectPercent, { color }]}>{`${subject.percentage}%`}</Text>
        </View>
      </View>
      <View style={styles.track}>
        <View
          testID="subject-progress-fill"
          style={[styles.fill, { backgroundColor: color, width: `${subject.percentage * progress}%` }]}
        />
      </View>
    </View>
  );
}

/** Nothing at all for an empty list. */
export function SubjectPerformanceCard({
  subjects,
  progress,
}: {
  subjects: readonly SubjectPerformance[];
  /**
   * 0 to 1; it reaches the bars alone, not the texts.
   */
  progress: number;
}) {
  if (subjects.length === 0) return null;
  // The index in the key keeps the keys unique even if two subjects share an id. The price is that
  // a reordered list remounts its rows, which is harmless as long as they hold no state.
  return (
    <Card testID="subject-performance-card">
      <Text style={styles.cardTitle}>Subject Performance</Text>
      <Text style={styles.cardSubtitle}>Performance across different subjects</Text>
      {subjects.map((subject, index) => (
        <SubjectProgressItem key={`${index}-${subject.id}`} subject={subject} progress={progress} />
      ))}
    </Card>
  );
}

/** The cards both profile pages show under the header, with the own profile's points card first. */
export function StatisticsColumn({
  stats,
  progress,
  pointsCard,
}: {
  stats: AccountStats;
  progress: number;
  pointsCard?: ReactNode;
}) {
  // One progress value drives both gauges and the subject bars, which keeps their entrances in
  // step. Without a points card React renders nothing in that place, and the weekly card comes
  // first.
  return (
    <>
      {pointsCard}
      <WeeklyProgressCard statistics={stats.statistics} rank={stats.profile.rank} />
      <View style={styles.halves}>
        <CorrectMeterCard statistics={stats.statistics} progress={progress} />
        <WinRateCard multiplayer={stats.statistics.multiplayer} progress={progress} />
      </View>
      <SubjectPerformanceCard subjects={stats.subject_performance} progress={progress} />
    </>
  );
}

/**
 * Both shadow systems are set because iOS draws the shadow properties and Android the elevation. A
 * half card's paddingHorizontal wins over the card's general padding on the left and right,
 * leaving more room for the gauge. The track hides its overflow, which clips the fill to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
    borderWidth: 1,
    borderColor: '#EEF0F3',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  halves: { flexDirection: 'row', gap: 12 },
  halfCard: { flex: 1, paddingHorizontal: 10 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  cardTitle: { color: TEXT_DARK, fontSize: 16, ...openSans('bold') },
  cardSubtitle: { color: TEXT_GREY, fontSize: 12, marginBottom: 8, ...openSans('regular') },
  scope: { flexDirection: 'row', alignItems: 'center' },
  scopeText: { color: TEXT_GREY, fontSize: 12, ...openSans('semiBold') },
  pointsPanel: {
    height: 90,
    borderRadius: 16,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pointsLeft: { flex: 1 },
  pointsTitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 14, ...openSans('semiBold') },
  pointsCoin: { width: 26, height: 26, marginRight: 8 },
  pointsValue: { color: colors.white, fontSize: 26, ...openSans('bold') },
  gift: { width: 56, height: 56, marginRight: 8 },
  noActivity: { height: 150, alignItems: 'center', justifyContent: 'center' },
  noActivityText: { color: TEXT_GREY, fontSize: 14, ...openSans('regular') },
  percent: { color: TEXT_DARK, fontSize: 24, ...openSans('bold') },
  gaugeTitle: { color: TEXT_GREY, fontSize: 13, marginBottom: 8, ...openSans('semiBold') },
  gaugeArea: { width: GAUGE_SIZE, height: GAUGE_SIZE, alignSelf: 'center' },
  gaugeCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centreValue: { color: TEXT_DARK, fontSize: 26, ...openSans('bold') },
  centreLabel: { color: TEXT_GREY, fontSize: 11, ...openSans('regular') },
  legend: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  legendItem: { alignItems: 'flex-start' },
  legendBar: { width: 12, height: 4, borderRadius: 2, marginRight: 4 },
  legendValue: { color: TEXT_DARK, fontSize: 13, ...openSans('bold') },
  legendLabel: { color: TEXT_GREY, fontSize: 10, ...openSans('regular') },
  subject: { marginTop: 12 },
  subjectHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  subjectName: { flex: 1, color: TEXT_DARK, fontSize: 14, ...openSans('semiBold') },
  subjectCount: { color: TEXT_GREY, fontSize: 12, marginRight: 8, ...openSans('semiBold') },
  subjectPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  subjectPercent: { fontSize: 12, ...openSans('bold') },
  track: { height: 8, borderRadius: 4, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
