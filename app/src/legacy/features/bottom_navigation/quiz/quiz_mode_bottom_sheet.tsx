/*
 * Lets any code open one bottom sheet for choosing how to play a quiz on a subject, without
 * holding navigation or rendering anything itself. A request goes into a module-level slot, the
 * mounted host is notified and draws the sheet, and a chosen card, the barrier or a close request
 * empties the slot again, which also completes the opener's promise. The host decides what a
 * choice means: enabled modes push a route with the subject, the others only show a message. The
 * host must be mounted inside the navigation container for a request to become visible.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, openSans } from '@/legacy/app_config/app_theme';
import { showFloatingMessage } from '@/legacy/components/floating_message';
import type { QuizModeType } from '@/legacy/models/enums/quiz_mode_type';
import type { Subject } from '@/legacy/models/types/subject';
import { quizModes, type QuizModes } from '@/legacy/models/ui_helpers/quiz_modes';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { debugLog } from '@/legacy/utils/debug_log';
import { isNative } from '@/legacy/utils/platform';

/**
 * Pairs the subject with the resolver of the opener's promise, so whoever closes the sheet can
 * release the caller.
 */
interface SheetRequest {
  readonly subject: Subject;
  readonly closed: () => void;
}

/** The sheet asked for, if any; one host at the root draws it. */
class QuizModeSheetSlot {
  private _request: SheetRequest | undefined;
  private readonly _listeners = new Set<() => void>();

  get request(): SheetRequest | undefined {
    return this._request;
  }

  /**
   * An arrow property, so it can be handed to React unbound and keeps one identity; a new function
   * on each render would make React unsubscribe and subscribe again.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  open(subject: Subject): Promise<void> {
    // A sheet asked for while another is open takes its place.
    this.close();
    // The executor runs synchronously, so the request is stored and the listeners told before this
    // returns. With no host mounted the request stays in the slot until one reads it or it is
    // closed.
    return new Promise((resolve) => this._set({ subject, closed: resolve }));
  }

  /**
   * Empties the slot before resolving, so a caller that resumes finds no open sheet. A second call
   * finds no request and returns, which makes repeated closing harmless, for example a card press
   * followed by the host unmounting.
   */
  close(): void {
    const request = this._request;
    if (!request) return;
    this._set(undefined);
    request.closed();
  }

  private _set(request: SheetRequest | undefined): void {
    this._request = request;
    // Walks a copy, so a listener that subscribes or unsubscribes while being notified does not
    // alter the current round.
    for (const listener of [...this._listeners]) listener();
  }
}

const slot = new QuizModeSheetSlot();

/** Opens the quiz mode sheet for a subject tile; completes when the sheet closes. */
export function showQuizModeBottomSheet(subject: Subject): Promise<void> {
  return slot.open(subject);
}

/**
 * Read in two places that must agree: the card's arrow or badge, and the host's choice between
 * navigating and showing the message.
 */
const ENABLED_MODES: readonly QuizModeType[] = ['SOLO', 'ONE_VS_ONE'];
const SLIDE_MS = 250;

/**
 * Not awaited, so navigation does not wait for the vibration. The catch turns a rejection into a
 * log line instead of an unhandled rejection.
 */
function mediumTap(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((error: unknown) =>
    debugLog(`Haptic feedback unavailable: ${String(error)}`),
  );
}

/** Draws the quiz mode sheet when one is asked for; mounted once inside the navigation container. */
export function QuizModeBottomSheetHost() {
  // The snapshot is the stored object itself, so its identity changes only when the slot does;
  // building a new object here would make React see a change on every read.
  const request = useSyncExternalStore(slot.subscribe, () => slot.request);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // Sheets belong to the tree that opened them: a restart starts without one.
  useEffect(() => () => slot.close(), []);

  // Stays below the hooks, since React needs the same hooks to run whether or not a sheet is open.
  if (!request) return null;
  const subject = request.subject;

  // The subject was captured at render, so it is still available after the slot has been emptied
  // on the first line.
  const handleModeSelection = (mode: QuizModes) => {
    slot.close();
    mediumTap();
    if (mode.type === 'SOLO') {
      navigation.dispatch(StackActions.push('solo_game_screen', { subjectId: subject.id, subjectName: subject.name }));
    } else {
      // Only ONE_VS_ONE reaches this branch today, because the caller filters by ENABLED_MODES. A
      // mode newly added to that list would also land here and be sent as ONE_VS_ONE unless it
      // gets its own branch.
      navigation.dispatch(
        StackActions.push('search_for_players', {
          quizMode: 'ONE_VS_ONE',
          isRandomUser: true,
          subjectId: subject.id,
          subjectName: subject.name,
        }),
      );
    }
  };

  const showComingSoonMessage = () => {
    slot.close();
    // The sheet is opened from the shell's tabs, under whose floating bar the message must not hide.
    showFloatingMessage('This feature is coming soon!', { durationMs: 4000, bottomOffset: 100 });
  };

  // Keyed by subject, so a request for a different subject mounts a fresh sheet that slides in
  // again, while one for the same id keeps the mounted sheet.
  return (
    <QuizModeBottomSheet
      key={subject.id}
      subject={subject}
      onDismiss={() => slot.close()}
      onSelect={(mode) => (ENABLED_MODES.includes(mode.type) ? handleModeSelection(mode) : showComingSoonMessage())}
    />
  );
}

/** The sheet itself: the subject it was opened for and one card per quiz mode. */
export function QuizModeBottomSheet({
  subject,
  onDismiss,
  onSelect,
}: {
  subject: Subject;
  onDismiss: () => void;
  onSelect: (mode: QuizModes) => void;
}) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // Progress of the entrance, from 0 (below the screen) to 1 (at rest); the ref keeps the same
  // value across renders.
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: isNative,
    }).start();
  }, [slide]);

  // At most 70% of the window but no less than 300, so the maximum cannot fall below the sheet's
  // minHeight: a height of 800 gives 560, while 400 gives 280 and is raised to 300.
  const maxHeight = Math.max(300, screenHeight * 0.7);
  // Starts one maximum height down, which hides the sheet entirely however short its content is.
  // With a maximum of 560, progress 0.5 leaves it 280 below its resting place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });

  // The barrier comes before the sheet, so the sheet is painted over it and only presses outside
  // the sheet dismiss. Android's back button arrives through onRequestClose and takes the same
  // path.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} statusBarTranslucent>
      <View style={styles.modalRoot}>
        <Pressable
          testID="quiz-mode-sheet-barrier"
          style={styles.barrier}
          onPress={onDismiss}
          accessibilityLabel="Close"
        />
        <Animated.View
          testID="quiz-mode-sheet"
          style={[
            styles.sheet,
            { minHeight: 300, maxHeight, paddingBottom: insets.bottom + 80, transform: [{ translateY }] },
          ]}
        >
          <View style={styles.handle} />
          <Text accessibilityRole="header" style={styles.title}>
            Choose Quiz Mode
          </Text>
          <View style={[styles.subjectChip, { backgroundColor: cssColor(subject.color, 0.15) }]}>
            <Text style={[styles.subjectChipText, { color: cssColor(subject.color) }]} numberOfLines={1}>
              {`Subject: ${subject.name}`}
            </Text>
          </View>
          <ScrollView style={styles.cards} contentContainerStyle={styles.cardsContent}>
            {quizModes.map((mode) => (
              <QuizModeCard
                key={mode.type}
                mode={mode}
                enabled={ENABLED_MODES.includes(mode.type)}
                onPress={() => onSelect(mode)}
              />
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * A card that is not enabled can still be pressed: the flag only swaps the arrow for the badge,
 * and the press is passed on so the host can answer with its message.
 */
function QuizModeCard({ mode, enabled, onPress }: { mode: QuizModes; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`quiz-mode-sheet-${mode.type}`}
      accessibilityRole="button"
      accessibilityLabel={mode.title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={[styles.modeTile, { backgroundColor: cssColor(mode.color, 0.3) }]}>
        <Image source={mode.imageSource} style={styles.modeImage} resizeMode="contain" />
      </View>
      <View style={styles.cardTexts}>
        <Text style={styles.cardTitle}>{mode.title}</Text>
        <Text style={styles.cardDescription}>{mode.description}</Text>
      </View>
      {enabled ? (
        <MaterialIcons name="arrow-forward-ios" size={18} color="#757575" />
      ) : (
        <View style={styles.comingSoon}>
          <Text style={styles.comingSoonText}>Coming Soon</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The card list has flexGrow 0 so that it takes just the height of its cards; it scrolls once the
 * sheet's maximum height leaves less room than that.
 */
const styles = StyleSheet.create({
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: 16 },
  title: { color: '#000000', fontSize: 20, textAlign: 'center', ...openSans('bold') },
  subjectChip: {
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 16,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 5,
    maxWidth: '100%',
  },
  subjectChipText: { fontSize: 14, ...openSans('semiBold') },
  cards: { flexGrow: 0 },
  cardsContent: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardPressed: { backgroundColor: '#F5F5F5' },
  modeTile: { width: 60, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  modeImage: { width: 44, height: 44 },
  cardTexts: { flex: 1, marginHorizontal: 12 },
  cardTitle: { color: '#000000', fontSize: 16, ...openSans('bold') },
  cardDescription: { color: '#757575', fontSize: 13, marginTop: 2, ...openSans('regular') },
  comingSoon: { backgroundColor: cssColor(0xffff9800), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  comingSoonText: { color: '#FFFFFF', fontSize: 11, ...openSans('semiBold') },
});
