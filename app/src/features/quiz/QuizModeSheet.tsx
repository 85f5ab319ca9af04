/*
 * Draws a bottom sheet that asks which kind of quiz to play for one subject, then starts the
 * chosen kind. A store holds the subject: while one is set the host renders the sheet, and
 * clearing it takes the sheet away. A press on a card travels from the card through the sheet to
 * the host's select function, which closes the sheet before it either pushes a game page or shows
 * a toast. The sheet slides up when it mounts, and the dimmed layer behind it or a system close
 * request dismisses it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Subject } from '@mivora/contract';
import { StackActions, useNavigation } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef } from 'react';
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

import { showToast, TOAST_ABOVE_TAB_BAR } from '@/components';
import { quizModes, type QuizModeOption } from '@/features/quiz/quizModes';
import { hapticImpact } from '@/features/quiz/haptics';
import { closeQuizModeSheet, useQuizModeSheetStore } from '@/features/quiz/quizModeSheetStore';
import { blend, colorFallbacks, readableAgainst, serviceColor, withOpacity } from '@/lib/color';
import { isNative, isWeb } from '@/lib/platform';
import type { QuizMode } from '@/lib/routes';
import { openSans } from '@/lib/theme';

/**
 * Read in two places that must agree: the card shows an arrow for a mode listed here and a badge
 * for the others, and select navigates for a listed mode and shows the toast for the others.
 */
const ENABLED_MODES: readonly QuizMode[] = ['SOLO', 'ONE_VS_ONE'];
const SLIDE_MS = 250;

/** Draws the quiz mode sheet while one is asked for; mounted once inside the navigation container. */
export function QuizModeSheetHost() {
  const subject = useQuizModeSheetStore((state) => state.subject);
  const navigation = useNavigation();

  // Sheets belong to the signed-in app that opened them: signing out closes the sheet.
  useEffect(() => closeQuizModeSheet, []);

  // Rendering nothing unmounts the sheet, so it disappears without a closing animation, and the
  // next opening begins with a fresh slide value.
  if (!subject) return null;

  // Clearing the store first does not lose the subject: this closure keeps the one from the render
  // that drew the card, so its id and name can still be passed on below.
  const select = (mode: QuizModeOption) => {
    closeQuizModeSheet();
    if (!ENABLED_MODES.includes(mode.type)) {
      // The sheet is opened from the tabs, under whose floating bar the message must not hide.
      showToast({ text: 'This feature is coming soon!', bottomOffset: TOAST_ABOVE_TAB_BAR });
      return;
    }
    // Reached by enabled modes alone, so a mode that is not ready gives the toast without a
    // vibration.
    hapticImpact(Haptics.ImpactFeedbackStyle.Medium);
    // Every enabled mode other than SOLO takes the second branch and is sent on as ONE_VS_ONE. A
    // mode added to ENABLED_MODES therefore needs a branch of its own here.
    navigation.dispatch(
      mode.type === 'SOLO'
        ? StackActions.push('SoloGame', { subjectId: subject.id, subjectName: subject.name })
        : StackActions.push('SearchPlayers', { mode: 'ONE_VS_ONE', subjectId: subject.id, subjectName: subject.name }),
    );
  };

  // The key remounts the sheet when the subject changes while it is open, which plays the slide
  // again for the new subject.
  return <QuizModeSheet key={subject.id} subject={subject} onDismiss={closeQuizModeSheet} onSelect={select} />;
}

/** The sheet itself: the subject it was opened for and one card per quiz mode. */
function QuizModeSheet({
  subject,
  onDismiss,
  onSelect,
}: {
  subject: Subject;
  onDismiss: () => void;
  onSelect: (mode: QuizModeOption) => void;
}) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // Runs from 0, with the sheet pushed down out of view, to 1, with the sheet at rest. The ref
  // keeps the same value across redraws, so a redraw does not restart the slide.
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Only a transform depends on this value, which the native driver can animate; in the browser
    // the animation runs in JavaScript.
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: isNative,
    }).start();
    // Stops a slide that is still running when the sheet is closed within its 250 ms.
    return () => slide.stopAnimation();
  }, [slide]);

  // Seventy percent of the window, but at least 300 so that it cannot drop below the sheet's
  // minHeight. A window 800 high gives 560; one 400 high would give 280 and gets 300.
  const maxHeight = Math.max(300, screenHeight * 0.7);
  // The starting offset is the greatest height the sheet can have, so even a full sheet starts
  // wholly below the bottom edge.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });
  const subjectColor = serviceColor(subject.color, colorFallbacks.subject);

  // The barrier comes before the sheet, so the sheet lies on top and a press on it does not
  // dismiss. The chip's text colour is worked out against the subject colour blended at 0.15 over
  // white, which is how the chip looks on the white sheet; both 0.15 values must change together.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} statusBarTranslucent>
      <View style={styles.modalRoot}>
        <Pressable
          testID="quiz-mode-sheet-barrier"
          style={styles.barrier}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <Animated.View
          testID="quiz-mode-sheet"
          role="dialog"
          // Modal in the browser; on phones the dimmed layer above stays reachable, to close it.
          aria-modal={isWeb}
          aria-label="Choose Quiz Mode"
          style={[
            styles.sheet,
            { minHeight: 300, maxHeight, paddingBottom: insets.bottom + 80, transform: [{ translateY }] },
          ]}
        >
          <View style={styles.handle} />
          <Text accessibilityRole="header" style={styles.title}>
            Choose Quiz Mode
          </Text>
          <View style={[styles.subjectChip, { backgroundColor: withOpacity(subjectColor, 0.15) }]}>
            <Text
              style={[
                styles.subjectChipText,
                { color: readableAgainst(subjectColor, blend(subjectColor, 0.15, '#FFFFFF')) },
              ]}
              numberOfLines={1}
            >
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
 * A card that is not enabled still takes presses, because select answers them with the toast; the
 * flag changes nothing but the right-hand end of the row. In the browser the label is left out, so
 * the button's name comes from the texts inside it.
 */
function QuizModeCard({ mode, enabled, onPress }: { mode: QuizModeOption; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`quiz-mode-sheet-${mode.type}`}
      accessibilityRole="button"
      accessibilityLabel={isWeb ? undefined : mode.title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={[styles.modeTile, { backgroundColor: withOpacity(mode.color, 0.3) }]}>
        <Image source={mode.picture} style={styles.modeImage} resizeMode="contain" aria-hidden />
      </View>
      <View style={styles.cardTexts}>
        <Text style={styles.cardTitle}>{mode.title}</Text>
        <Text style={styles.cardDescription}>{mode.description}</Text>
      </View>
      {enabled ? (
        <MaterialIcons name="arrow-forward-ios" size={18} color="#757575" aria-hidden />
      ) : (
        <View style={styles.comingSoon}>
          <Text style={styles.comingSoonText}>Coming Soon</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * With flexGrow 0 the card list is no taller than its cards, so the sheet fits its content. The
 * list can still shrink and scroll once the sheet reaches its maxHeight.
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
  comingSoon: { backgroundColor: '#FF9800', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  comingSoonText: { color: '#000000DE', fontSize: 11, ...openSans('semiBold') },
});
