import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

import { debugLog } from '@/lib/log';

/** A tap of the phone's haptics; browsers mostly cannot, and the game goes on without it. */
export function hapticImpact(style: Haptics.ImpactFeedbackStyle): void {
  Haptics.impactAsync(style).catch((error: unknown) => debugLog(`Haptic feedback unavailable: ${String(error)}`));
}

/**
 * Feedback for a judged answer, whatever the vibration setting says: a light tap when it is
 * right, a vibration when it is wrong.
 */
export function giveAnswerFeedback(isCorrect: boolean): void {
  if (isCorrect) hapticImpact(Haptics.ImpactFeedbackStyle.Light);
  else Vibration.vibrate();
}
