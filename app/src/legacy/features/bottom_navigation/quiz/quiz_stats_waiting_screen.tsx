/*
 * Keeps a player who has finished a head-to-head game informed until the results are ready. A
 * QuizStatsWaitingState, created once with the socket service and the route's arguments, holds the
 * progress of both players, and the screen redraws from its fields when it reports a change. When
 * that object hands over results, the screen replaces itself with the results route. The state is
 * started one frame after mounting and disposed on unmounting, so its life is tied to the
 * screen's.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { StyleOf3dButton } from '@/legacy/components/button_3d';
import { CustomButton } from '@/legacy/components/custom_button';
import { breathing } from '@/legacy/features/bottom_navigation/quiz/components/motion';
import { AvatarCircle } from '@/legacy/features/bottom_navigation/quiz/head_to_head/live_widgets';
import { QuizStatsWaitingState } from '@/legacy/features/bottom_navigation/quiz/head_to_head/quiz_stats_waiting_state';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { useListenable, useLookup, useWatch } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { WebSocketService } from '@/legacy/services/websocket_service';

import resultWon from '../../../../../assets/result_won.png';

/**
 * Built once when the module loads. Green, amber and blue stand for completed, away and still
 * playing in the opponent's card.
 */
const COLORS = Object.freeze({
  primary: cssColor(AppTheme.primaryColor),
  green: cssColor(0xff4caf50),
  greenTint: cssColor(0xffe8f5e9),
  amber: cssColor(0xffffa000),
  blue: cssColor(0xff2196f3),
  text: '#212121',
  grey: cssColor(0xff757575),
  page: cssColor(0xfff4f7fb),
});

type Navigation = NativeStackNavigationProp<RootStackParamList, 'quiz_stats_waiting'>;

/**
 * Provides a scale value that the trophy follows. The loop runs from mount to unmount, and
 * stopping it in the cleanup keeps it from animating a view that is gone.
 */
function usePulse(): Animated.Value {
  // Starts at 1, the trophy's natural size, and is kept in a ref so that redraws caused by
  // opponent updates do not make the pulse jump.
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = breathing(pulse, 1.1);
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/**
 * A thin bar without a percentage, which only says that the opponent is still playing. It is
 * mounted just for that state, so its loop ends as soon as the opponent finishes or goes away.
 */
function RunningBar() {
  const position = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver is off because the value moves the left offset, a layout property that the
    // driver cannot animate. Each pass takes 1.2 seconds and then begins again from 0.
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
  // The fill is 40 percent as wide as the track, so at -40% it lies just outside the left edge and
  // at 100% just outside the right one. Halfway through, left is 30% and the fill is centred. As
  // both ends are hidden by the track's clipping, the jump back to the start cannot be seen.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.runningTrack} testID="opponent-running-bar">
      <Animated.View style={[styles.runningFill, { left }]} />
    </View>
  );
}

/** Shown to a player who has finished a head-to-head game until the results are ready. */
export function QuizStatsWaitingScreen() {
  const navigation = useNavigation<Navigation>();
  const args = useRoute<RouteProp<RootStackParamList, 'quiz_stats_waiting'>>().params ?? {};
  const webSocketService = useLookup(WebSocketService);
  const profile = useWatch(ProfileProvider).profile;
  const pulse = usePulse();
  // A ref, so the callback created on the first render reads the current value and not the one
  // from that render.
  const shown = useRef(true);

  // The initializer runs only on the first render, so there is one state object for the life of
  // the screen. It keeps the arguments and the callback of that render; later changes to the
  // route's parameters do not reach it.
  const [waiting] = useState(
    () =>
      new QuizStatsWaitingState(webSocketService, args, (results) => {
        // Results that arrive after the screen has closed must not navigate, or they would replace
        // whatever the player is looking at by then. Using replace also means that going back from
        // the results skips this finished wait.
        if (shown.current) navigation.replace('quiz_stats', results);
      }),
  );
  // The object is changed in place and its reference stays the same, so React would not notice an
  // update without this subscription.
  useListenable(waiting);

  useEffect(() => {
    // The frame's id is kept so that a screen closed before the frame arrives never starts the
    // state at all.
    const frame = requestAnimationFrame(() => waiting.start());
    return () => {
      // Navigation is switched off first, then the pending start is cancelled, and the state is
      // disposed last, so nothing can start it again afterwards.
      shown.current = false;
      cancelAnimationFrame(frame);
      waiting.dispose();
    };
  }, [waiting]);

  // Undefined when the route came without an opponent; the whole opponent card is then left out,
  // while the rest of the screen stays usable.
  const opponent = waiting.opponent;
  // Tested before the away flag in the status text, so an opponent who finished and then left
  // reads "Completed" and not "Away from quiz".
  const finished = waiting.opponentFinished;
  const away = waiting.opponentAway;
  const ringColor = away ? COLORS.amber : finished ? COLORS.green : COLORS.blue;

  // The opponent's card shows one of three statuses: completed, else away, else still playing, and
  // the running bar appears only with the last. The player's own card falls back to a stock avatar
  // and colour while no profile is available. The empty view after the title has the close
  // button's size, which keeps the title centred.
  return (
    <View testID="quiz_stats_waiting" style={styles.page}>
      <SafeAreaView edges={['top']} style={styles.titleBar}>
        <View style={styles.titleRow}>
          <Pressable
            testID="waiting-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={styles.closeButton}
          >
            <MaterialIcons name="close" size={26} color="#FFFFFF" />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Quiz Completed
          </Text>
          <View style={styles.closeButton} />
        </View>
      </SafeAreaView>

      <ScrollView contentContainerStyle={styles.content}>
        <Animated.View style={{ transform: [{ scale: pulse }] }}>
          <Image source={resultWon} style={styles.trophy} resizeMode="contain" />
        </Animated.View>
        <Text style={styles.heading}>Congratulations!</Text>
        <Text style={styles.subheading}>You have completed all questions</Text>

        <View style={styles.card} testID="my-waiting-card">
          <AvatarCircle
            avatarPath={profile?.avatarPath ?? 'assets/avatars/1.png'}
            color={profile?.bgColor ?? 0xff7ee981}
            size={56}
            borderColor={COLORS.green}
            borderWidth={3}
          />
          <View style={styles.cardTexts}>
            <Text style={styles.cardName}>You</Text>
            <View style={styles.statusRow}>
              <MaterialIcons name="check-circle" size={16} color={COLORS.green} />
              <Text style={[styles.statusText, { color: COLORS.green }]}>Completed</Text>
            </View>
          </View>
          <Text style={styles.chip}>{`${waiting.myCompleted} completed`}</Text>
        </View>

        <Text style={styles.statusLine} testID="waiting-status-line">
          {finished ? 'Your opponent has finished! Getting results...' : 'Waiting for your opponent to finish'}
        </Text>

        {opponent && (
          <View style={styles.card} testID="opponent-waiting-card">
            <AvatarCircle
              avatarPath={opponent.avatarPath}
              color={opponent.bgColor}
              size={56}
              borderColor={ringColor}
              borderWidth={3}
            />
            <View style={styles.cardTexts}>
              <Text style={styles.cardName} numberOfLines={1}>
                {opponent.name}
              </Text>
              <View style={styles.statusRow}>
                {finished ? (
                  <>
                    <MaterialIcons name="check-circle" size={16} color={COLORS.green} />
                    <Text style={[styles.statusText, { color: COLORS.green }]}>Completed</Text>
                  </>
                ) : away ? (
                  <>
                    <MaterialIcons name="warning-amber" size={16} color={COLORS.amber} />
                    <Text style={[styles.statusText, { color: COLORS.amber }]}>Away from quiz</Text>
                  </>
                ) : (
                  <>
                    <MaterialIcons name="play-circle-fill" size={16} color={COLORS.blue} />
                    <Text style={[styles.statusText, { color: COLORS.blue }]}>Still playing</Text>
                  </>
                )}
              </View>
              {!finished && !away && <RunningBar />}
            </View>
            <Text style={styles.chip} testID="opponent-completed-chip">{`${waiting.opponentCompleted} completed`}</Text>
          </View>
        )}

        <Text style={styles.later}>You can come back later to check the results</Text>
      </ScrollView>

      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <CustomButton
          testID="come-back-later"
          label="I'll Come Back Later"
          style={StyleOf3dButton.green}
          onPress={() => {
            // Has to come before goBack, because leaving the screen disposes the state. This call
            // is also what sets the button apart from the close icon, which only goes back.
            waiting.comeBackLater();
            navigation.goBack();
          }}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The fill's width of 40 percent belongs with the -40% start of the interpolation in RunningBar;
 * changing one without the other would make the bar appear or vanish inside the track. The track
 * hides its overflow for the same reason, and the chip does so to clip its background to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  titleBar: { backgroundColor: COLORS.primary },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  closeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, ...openSans('semiBold') },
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
    color: COLORS.primary,
    backgroundColor: cssColor(AppTheme.primaryColor, 0.1),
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
    backgroundColor: cssColor(AppTheme.primaryColor, 0.15),
    overflow: 'hidden',
    marginTop: 4,
  },
  runningFill: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: COLORS.primary },
  later: { color: COLORS.grey, fontSize: 14, textAlign: 'center', marginTop: 8, ...openSans('regular') },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, backgroundColor: COLORS.page },
});
