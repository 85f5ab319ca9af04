/*
 * Draws the quiz room and carries out what the opponent search decides. useOpponentSearch holds
 * the state: its phase picks the view, the buttons and the motion, and its exit says when and
 * where to leave. Button presses go to the search, not to navigation; the search answers by
 * setting exit, and an effect then replaces the room with the game or goes back. While exit is
 * undefined, other ways out pass through the leave guard, which asks first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { MIXED_LESSON_ID, RANDOM_SUBJECT_ID, type Opponent, type Profile, type UserListEntry } from '@mivora/contract';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLiveStatus } from '@/api/live';
import { BackButton, buttonColors, type Button3DColors, CustomButton, showToast } from '@/components';
import { homeQueryOptions, subjectsQueryOptions, useHomeQuery } from '@/api/queries';
import { ConnectionBadge } from '@/features/live/components/ConnectionBadge';
import { PlayerAvatar } from '@/features/live/components/PlayerAvatar';
import { RipplesAnimation } from '@/features/live/components/RipplesAnimation';
import { useSearchMotion } from '@/features/live/components/useSearchMotion';
import { INVITATION_LIMIT_SECONDS, type SearchPhase } from '@/features/live/opponentSearch';
import { useLeaveGuard } from '@/features/live/useLeaveGuard';
import { useOpponentSearch } from '@/features/live/useOpponentSearch';
import { analytics } from '@/lib/analytics';
import { colorFallbacks, serviceColor } from '@/lib/color';
import { isNative } from '@/lib/platform';
import type { RootStackParamList } from '@/lib/routes';
import { openSans } from '@/lib/theme';

/**
 * Typed for the native stack because the screen needs replace, with the parameters of the target
 * page checked.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, 'SearchPlayers'>;

const WHITE = '#FFFFFF';
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';
const RED_BUTTON: Button3DColors = { top: '#F44336', back: '#C62828' };

/** The quiz room: finds an opponent, at random or a challenged friend, and starts the match. */
export function SearchPlayersScreen() {
  const navigation = useNavigation<Navigation>();
  const params = useRoute<RouteProp<RootStackParamList, 'SearchPlayers'>>().params;
  const { mode, friend, subjectName, inviterId } = params;
  // These defaults feed the search, the analytics event and the game page alike, so all three
  // agree. Opened without either id, the room searches a random subject with mixed lessons.
  const subjectId = params.subjectId ?? RANDOM_SUBJECT_ID;
  const lessonId = params.lessonId ?? MIXED_LESSON_ID;
  const queryClient = useQueryClient();
  // Undefined until the home reply is there, so the views below have to draw without a profile.
  const { data: profile } = useHomeQuery((home) => home.profile);
  const status = useLiveStatus();
  // The state can be read from the first render, but search may still be undefined, hence the
  // optional calls on it below.
  const { state, search } = useOpponentSearch({ subjectId, lessonId, friend, inviterId });
  const { phase, exit } = state;
  const motion = useSearchMotion(phase);

  // Describes how the room was opened, so it uses the friend from the route and not state.friend,
  // which a later random search clears. getQueryData only reads the cache: it neither fetches nor
  // subscribes, and without a cached home reply the exam is logged as "random".
  useEffect(() => {
    void analytics.logEvent('search_for_players_screen_opened', {
      quiz_mode: mode,
      is_random_user: friend === undefined,
      subject_id: subjectId,
      lessonId,
      exam: queryClient.getQueryData(homeQueryOptions.queryKey)?.profile.exam ?? 'random',
    });
  }, [mode, friend, subjectId, lessonId, queryClient]);

  // Every way out but the game, "Cancel Invitation" and "Go Back" asks first.
  useLeaveGuard(exit === undefined, 'Do you want to exit the quiz room?', () => search?.leave());

  // By the time exit is set, the same render has passed false to the leave guard, so the
  // navigation started here is not met with the question.
  useEffect(() => {
    // Replacing keeps the finished search out of the stack: Tabs, SearchPlayers becomes Tabs,
    // HeadToHead.
    if (exit?.to === 'game') {
      navigation.replace('HeadToHead', { sessionId: exit.sessionId, opponent: exit.opponent, subjectId, lessonId });
    } else if (exit?.to === 'back') {
      navigation.goBack();
    }
  }, [exit, navigation, subjectId, lessonId]);

  // Only a definite false is a failed attempt. With no search yet the result is undefined, and no
  // message is shown.
  const retry = async () => {
    const connected = await search?.retryConnection();
    if (connected === false) showToast({ text: 'Failed to connect. Please try again later.', kind: 'error' });
  };

  // Undefined while the catalogue loads or when it lacks the subject; the subtitle is then left
  // out.
  const subjectLabel = useSubjectLabel(subjectId, subjectName);
  // Taken from the search and not from the route: after "Find Random" the route still holds the
  // friend, while the search has dropped them and the texts must change with it.
  const chosenFriend = state.friend;
  // The waiting and declined views need a friend to show, so without one they fall through to the
  // searching view, as does any other phase. The back button calls plain goBack and so meets the
  // same guard as a system back.
  return (
    <Animated.View testID="search_for_players" style={[styles.page, { backgroundColor: motion.backgroundColor }]}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
        <View style={styles.titleBar}>
          <BackButton onPress={() => navigation.goBack()} />
          <View style={styles.titleTexts}>
            <Text accessibilityRole="header" style={styles.title}>
              Quiz Room
            </Text>
            {subjectLabel !== undefined && (
              <Text style={styles.subtitle} numberOfLines={1}>{`Subject: ${subjectLabel}`}</Text>
            )}
          </View>
          <ConnectionBadge status={status} onRetry={() => void retry()} />
        </View>

        <View style={styles.body}>
          {phase === 'matchFound' ? (
            <MatchFoundView motion={motion} opponent={state.opponent} me={profile} />
          ) : phase === 'waiting' && chosenFriend ? (
            <View style={styles.centred} testID="search-waiting">
              <Text style={styles.heading}>Invitation Sent!</Text>
              <FriendAvatar friend={chosenFriend} size={120} borderWidth={4} />
              <Text style={styles.name}>{chosenFriend.name}</Text>
              <Text style={styles.note}>Waiting for response...</Text>
              {/* The line above says what is awaited. */}
              <ActivityIndicator color={WHITE} size="large" style={styles.spinner} aria-hidden />
              <Text style={styles.note}>{`The invitation will expire in ${INVITATION_LIMIT_SECONDS} seconds`}</Text>
            </View>
          ) : phase === 'declined' && chosenFriend ? (
            <View style={styles.centred} testID="search-declined">
              <MaterialIcons name="cancel" size={64} color="#FF8A80" aria-hidden />
              <Text style={styles.heading}>Invitation Declined</Text>
              <FriendAvatar friend={chosenFriend} size={100} borderWidth={3} />
              <Text style={styles.name}>{chosenFriend.name}</Text>
              <Text style={styles.reason}>{state.declineReason ?? 'Cannot join your quiz at this time.'}</Text>
              <Text style={styles.note}>You can try again later or search for a random opponent</Text>
            </View>
          ) : (
            <View style={styles.centred} testID="search-searching">
              <Text style={styles.heading}>
                {chosenFriend ? `Searching for ${chosenFriend.name}...` : 'Searching for Random Player...'}
              </Text>
              <RipplesAnimation size={200} color={WHITE}>
                <Animated.View style={{ transform: [{ scale: motion.pulse }] }}>
                  <PlayerAvatar
                    testID="search-my-avatar"
                    avatar={profile?.avatar}
                    color={profile ? serviceColor(profile.bg_color, colorFallbacks.profile) : '#7EE981'}
                    size={110}
                    borderColor={WHITE}
                    borderWidth={4}
                  />
                </Animated.View>
              </RipplesAnimation>
              <Text style={styles.note}>
                {chosenFriend
                  ? `Sending invite to ${chosenFriend.name}...`
                  : 'Finding a random player for a 1 vs 1 match...'}
              </Text>
            </View>
          )}
        </View>

        <PhaseButtons
          phase={phase}
          withFriend={chosenFriend !== undefined}
          onCancelInvitation={() => search?.cancelInvitation()}
          onFindRandom={() => search?.findRandom()}
          onGoBack={() => search?.goBack()}
        />
      </SafeAreaView>
    </Animated.View>
  );
}

/**
 * The subject searched, as the room names it: "Random" only for a random search; a named subject
 * opened without its name (as "Play Again" does) takes it from the catalogue.
 */
function useSubjectLabel(subjectId: string, subjectName: string | undefined): string | undefined {
  // A random search has no catalogue entry to look up.
  const random = subjectId === RANDOM_SUBJECT_ID;
  // Runs only for a named subject that came without its name; otherwise the query stays disabled
  // and this screen causes no request. It uses the shared query options, so a catalogue already in
  // the cache serves here too.
  const { data: catalogueName } = useQuery({
    ...subjectsQueryOptions,
    // Narrows the reply to one name, so the room does not render again for changes to other
    // subjects.
    select: (reply) => reply.subjects.find((subject) => subject.id === subjectId)?.name,
    enabled: !random && subjectName === undefined,
  });
  // Tested before the name, so a name passed along with the random id is ignored.
  if (random) return 'Random';
  return subjectName ?? catalogueName;
}

/**
 * Shared by the waiting and declined views, so the friend keeps the same colour and white border
 * in both; only the size and border width differ, 120 and 4 against 100 and 3.
 */
function FriendAvatar({ friend, size, borderWidth }: { friend: UserListEntry; size: number; borderWidth: number }) {
  return (
    <PlayerAvatar
      avatar={friend.avatar}
      color={serviceColor(friend.bg_color, colorFallbacks.person)}
      size={size}
      borderColor={WHITE}
      borderWidth={borderWidth}
    />
  );
}

/**
 * The fields an opponent and the student's own profile have in common, so one slot can draw
 * either.
 */
type Player = Pick<Opponent, 'user_id' | 'name' | 'avatar' | 'bg_color'>;

/** A player's card sliding into its slot; the slot keeps its height while the player is unknown. */
function PlayerSlot({
  testID,
  player,
  myId,
  translateX,
  colorFallback,
}: {
  testID: string;
  /**
   * Undefined leaves the slot empty but in place, so the other card and the badge do not shift.
   */
  player: Player | undefined;
  /**
   * The signed-in student's id, given to both slots. The card whose player has this id reads
   * "You"; the other shows the player's name.
   */
  myId: string | undefined;
  /**
   * An animated value, so the card slides without the component rendering on each frame.
   */
  translateX: Animated.AnimatedInterpolation<number>;
  colorFallback: string;
}) {
  return (
    <View style={styles.cardSlot}>
      {player && (
        <Animated.View testID={testID} style={[styles.playerCard, { transform: [{ translateX }] }]}>
          <PlayerAvatar
            avatar={player.avatar}
            color={serviceColor(player.bg_color, colorFallback)}
            size={64}
            borderColor={WHITE}
            borderWidth={3}
          />
          <Text style={styles.cardName}>{player.user_id === myId ? 'You' : player.name}</Text>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Stacks the opponent, the VS badge and the student from top to bottom, with the two cards sliding
 * in from opposite sides. Either player may still be unknown when the match is found.
 */
function MatchFoundView({
  motion,
  opponent,
  me,
}: {
  /**
   * Follows the hook's return type, so a change to the motion values shows up here as a type
   * error.
   */
  motion: ReturnType<typeof useSearchMotion>;
  opponent: Opponent | undefined;
  me: Profile | undefined;
}) {
  return (
    <View style={styles.matchFound} testID="search-match-found">
      <PlayerSlot
        testID="opponent-card"
        player={opponent}
        myId={me?.user_id}
        translateX={motion.fromLeft}
        colorFallback={colorFallbacks.person}
      />
      <RipplesAnimation size={90} color={WHITE}>
        <Animated.View style={[styles.vsBadge, { transform: [{ scale: motion.vs }] }]}>
          <Text style={styles.vsText}>VS</Text>
        </Animated.View>
      </RipplesAnimation>
      <PlayerSlot
        testID="my-card"
        player={me}
        myId={me?.user_id}
        translateX={motion.fromRight}
        colorFallback={colorFallbacks.profile}
      />
    </View>
  );
}

/**
 * Offers the actions that fit the phase and fades them in at each change. While searching or
 * joining there is nothing to press, so a disabled button serves as a status line.
 */
function PhaseButtons({
  phase,
  withFriend,
  onCancelInvitation,
  onFindRandom,
  onGoBack,
}: {
  phase: SearchPhase;
  /**
   * Changes only the label of the searching button; the other phases do not use it.
   */
  withFriend: boolean;
  /**
   * These callbacks tell the search what was chosen. Leaving follows from the exit it then sets,
   * which is why "Cancel Invitation" and "Go Back" close the room without the question.
   */
  onCancelInvitation: () => void;
  onFindRandom: () => void;
  onGoBack: () => void;
}) {
  // The ref keeps one animated value across renders; a new one each time would lose a fade in
  // progress.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Starts from invisible on every phase change, and on the first mount too, where it overrides
    // the initial 1.
    opacity.setValue(0);
    // The native driver is used only on native platforms, as the web has none.
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: isNative });
    fade.start();
    // Stops a fade cut short by the next phase or by unmounting, so that two never drive the same
    // value.
    return () => fade.stop();
  }, [phase, opacity]);
  // The button's label says what goes on.
  const spinner = <ActivityIndicator size="small" color={WHITE} aria-hidden />;
  // The last branch takes every phase not named before it, so a phase added to SearchPhase would
  // show the searching button until it gets its own branch.
  let content;
  if (phase === 'waiting') {
    content = (
      <CustomButton
        testID="cancel-invitation"
        label="Cancel Invitation"
        colors={RED_BUTTON}
        onPress={onCancelInvitation}
      />
    );
  } else if (phase === 'declined') {
    content = (
      <View style={styles.buttonRow}>
        <View style={styles.buttonCell}>
          <CustomButton testID="find-random" label="Find Random" colors={buttonColors.green} onPress={onFindRandom} />
        </View>
        <View style={styles.buttonCell}>
          <CustomButton testID="go-back" label="Go Back" colors={buttonColors.onPrimary} onPress={onGoBack} />
        </View>
      </View>
    );
  } else if (phase === 'matchFound') {
    content = (
      <CustomButton
        testID="joining-game"
        label="Joining Game..."
        leading={spinner}
        colors={buttonColors.green}
        disabled
        onPress={() => undefined}
      />
    );
  } else {
    content = (
      <CustomButton
        testID="searching-button"
        label={withFriend ? 'Sending invitation...' : 'Searching for player...'}
        leading={spinner}
        colors={buttonColors.green}
        disabled
        onPress={() => undefined}
      />
    );
  }
  // The content is swapped at once and only the new buttons fade in; the old ones do not fade out.
  return <Animated.View style={[styles.bottom, { opacity }]}>{content}</Animated.View>;
}

/**
 * Some sizes depend on each other. A player card needs 64 for the avatar, 24 for padding and 2 for
 * its border, 90 in all before the avatar's own border, and cardSlot reserves 96 so the layout
 * holds still when a card arrives. The VS badge is round because its radius of 45 is half its side
 * of 90, which is also the size given to the ripples around it.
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
  cardSlot: { minHeight: 96, justifyContent: 'center' },
  playerCard: {
    width: 240,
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
    backgroundColor: '#F44336',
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
