import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, type EasingFunction, type ScrollView } from 'react-native';

import { QUESTION_CARD_MS } from '@/features/quiz/gameTiming';
import { isNative } from '@/lib/platform';

const PRESS_MS = 300;
const BAR_MS = 500;
const BREATH_MS = 1500;

/** Out to `peak` and back to rest (1), each way over `halfMs`. */
export function thereAndBack(
  value: Animated.Value,
  peak: number,
  halfMs: number,
  easing?: EasingFunction,
): Animated.CompositeAnimation {
  const leg = (toValue: number) =>
    Animated.timing(value, { toValue, duration: halfMs, easing, useNativeDriver: isNative });
  return Animated.sequence([leg(peak), leg(1)]);
}

/** A slow swell to `peak` and back, over and over. */
export function breathing(value: Animated.Value, peak: number): Animated.CompositeAnimation {
  return Animated.loop(thereAndBack(value, peak, BREATH_MS, Easing.inOut(Easing.ease)));
}

/** A progress bar's fill moves to `share` (0 to 1); widths cannot run on the native driver. */
export function animateBar(value: Animated.Value, share: number): void {
  Animated.timing(value, {
    toValue: share,
    duration: BAR_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  }).start();
}

/** The motion both games give their question card and the tapped answer. */
export interface QuestionMotion {
  /** 0 while the card is away, 1 in its place. */
  readonly card: Animated.Value;
  /** The tapped answer card's scale. */
  readonly press: Animated.Value;
  playQuestionEntrance(): void;
  /** Resolves when the card has left. */
  playQuestionExit(): Promise<void>;
  playAnswerPress(): void;
}

export function useQuestionMotion(): QuestionMotion {
  const card = useRef(new Animated.Value(0)).current;
  const press = useRef(new Animated.Value(1)).current;
  const [motion] = useState<QuestionMotion>(() => {
    const moveCard = (toValue: number) =>
      Animated.timing(card, {
        toValue,
        duration: QUESTION_CARD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: isNative,
      });
    return {
      card,
      press,
      playQuestionEntrance: () => {
        card.setValue(0);
        moveCard(1).start();
      },
      playQuestionExit: () => new Promise<void>((resolve) => moveCard(0).start(() => resolve())),
      playAnswerPress: () => thereAndBack(press, 0.95, PRESS_MS, Easing.elastic(1)).start(),
    };
  });
  useEffect(
    () => () => {
      card.stopAnimation();
      press.stopAnimation();
    },
    [card, press],
  );
  return motion;
}

/**
 * A game page's question motion, played by the game's state: each new question scrolls to the top
 * and comes in, a question on its way out leaves, and a tapped answer gives.
 */
export function useQuestionTransitions(
  index: number,
  leaving: boolean,
  selectedAnswerId: string | undefined,
): { motion: QuestionMotion; scroll: RefObject<ScrollView | null> } {
  const motion = useQuestionMotion();
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
    motion.playQuestionEntrance();
  }, [index, motion]);
  useEffect(() => {
    if (leaving) void motion.playQuestionExit();
  }, [leaving, motion]);
  useEffect(() => {
    if (selectedAnswerId !== undefined) motion.playAnswerPress();
  }, [selectedAnswerId, motion]);
  return { motion, scroll };
}
