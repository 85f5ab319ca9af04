import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, StyleSheet, type EasingFunction, type ScrollView, type ViewStyle } from 'react-native';

import { QUESTION_CARD_MS } from '@/features/quiz/gameTiming';
import { isNative, isWeb } from '@/lib/platform';

const PRESS_MS = 300;
const PRESS_SCALE = 0.95;
const pressEasing = Easing.elastic(1);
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

/**
 * The tapped answer's give on the web, the same curve as on a phone: the browser plays it from the
 * moment the card looks pressed, so no script runs for each of its frames while the tap's reply is
 * on its way and being shown. Undefined on a phone, where the card follows `press`.
 */
export const webAnswerPress: ViewStyle | undefined = isWeb ? webPressStyle() : undefined;

function webPressStyle(): ViewStyle {
  // The elastic curve, sampled: the browser draws straight lines between evenly spaced points.
  const steps = 40;
  const points = Array.from({ length: steps + 1 }, (_, i) => Number(pressEasing(i / steps).toFixed(4)));
  const curve = `linear(${points.join(', ')})`;
  // Keyframes and their curves are styles only the web knows.
  const press = {
    animationKeyframes: {
      '0%': { transform: 'scale(1)', animationTimingFunction: curve },
      '50%': { transform: `scale(${PRESS_SCALE})`, animationTimingFunction: curve },
      '100%': { transform: 'scale(1)' },
    },
    animationDuration: `${2 * PRESS_MS}ms`,
    animationTimingFunction: 'linear',
  } as unknown as ViewStyle;
  return StyleSheet.create({ press }).press;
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
      // On the web the tapped card plays `webAnswerPress` itself.
      playAnswerPress: () => {
        if (isNative) thereAndBack(press, PRESS_SCALE, PRESS_MS, pressEasing).start();
      },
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
