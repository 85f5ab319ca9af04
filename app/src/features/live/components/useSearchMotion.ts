import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SearchPhase } from '@/features/live/opponentSearch';
import { breathing } from '@/features/quiz';
import { isNative } from '@/lib/platform';
import { colors } from '@/lib/theme';

const MATCH_BACKGROUND = '#2E4F8A';
/** The player cards come in from two card-widths to the side. */
const SLIDE_DISTANCE = 2 * 240;

/**
 * The quiz room's motion, following its phase: the searching avatar breathes; a found match brings
 * in the "VS" badge and both players' cards on a darker page; anything else puts it all back.
 */
export function useSearchMotion(phase: SearchPhase) {
  const pulse = useRef(new Animated.Value(1)).current;
  const vs = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const background = useRef(new Animated.Value(0)).current;
  const [looks] = useState(() => ({
    backgroundColor: background.interpolate({ inputRange: [0, 1], outputRange: [colors.primary, MATCH_BACKGROUND] }),
    fromLeft: slide.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_DISTANCE, 0] }),
    fromRight: slide.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }),
  }));

  useEffect(() => {
    const moveBackground = (toValue: number) =>
      Animated.timing(background, {
        toValue,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    let motion: Animated.CompositeAnimation;
    if (phase === 'matchFound') {
      vs.setValue(0);
      slide.setValue(0);
      motion = Animated.parallel([
        Animated.timing(vs, { toValue: 1, duration: 800, easing: Easing.elastic(1), useNativeDriver: isNative }),
        Animated.timing(slide, {
          toValue: 1,
          duration: 1000,
          easing: Easing.out(Easing.back(1.7)),
          useNativeDriver: isNative,
        }),
        moveBackground(1),
      ]);
    } else {
      vs.setValue(0);
      slide.setValue(0);
      pulse.setValue(1);
      motion = Animated.parallel([breathing(pulse, 1.2), moveBackground(0)]);
    }
    motion.start();
    return () => motion.stop();
  }, [phase, pulse, vs, slide, background]);

  return { pulse, vs, ...looks };
}
