/*
 * Runs the waiting room before a one-on-one match, drawing whichever phase a
 * `SearchForPlayersState` object reports. The screen builds that object once and hands it
 * callbacks for errors, animations, the leave dialog and opening the game; the object notifies,
 * the screen redraws, and `search.phase` picks both the body and the buttons. Two refs steer the
 * lifetime: `shown` silences callbacks that arrive after unmount, and `mayClose` must be set
 * before any navigation that should skip the leave dialog. Animation values live in one hook,
 * whose controls are called by the search object on a match or a reset and by the screen on mount
 * and unmount.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { AppBarCustomBackButton } from '@/legacy/components/app_bar_back_button';
import { StyleOf3dButton } from '@/legacy/components/button_3d';
import { CustomButton } from '@/legacy/components/custom_button';
import { showConfirmDialog } from '@/legacy/components/dialogs';
import { FloatingMessageColors, showFloatingMessage } from '@/legacy/components/floating_message';
import { RipplesAnimation } from '@/legacy/components/ripples_animation';
import { hapticImpact } from '@/legacy/features/bottom_navigation/quiz/components/haptics';
import { useGuardedLeave } from '@/legacy/features/bottom_navigation/quiz/components/guarded_leave';
import { breathing } from '@/legacy/features/bottom_navigation/quiz/components/motion';
import {
  AvatarCircle,
  ConnectionBadge,
  useConnectionStatus,
} from '@/legacy/features/bottom_navigation/quiz/head_to_head/live_widgets';
import {
  INVITATION_LIMIT_SECONDS,
  randomReadinessDelaySeconds,
  SearchForPlayersState,
  type SearchPhase,
} from '@/legacy/features/bottom_navigation/quiz/head_to_head/search_for_players_state';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { useListenable, useLookup, useWatch } from '@/legacy/registry/registry_context';
import { readSearchForPlayersArgs, type RootStackParamList } from '@/legacy/routes/param_list';
import { analytics } from '@/legacy/services/analytics';
import { ApiService } from '@/legacy/services/api_service';
import { WebSocketService } from '@/legacy/services/websocket_service';
import { isNative } from '@/legacy/utils/platform';

/**
 * This number goes through `cssColor` before it reaches a style, while `WHITE` and `WHITE_70` are
 * CSS strings and are used as they are.
 */
const MATCH_BACKGROUND = 0xff2e4f8a;
/**
 * Sets both the card's width and the distance it slides in from, so changing it moves the starting
 * points too.
 */
const CARD_WIDTH = 240;
const RED_BUTTON: StyleOf3dButton = { topColor: 0xfff44336, backColor: 0xffc62828 };
const WHITE = '#FFFFFF';
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'search_for_players'>;

/**
 * Keeps the four animated values and the functions that drive them. The values sit in refs and the
 * controls are built once in a state initialiser, so both keep their identity across renders; the
 * search object is also built once and holds on to these controls for the screen's life.
 */
function useSearchAnimations() {
  const pulse = useRef(new Animated.Value(1)).current;
  const vs = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const background = useRef(new Animated.Value(0)).current;
  // Holds the running loop so that a restart, a match and the unmount all stop the same one.
  const pulseLoop = useRef<Animated.CompositeAnimation | undefined>(undefined);

  const [controls] = useState(() => {
    // The old loop is stopped first, because a second one would compete for the same value;
    // setting 1 makes each start begin at the avatar's normal size.
    const startPulse = () => {
      pulseLoop.current?.stop();
      pulse.setValue(1);
      pulseLoop.current = breathing(pulse, 1.2);
      pulseLoop.current.start();
    };
    // Starts from the current value, so a reset in the middle of a fade turns back from the colour
    // on screen. The native driver stays off because it cannot animate a background colour.
    const animateBackground = (toValue: number) =>
      Animated.timing(background, {
        toValue,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    return {
      startPulse,
      // Both values return to 0 before their timings start, so a second match in the same visit
      // plays from the beginning. The two easings overshoot 1 and settle back, which gives the
      // badge and the cards a small bounce.
      playMatchFound: () => {
        pulseLoop.current?.stop();
        vs.setValue(0);
        slide.setValue(0);
        Animated.timing(vs, {
          toValue: 1,
          duration: 800,
          easing: Easing.elastic(1),
          useNativeDriver: isNative,
        }).start();
        Animated.timing(slide, {
          toValue: 1,
          duration: 1000,
          easing: Easing.out(Easing.back(1.7)),
          useNativeDriver: isNative,
        }).start();
        animateBackground(1);
      },
      // Brings back the searching look from wherever the match animation stands. The badge and
      // cards drop to 0 at once, while the background fades back over 1.2 seconds.
      reset: () => {
        vs.stopAnimation();
        slide.stopAnimation();
        vs.setValue(0);
        slide.setValue(0);
        startPulse();
        animateBackground(0);
      },
      // Meant for unmount: it ends the loop and whatever timing still runs, and leaves the values
      // where they are.
      stopAll: () => {
        pulseLoop.current?.stop();
        for (const value of [pulse, vs, slide, background]) value.stopAnimation();
      },
    };
  });
  return { pulse, vs, slide, background, controls };
}

function showError(text: string): void {
  showFloatingMessage(text, { backgroundColor: FloatingMessageColors.error });
}

/** The quiz room: finds an opponent, at random or a challenged friend, and starts the match. */
export function SearchForPlayersScreen() {
  const navigation = useNavigation<Navigation>();
  const rawArgs = useRoute<RouteProp<RootStackParamList, 'search_for_players'>>().params;
  // Read once, so later changes to the route's params do not alter a search already under way.
  const [args] = useState(() => readSearchForPlayersArgs(rawArgs));
  const webSocketService = useLookup(WebSocketService);
  const apiService = useLookup(ApiService);
  const profileProvider = useWatch(ProfileProvider);
  const { pulse, vs, slide, background, controls } = useSearchAnimations();
  // Turns false on unmount. Work that finishes later checks it before showing a message or
  // navigating.
  const shown = useRef(true);
  // Tells the leave guard that the next removal of this page is intended and needs no question.
  const mayClose = useRef(false);
  const status = useConnectionStatus(webSocketService);

  // Built in a state initialiser so that one search lasts as long as the screen. Its callbacks are
  // those of the first render, so anything that changes later has to be read through a ref or a
  // holder object, as `shown.current` and `profileProvider.profile` are.
  const [search] = useState(
    () =>
      new SearchForPlayersState(
        webSocketService,
        apiService,
        { subjectId: args.subjectId, lessonId: args.lessonId, selectedOpponent: args.selectedOpponent },
        {
          showErrorMessage: (text) => shown.current && showError(text),
          // Navigation waits for the next frame, so the page may already be gone when the callback
          // runs.
          openGame: (gameArgs) =>
            requestAnimationFrame(() => {
              if (!shown.current) return;
              // Replacing the route removes this page, which the guard would otherwise answer with
              // the leave dialog.
              mayClose.current = true;
              navigation.replace('one_vs_one_game', gameArgs);
            }),
          playMatchFound: () => {
            hapticImpact(Haptics.ImpactFeedbackStyle.Medium);
            controls.playMatchFound();
          },
          resetAnimations: controls.reset,
          // Leaving needs an explicit "Yes"; any other outcome of the dialog counts as staying.
          confirmLeave: async () =>
            (await showConfirmDialog('Are you sure?', 'Do you want to exit the quiz room?', [
              { label: 'No', value: false },
              { label: 'Yes', value: true, destructive: true },
            ]).answer) === true,
          currentProfile: () => profileProvider.profile,
          readinessDelaySeconds: () => randomReadinessDelaySeconds(),
        },
      ),
  );
  // Redraws on each notification from the search, since the phase, the opponent and the decline
  // reason are read straight from it during render.
  useListenable(search);

  // Opens the search first and sends the first request a frame later, so the page can be drawn
  // before any answer changes it.
  useEffect(() => {
    search.open();
    // The exam falls back in steps: the route's own, then the profile's, then "random". With no
    // exam in the arguments and "OL" in the profile, "OL" is logged. The result is not awaited, so
    // logging does not hold up the search.
    void analytics.logEvent('search_for_players_screen_opened', {
      quiz_mode: args.quizMode,
      is_random_user: args.isRandomUser,
      subject_id: args.subjectId,
      lessonId: args.lessonId,
      exam: args.exam ?? profileProvider.profile?.exam ?? 'random',
    });
    controls.startPulse();
    const frame = requestAnimationFrame(() => search.startFirstSearch());
    // `shown` goes false first, so a callback set off during the rest of the teardown shows
    // nothing. Cancelling the frame matters when the page closes before its first search, which
    // would otherwise start on a disposed object.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      controls.stopAll();
      search.dispose();
    };
    // Runs once per screen: the arguments and holders are fixed for its life.
  }, [search]);

  // Every way out but the game, "Cancel Invitation" and "Go Back" goes through the leave dialog.
  useGuardedLeave({ shown, mayClose }, () => search.onWillPop());

  // The flag has to be set before `goBack`, because the guard reads it when the removal is
  // attempted.
  const closeDirectly = () => {
    mayClose.current = true;
    navigation.goBack();
  };

  const phase = search.phase;
  const profile = profileProvider.profile;
  const friend = search.selectedOpponent;
  // The id decides before the name: a search with the id "random" is labelled "Random" even if the
  // route carries the name "Mathematics". A real id without a name gets the same label.
  const subjectLabel =
    search.subjectId === 'random' || rawArgs.subjectName === undefined ? 'Random' : rawArgs.subjectName;
  // At 0 the page has the theme's primary colour and at 1 the match colour, with blends in between
  // while the value runs.
  const backgroundColor = background.interpolate({
    inputRange: [0, 1],
    outputRange: [cssColor(AppTheme.primaryColor), cssColor(MATCH_BACKGROUND)],
  });

  // `shown` is checked after the wait because the player can leave while the connection is being
  // tried.
  const retry = async () => {
    const connected = await search.retryConnection();
    if (!connected && shown.current) showError('Failed to connect. Please try again later.');
  };

  // The phase chooses one of four bodies. "waiting" and "declined" also need a friend, whose name
  // and avatar they draw, and fall through to the searching view without one. The app bar button
  // calls `goBack` without setting `mayClose`, so it meets the leave dialog.
  return (
    <Animated.View testID="search_for_players" style={[styles.page, { backgroundColor }]}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
        <View style={styles.titleBar}>
          <AppBarCustomBackButton onPress={() => navigation.goBack()} />
          <View style={styles.titleTexts}>
            <Text accessibilityRole="header" style={styles.title}>
              Quiz Room
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>{`Subject: ${subjectLabel}`}</Text>
          </View>
          <ConnectionBadge status={status} onRetry={() => void retry()} />
        </View>

        <View style={styles.body}>
          {phase === 'matchFound' ? (
            <MatchFoundView
              vs={vs}
              slide={slide}
              opponent={search.opponentProfile}
              me={profile}
              myId={profile?.userId}
            />
          ) : phase === 'waiting' && friend ? (
            <View style={styles.centred} testID="search-waiting">
              <Text style={styles.heading}>Invitation Sent!</Text>
              <AvatarCircle
                avatarPath={friend.avatarPath}
                color={friend.bgColor}
                size={120}
                borderColor={WHITE}
                borderWidth={4}
              />
              <Text style={styles.name}>{friend.name}</Text>
              <Text style={styles.note}>Waiting for response...</Text>
              <ActivityIndicator color={WHITE} size="large" style={styles.spinner} />
              <Text style={styles.note}>{`The invitation will expire in ${INVITATION_LIMIT_SECONDS} seconds`}</Text>
            </View>
          ) : phase === 'declined' && friend ? (
            <View style={styles.centred} testID="search-declined">
              <MaterialIcons name="cancel" size={64} color={cssColor(0xffff8a80)} />
              <Text style={styles.heading}>Invitation Declined</Text>
              <AvatarCircle
                avatarPath={friend.avatarPath}
                color={friend.bgColor}
                size={100}
                borderColor={WHITE}
                borderWidth={3}
              />
              <Text style={styles.name}>{friend.name}</Text>
              <Text style={styles.reason}>{search.declineReason ?? 'Cannot join your quiz at this time.'}</Text>
              <Text style={styles.note}>You can try again later or search for a random opponent</Text>
            </View>
          ) : (
            <View style={styles.centred} testID="search-searching">
              <Text style={styles.heading}>
                {friend ? `Searching for ${friend.name}...` : 'Searching for Random Player...'}
              </Text>
              <RipplesAnimation size={200} color={AppTheme.whiteColor}>
                <Animated.View style={{ transform: [{ scale: pulse }] }}>
                  <AvatarCircle
                    testID="search-my-avatar"
                    avatarPath={profile?.avatarPath}
                    color={profile?.bgColor ?? 0xff7ee981}
                    size={110}
                    borderColor={WHITE}
                    borderWidth={4}
                  />
                </Animated.View>
              </RipplesAnimation>
              <Text style={styles.note}>
                {friend ? `Sending invite to ${friend.name}...` : 'Finding a random player for a 1 vs 1 match...'}
              </Text>
            </View>
          )}
        </View>

        <PhaseButtons
          phase={phase}
          withFriend={friend !== undefined}
          onCancelInvitation={() => {
            // The invitation is withdrawn before the page closes, since closing disposes the
            // search.
            search.cancelInvitation();
            closeDirectly();
          }}
          onFindRandom={() => search.findRandom()}
          onGoBack={closeDirectly}
        />
      </SafeAreaView>
    </Animated.View>
  );
}

/**
 * Just the fields a card draws, so the opponent's record and the player's own profile both fit it.
 */
type Player = { userId: string; name: string; avatarPath: string; bgColor: number };

/** A player's card sliding into its slot; the slot keeps its height while the player is unknown. */
function PlayerSlot({
  testID,
  player,
  myId,
  translateX,
}: {
  testID: string;
  /**
   * Undefined until the profile is known; no card is drawn then.
   */
  player: Player | undefined;
  /**
   * Compared with the player's id to choose between "You" and the name. While it is undefined, a
   * loaded player is shown by name.
   */
  myId: string | undefined;
  /**
   * Horizontal offset from the resting place, where 0 means the card has arrived.
   */
  translateX: Animated.AnimatedInterpolation<number>;
}) {
  return (
    <View style={styles.cardSlot}>
      {player && (
        <Animated.View testID={testID} style={[styles.playerCard, { transform: [{ translateX }] }]}>
          <AvatarCircle
            avatarPath={player.avatarPath}
            color={player.bgColor}
            size={64}
            borderColor={WHITE}
            borderWidth={3}
          />
          <Text style={styles.cardName} numberOfLines={1}>
            {player.userId === myId ? 'You' : player.name}
          </Text>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Places the opponent above the badge and the player below it. One `slide` value moves both cards,
 * so they arrive together from opposite sides, while `vs` scales the badge on its own timing.
 */
function MatchFoundView({
  vs,
  slide,
  opponent,
  me,
  myId,
}: {
  vs: Animated.Value;
  slide: Animated.Value;
  opponent: Player | undefined;
  me: Player | undefined;
  myId: string | undefined;
}) {
  // With a card width of 240 the opponent starts at -480, is at -240 when `slide` is 0.5 and rests
  // at 0. The range is not clamped, so an overshoot to 1.1 carries the card 48 past its place
  // before it returns.
  const fromLeft = slide.interpolate({ inputRange: [0, 1], outputRange: [-2 * CARD_WIDTH, 0] });
  // The mirror image: from +480 down to 0.
  const fromRight = slide.interpolate({ inputRange: [0, 1], outputRange: [2 * CARD_WIDTH, 0] });
  return (
    <View style={styles.matchFound} testID="search-match-found">
      <PlayerSlot testID="opponent-card" player={opponent} myId={myId} translateX={fromLeft} />
      <RipplesAnimation size={90} color={AppTheme.whiteColor}>
        <Animated.View style={[styles.vsBadge, { transform: [{ scale: vs }] }]}>
          <Text style={styles.vsText}>VS</Text>
        </Animated.View>
      </RipplesAnimation>
      <PlayerSlot testID="my-card" player={me} myId={myId} translateX={fromRight} />
    </View>
  );
}

/**
 * Chooses the bottom buttons from the phase and fades them in at each change. It holds no search
 * logic; each press goes to a callback from the screen.
 */
function PhaseButtons({
  phase,
  withFriend,
  onCancelInvitation,
  onFindRandom,
  onGoBack,
}: {
  phase: SearchPhase;
  withFriend: boolean;
  onCancelInvitation: () => void;
  onFindRandom: () => void;
  onGoBack: () => void;
}) {
  const opacity = useRef(new Animated.Value(1)).current;
  // Runs on mount and when the phase changes, not on other redraws, so a profile arriving late
  // does not make the buttons blink. Opacity drops to 0 first, so the new content fades in rather
  // than the old fading out.
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: isNative }).start();
  }, [phase, opacity]);
  // Shared by the two disabled buttons, which serve as progress labels.
  const spinner = <ActivityIndicator size="small" color={WHITE} />;
  let content;
  if (phase === 'waiting') {
    content = (
      <CustomButton
        testID="cancel-invitation"
        label="Cancel Invitation"
        style={RED_BUTTON}
        onPress={onCancelInvitation}
      />
    );
  } else if (phase === 'declined') {
    // Each button sits in a flexible cell, so the two split the row evenly whatever their labels.
    content = (
      <View style={styles.buttonRow}>
        <View style={styles.buttonCell}>
          <CustomButton testID="find-random" label="Find Random" style={StyleOf3dButton.green} onPress={onFindRandom} />
        </View>
        <View style={styles.buttonCell}>
          <CustomButton testID="go-back" label="Go Back" onPress={onGoBack} />
        </View>
      </View>
    );
  } else if (phase === 'matchFound') {
    // Disabled because the game opens by itself once the session starts; this phase offers no
    // button to cancel.
    content = (
      <CustomButton
        testID="joining-game"
        label="Joining Game..."
        leading={spinner}
        style={StyleOf3dButton.green}
        disabled
        onPress={() => undefined}
      />
    );
  } else {
    // Takes the remaining phase, the search itself. Only the label depends on whether a friend was
    // invited.
    content = (
      <CustomButton
        testID="searching-button"
        label={withFriend ? 'Sending invitation...' : 'Searching for player...'}
        leading={spinner}
        style={StyleOf3dButton.green}
        disabled
        onPress={() => undefined}
      />
    );
  }
  return <Animated.View style={[styles.bottom, { opacity }]}>{content}</Animated.View>;
}

/**
 * `body` hides its overflow so that cards waiting 480 to either side stay out of sight. The
 * badge's radius of 45 is half its 90 width, which makes it a circle, and 90 is also the ripple
 * size around it. `cardSlot` has a fixed height so the badge does not jump when a card appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  titleTexts: { flex: 1, alignItems: 'center' },
  title: { color: WHITE, fontSize: 20, ...openSans('bold') },
  subtitle: { color: WHITE_70, fontSize: 13, ...openSans('regular') },
  body: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  centred: { alignItems: 'center', paddingHorizontal: 24, gap: 14 },
  heading: { color: WHITE, fontSize: 22, textAlign: 'center', ...openSans('bold') },
  name: { color: WHITE, fontSize: 20, textAlign: 'center', ...openSans('semiBold') },
  note: { color: WHITE_70, fontSize: 15, textAlign: 'center', ...openSans('regular') },
  reason: { color: WHITE, fontSize: 16, textAlign: 'center', ...openSans('medium') },
  spinner: { marginVertical: 4 },
  matchFound: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  cardSlot: { height: 96, justifyContent: 'center' },
  playerCard: {
    width: CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  cardName: { flex: 1, color: WHITE, fontSize: 18, ...openSans('semiBold') },
  vsBadge: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: cssColor(0xfff44336),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: WHITE,
  },
  vsText: { color: WHITE, fontSize: 32, ...openSans('bold') },
  bottom: { paddingHorizontal: 20, paddingBottom: 16, paddingTop: 8 },
  buttonRow: { flexDirection: 'row', gap: 12 },
  buttonCell: { flex: 1 },
});
