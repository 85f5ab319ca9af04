/*
 * Draws the statistics cards of a profile: points, weekly chart, two gauges and subject bars, plus
 * the rank badge that the profile header also uses. StatisticsColumn sets their order and hands
 * each card its part of the data. The entrance animation lives outside: the caller passes progress
 * from 0 to 1, and the gauges, bars and points card scale by it on each render, while the printed
 * numbers show their final values from the start. Colours are kept as ARGB numbers, given as they
 * are to the charts and turned into CSS strings with cssColor for styles.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import coin from '../../../../../../assets/coin.png';
import gift from '../../../../../../assets/gift.png';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { AutoAdjustingLineChart } from '@/legacy/components/charts/auto_adjusting_line_chart';
import { RadialGaugePainter, WinRateGaugePainter } from '@/legacy/components/charts/gauge_painters';
import { showOkayDialog } from '@/legacy/components/dialogs';
import { rankWithSuffix } from '@/legacy/features/bottom_navigation/account/components/rank_text';
import type { MultiplayerStats, StatisticsData } from '@/legacy/models/types/statistics_data';
import type { SubjectPerformance } from '@/legacy/models/types/subject_performance';
import type { ArgbColor } from '@/legacy/utils/color';

/**
 * The gauges and their legends read the same entries, so a legend always matches its arc. These
 * are ARGB numbers with alpha in the top byte, so they must pass through cssColor before use in a
 * style. chartArea is chartLine with alpha 0x40, 64 of 255 or about a quarter. The satisfies
 * clause checks the values yet keeps the exact key names.
 */
export const StatColors = Object.freeze({
  correct: 0xff81c784,
  wrong: 0xffe57373,
  skipped: 0xffe0e0e0,
  wins: 0xff64b5f6,
  losses: 0xffe0e0e0,
  chartLine: 0xff38b63c,
  chartArea: 0x4038b63c,
  chartAxis: 0xff9e9e9e,
} satisfies Record<string, ArgbColor>);

/**
 * Shared by the painters and the gaugeArea style; if they differed, the text laid over the gauge
 * would no longer sit in its middle.
 */
const GAUGE_SIZE = 140;
/**
 * Converted once when the module loads, so these greys don't follow the theme.
 */
const TEXT_DARK = cssColor(0xff1f2937);
const TEXT_GREY = cssColor(0xff757575);

/**
 * The caller's style comes after the base one and can override it: halfCard sets the horizontal
 * padding to 10 while the vertical padding stays at 14.
 */
function Card({ children, testID, style }: { children: ReactNode; testID?: string; style?: object }) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/** A trophy and the rank with its suffix. */
export function RankBadge({ rank, light = false }: { rank: number; light?: boolean }) {
  // The light variant is for coloured backgrounds such as the profile header; the default amber
  // one is for white cards.
  const color = light ? '#FFFFFF' : cssColor(0xffe6a100);
  return (
    <View style={[styles.rankBadge, light ? styles.rankBadgeLight : styles.rankBadgeDark]}>
      <MaterialIcons name="emoji-events" size={14} color={color} />
      <Text style={[styles.rankText, { color }]}>{rankWithSuffix(rank)}</Text>
    </View>
  );
}

/** A text with a down arrow that looks like a choice but is not one. */
function ScopeLabel({ text }: { text: string }) {
  // A plain view with no press handler, so touching it does nothing.
  return (
    <View style={styles.scope}>
      <Text style={styles.scopeText}>{text}</Text>
      <MaterialIcons name="keyboard-arrow-down" size={16} color={TEXT_GREY} />
    </View>
  );
}

/**
 * Fades in while rising: at progress 0 it is transparent and 20 below its place, at 0.5 half
 * visible and 10 below, at 1 opaque and in place. The move is a transform, so the cards underneath
 * don't shift during the animation. The points are printed in full, whereas the header runs the
 * same kind of number through formatNumber.
 */
export function MVPointsCard({ points, progress }: { points: number; progress: number }) {
  return (
    <Pressable
      testID="mv-points-card"
      accessibilityRole="button"
      accessibilityLabel="MV Points"
      onPress={() =>
        showOkayDialog(
          'MV Points',
          'Earn MV Points by completing quizzes and winning matches! Use them to unlock special content and features coming soon.',
        )
      }
      style={{ opacity: progress, transform: [{ translateY: 20 * (1 - progress) }] }}
    >
      <LinearGradient
        colors={[cssColor(AppTheme.primaryColor), cssColor(AppTheme.primaryColorDark)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.pointsPanel}
      >
        <View style={styles.pointsLeft}>
          <Text style={styles.pointsTitle}>MV Points</Text>
          <View style={styles.row}>
            <Image source={coin} style={styles.pointsCoin} />
            <Text style={styles.pointsValue}>{String(points)}</Text>
          </View>
        </View>
        <Image source={gift} style={styles.gift} />
        <MaterialIcons name="arrow-forward-ios" size={18} color="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Takes no progress, so the entrance animation doesn't reach this card through its props.
 */
export function WeeklyProgressCard({ statistics, rank }: { statistics: StatisticsData; rank: number }) {
  // Builds a new map from the weekly entries on every render. If a key occurs twice, the later
  // value wins.
  const week = new Map(statistics.weeklyStats);
  // One value above zero is enough to draw the chart. An empty week and a week of zeros both give
  // false and show the message instead of a flat line.
  const active = [...week.values()].some((value) => value > 0);
  return (
    <Card testID="weekly-progress-card">
      <View style={styles.cardHeader}>
        <RankBadge rank={rank} />
        <ScopeLabel text="This week" />
      </View>
      {active ? (
        <AutoAdjustingLineChart
          testID="weekly-chart"
          data={week}
          lineColor={StatColors.chartLine}
          areaColor={StatColors.chartArea}
          axisColor={StatColors.chartAxis}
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
 * Shows the count as it is, without scaling it by progress.
 */
export function LegendItem({ color, label, value }: { color: ArgbColor; label: string; value: number }) {
  return (
    <View style={styles.legendItem}>
      <View style={styles.row}>
        <View style={[styles.legendBar, { backgroundColor: cssColor(color) }]} />
        <Text style={styles.legendValue}>{String(value)}</Text>
      </View>
      <Text style={styles.legendLabel}>{label}</Text>
    </View>
  );
}

/**
 * The shared layout of the two gauge cards. It knows nothing about the data: the gauge and the
 * legend arrive as finished nodes, and the numbers are printed as given.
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
   * Printed without rounding or scaling, so it must already be on a scale of 0 to 100 and in the
   * form the user should see.
   */
  percent: number;
  title: string;
  gauge: ReactNode;
  centreValue: number;
  centreLabel: string;
  legend: ReactNode;
}) {
  // The centre text is a layer stretched over the whole gauge area, placed after the gauge so that
  // it is painted on top. It ignores touches, which therefore pass through to the gauge.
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
 * The gauge sweeps while the text stands still: with 80 percent correct and progress 0.5, the
 * gauge gets 40 and the heading already reads 80%. The legend gives numbers of answers, while the
 * centre gives the number of quizzes, so the two aren't meant to add up.
 */
export function CorrectMeterCard({ statistics, progress }: { statistics: StatisticsData; progress: number }) {
  return (
    <GaugeCard
      testID="correct-meter-card"
      percent={statistics.correctPercentage}
      title="Correct Meter"
      gauge={
        <RadialGaugePainter
          testID="correct-meter-gauge"
          width={GAUGE_SIZE}
          height={GAUGE_SIZE}
          value={statistics.correctPercentage * progress}
          correctColor={StatColors.correct}
          wrongColor={StatColors.wrong}
          skippedColor={StatColors.skipped}
        />
      }
      centreValue={statistics.totalQuizzes}
      centreLabel="Total Quizzes"
      legend={
        <>
          <LegendItem color={StatColors.correct} label="Correct" value={statistics.correctAnswers} />
          <LegendItem color={StatColors.wrong} label="Wrong" value={statistics.wrongAnswers} />
          <LegendItem color={StatColors.skipped} label="Skipped" value={statistics.skippedAnswers} />
        </>
      }
    />
  );
}

/**
 * Losses are derived instead of read: 20 games with 12 wins show 8 losses. Every counted game that
 * wasn't won falls under that label. As in the correct meter, progress scales the gauge and leaves
 * the printed win rate alone.
 */
export function MultiplayerStatsCard({ multiplayer, progress }: { multiplayer: MultiplayerStats; progress: number }) {
  return (
    <GaugeCard
      testID="win-rate-card"
      percent={multiplayer.winRate}
      title="Win Rate"
      gauge={
        <WinRateGaugePainter
          testID="win-rate-gauge"
          width={GAUGE_SIZE}
          height={GAUGE_SIZE}
          value={multiplayer.winRate * progress}
          winColor={StatColors.wins}
          lossColor={StatColors.losses}
        />
      }
      centreValue={multiplayer.totalGames}
      centreLabel="Games Played"
      legend={
        <>
          <LegendItem color={StatColors.wins} label="Wins" value={multiplayer.wins} />
          <LegendItem color={StatColors.losses} label="Losses" value={multiplayer.totalGames - multiplayer.wins} />
        </>
      }
    />
  );
}

/**
 * One subject's row: name, correct out of total, percentage pill and a bar that grows with
 * progress. The percentage is taken from the data and not computed from the two counts beside it.
 */
function SubjectProgressItem({ subject, progress }: { subject: SubjectPerformance; progress: number }) {
  // Full colour for the percentage text and the bar; the pill behind the text gets the same colour
  // at 0.1, so the text stays readable on it.
  const color = cssColor(subject.color);
  return (
    <View style={styles.subject} testID="subject-progress">
      <View style={styles.subjectHeader}>
        <Text style={styles.subjectName} numberOfLines={1}>
          {subject.name}
        </Text>
        <Text style={styles.subjectCount}>{`${subject.correct}/${subject.total}`}</Text>
        <View style={[styles.subjectPill, { backgroundColor: cssColor(subject.color, 0.1) }]}>
          <Text style={[styles.subjectPercent, { color }]}>{`${subject.percentage}%`}</Text>
        </View>
      </View>
      <View style={styles.track}>
        <View
          testID="subject-progress-fill"
          style={[styles.fill, { backgroundColor: color, width: `${(subject.percentage / 100) * progress * 100}%` }]}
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
  /**
   * Drawn in the order given; no sorting happens here.
   */
  subjects: readonly SubjectPerformance[];
  progress: number;
}) {
  // Returning null drops the card with its headings, and the surrounding column leaves no gap for
  // it. Otherwise the index is part of each row's key, so two subjects with the same name still
  // get distinct keys.
  if (subjects.length === 0) return null;
  return (
    <Card testID="subject-performance-card">
      <Text style={styles.cardTitle}>Subject Performance</Text>
      <Text style={styles.cardSubtitle}>Performance across different subjects</Text>
      {subjects.map((subject, index) => (
        <SubjectProgressItem key={`${index}-${subject.name}`} subject={subject} progress={progress} />
      ))}
    </Card>
  );
}

/** The cards both profile screens show under the header, with the own profile's points card first. */
export function StatisticsColumn({
  statistics,
  subjects,
  rank,
  progress,
  pointsCard,
}: {
  statistics: StatisticsData;
  subjects: readonly SubjectPerformance[];
  rank: number;
  progress: number;
  /**
   * When absent, nothing is drawn in its place and the weekly card comes first.
   */
  pointsCard?: ReactNode;
}) {
  // A fragment, so the cards become direct children of the host, which must supply the vertical
  // spacing between them. The two gauge cards share one row, and each takes half of it through
  // flex: 1 in halfCard.
  return (
    <>
      {pointsCard}
      <WeeklyProgressCard statistics={statistics} rank={rank} />
      <View style={styles.halves}>
        <CorrectMeterCard statistics={statistics} progress={progress} />
        <MultiplayerStatsCard multiplayer={statistics.multiplayer} progress={progress} />
      </View>
      <SubjectPerformanceCard subjects={subjects} progress={progress} />
    </>
  );
}

/**
 * The track hides its overflow, which cuts the fill to the rounded ends and stops it at the
 * track's edge. The fill gets its width inline: 75 percent at progress 0.5 gives 0.75 * 0.5 * 100,
 * so 37.5%.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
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
  rankBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  rankBadgeDark: { backgroundColor: cssColor(0xffffc107, 0.15) },
  rankBadgeLight: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  rankText: { fontSize: 12, ...openSans('bold') },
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
  pointsValue: { color: '#FFFFFF', fontSize: 26, ...openSans('bold') },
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
