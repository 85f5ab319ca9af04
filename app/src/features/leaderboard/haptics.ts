import * as Haptics from 'expo-haptics';

import { debugLog } from '@/lib/log';

function feel(feedback: () => Promise<void>): void {
  // Browsers mostly cannot vibrate; the action goes on without it.
  feedback().catch((failure: unknown) => debugLog(`Haptic feedback unavailable: ${String(failure)}`));
}

/** The small feedbacks of the leaderboard: a tab chosen, a pull to refresh, a row tapped. */
export const haptics = {
  selection: () => feel(() => Haptics.selectionAsync()),
  refresh: () => feel(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  tap: () => feel(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
};
