/*
 * Keeps a player who has finished a head-to-head game informed about the opponent until the
 * results can be opened. The route params supply the starting picture, and useResultsWait then
 * follows the session and feeds the opponent's progress into the texts, the icon and the running
 * bar. Once the hook reports the results as ready, an effect swaps this page for Results. The
 * player can also leave earlier, either from the title bar or with the button at the bottom, and
 * only the button tells the wait about it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buttonColors, CustomButton, ScreenFrame } from '@/components';
import { useHomeQuery } from '@/api/queries';
import { PlayerAvatar } from '@/features/live/components/PlayerAvatar';
import { useResultsWait } from '@/features/live/useResultsWait';
import { breathing } from '@/features/quiz';
import { colorFallbacks, serviceColor, withOpacity } from '@/lib/color';
import type { RootStackParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

import resultWon from '../../../assets/result_won.png';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'WaitingResults'>;

const COLORS = Object.freeze({
  green: '#4CAF50',
  amber: '#FFA000',
  blue: '#2196F3',
  text: '#212121',
  grey: '#757575',
  page: '#F4F7FB',
});

/**
 * Returns a scale for a view that swells and shrinks for as long as the calling component is
 * mounted. The value sits in a ref, so the effect sees the same object on each render and starts a
 * single loop. Stopping it in the cleanup keeps the animation from running on after the page has
 * closed.
 */
function usePulse(): Animated.Value {
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = breathing(pulse, 1.1);
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/** A thin bar running across while the opponent still plays. */
function RunningBar() {
  // Progress of one pass, from 0 at the left to 1 at the right.
  const position = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each pass takes 1.2 seconds and the loop then starts again from 0. The native driver has to
    // stay off because it cannot animate layout properties such as left.
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  // The fill is 40% of the track wide, so it is fully hidden at both ends: at -40% it lies just
  // left of the track and at 100% just right of it. The jump back to the start is therefore not
  // seen. Halfway through, left is 30%, which puts the fill in the middle.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.runningTrack} testID="opponent-running-bar">
      <Animated.View style={[styles.runningFill, { left }]} />
    </View>
  );
}

/**
 * One line of player status, with the icon and the text in the same colour. The icon is hidden
 * from screen readers, so the label has to carry the meaning by itself.
 */
function StatusRow({
  icon,
  color,
  label,
}: {
  icon: 'check-circle' | 'warning-amber' | 'play-circle-fill';
  color: string;
  label: string;
}) {
  return (
    <View style={styles.statusRow}>
      <MaterialIcons name={icon} size={16} color={color} aria-hidden />
      <Text style={[styles.statusText, { color }]}>{label}</Text>
    </View>
  );
}

/** Shown to a player who has finished a head-to-head game until the results are ready. */
export function WaitingResultsScreen() {
  const navigation = useNavigation<Navigation>();
  const params = useRoute<RouteProp<RootStackParamList, 'WaitingResults'>>().params;
  const { sessionId, opponent, myCompleted } = params;
  // Undefined until the home data is there. The player's card then falls back to avatar 1 and a
  // fixed green instead of holding up the page.
  const { data: profile } = useHomeQuery((home) => home.profile);
  // The params are only the starting point for the opponent; later updates of this session replace
  // them. They carry no away flag, so the opponent counts as present until an update says
  // otherwise.
  const { state, wait } = useResultsWait(sessionId, {
    completed: params.opponentCompleted,
    finished: params.opponentFinished,
    away: false,
  });
  const pulse = usePulse();

  // Navigation is a side effect and must not happen during render, so it waits for this effect.
  // replace removes the waiting page from the stack: with Tabs below it, the stack goes from Tabs,
  // WaitingResults to Tabs, Results, and going back skips the finished wait.
  useEffect(() => {
    if (state.resultsReady) navigation.replace('Results', { sessionId, opponent });
  }, [state.resultsReady, navigation, sessionId, opponent]);

  // Both flags can be set at once. The texts below test finished first, so an opponent who
  // finished and then left the app reads as "Completed", not as "Away from quiz".
  const { finished, away, completed } = state.opponent;
  const ringColor = away ? COLORS.amber : finished ? COLORS.green : COLORS.blue;
  // The player's count is a route param and stays the same, while the opponent's count comes from
  // the live state and can grow while the page is open. The running bar is mounted only while the
  // opponent is neither finished nor away, so its loop also stops as soon as one of these is
  // reported.
  return (
    <ScreenFrame
      testID="quiz_stats_waiting"
      backgroundColor={colors.primary}
      titleBar={{ title: 'Quiz Completed', back: 'close', backgroundColor: colors.primary, titleColor: colors.white }}
    >
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <Animated.View style={{ transform: [{ scale: pulse }] }}>
            <Image source={resultWon} style={styles.trophy} resizeMode="contain" aria-hidden />
          </Animated.View>
          <Text style={styles.heading}>Congratulations!</Text>
          <Text style={styles.subheading}>You have completed all questions</Text>

          <View style={styles.card} testID="my-waiting-card">
            <PlayerAvatar
              avatar={profile?.avatar ?? 1}
              color={profile ? serviceColor(profile.bg_color, colorFallbacks.profile) : '#7EE981'}
              size={56}
              borderColor={COLORS.green}
              borderWidth={3}
            />
            <View style={styles.cardTexts}>
              <Text style={styles.cardName}>You</Text>
              <StatusRow icon="check-circle" color={COLORS.green} label="Completed" />
            </View>
            <Text style={styles.chip}>{`${myCompleted} completed`}</Text>
          </View>

          <Text style={styles.statusLine} testID="waiting-status-line">
            {finished ? 'Your opponent has finished! Getting results...' : 'Waiting for your opponent to finish'}
          </Text>

          <View style={styles.card} testID="opponent-waiting-card">
            <PlayerAvatar
              avatar={opponent.avatar}
              color={serviceColor(opponent.bg_color, colorFallbacks.person)}
              size={56}
              borderColor={ringColor}
              borderWidth={3}
            />
            <View style={styles.cardTexts}>
              <Text style={styles.cardName} testID="opponent-waiting-name">
                {opponent.name}
              </Text>
              {finished ? (
                <StatusRow icon="check-circle" color={COLORS.green} label="Completed" />
              ) : away ? (
                <StatusRow icon="warning-amber" color={COLORS.amber} label="Away from quiz" />
              ) : (
                <StatusRow icon="play-circle-fill" color={COLORS.blue} label="Still playing" />
              )}
              {!finished && !away && <RunningBar />}
            </View>
            <Text style={styles.chip} testID="opponent-completed-chip">{`${completed} completed`}</Text>
          </View>

          <Text style={styles.later}>You can come back later to check the results</Text>
        </ScrollView>

        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          <CustomButton
            testID="come-back-later"
            label="I'll Come Back Later"
            colors={buttonColors.green}
            onPress={() => {
              // Tells the wait that the player leaves on purpose, after which no
              // waiting_for_results message is sent. Closing from the title bar skips this call,
              // and the message still goes out.
              wait.comeBackLater();
              navigation.goBack();
            }}
          />
        </SafeAreaView>
      </View>
    </ScreenFrame>
  );
}

/**
 * The width of runningFill and the -40% start in RunningBar belong together: a wider fill would
 * already show at the start of each pass. The track needs its hidden overflow to cut the fill off
 * at both ends. The subheading's margin of -6 halves the gap of 12 to the heading above it. Cards
 * set both the shadow properties and elevation, as Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.page },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24, gap: 12 },
  trophy: { height: 120, width: 160 },
  heading: { color: COLORS.text, fontSize: 26, ...openSans('bold') },
  subheading: { color: COLORS.grey, fontSize: 15, marginTop: -6, ...openSans('regular') },
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTexts: { flex: 1, gap: 4 },
  cardName: { color: COLORS.text, fontSize: 17, ...openSans('bold') },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { fontSize: 13, ...openSans('semiBold') },
  chip: {
    color: colors.primary,
    backgroundColor: withOpacity(colors.primary, 0.1),
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontSize: 12,
    ...openSans('semiBold'),
  },
  statusLine: { color: COLORS.text, fontSize: 15, textAlign: 'center', marginTop: 4, ...openSans('semiBold') },
  runningTrack: {
    height: 3,
    borderRadius: 2,
    backgroundColor: withOpacity(colors.primary, 0.15),
    overflow: 'hidden',
    marginTop: 4,
  },
  runningFill: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: colors.primary },
  later: { color: COLORS.grey, fontSize: 14, textAlign: 'center', marginTop: 8, ...openSans('regular') },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, backgroundColor: COLORS.page },
});
