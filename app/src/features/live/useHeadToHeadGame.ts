import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { liveChannel } from '@/api/live';
import { showToast } from '@/components';
import { HeadToHeadGame, type HeadToHeadState, initialHeadToHeadState } from '@/features/live/headToHeadGame';
import { giveAnswerFeedback } from '@/features/quiz';
import { settings } from '@/lib/settings';

const notStarted = createStore<HeadToHeadState>(() => initialHeadToHeadState);

const effects = {
  showError: (text: string) => showToast({ text, kind: 'error' }),
  answerFeedback: (isCorrect: boolean) =>
    void settings.vibration().then((on) => {
      if (on) giveAnswerFeedback(isCorrect);
    }),
};

/**
 * Runs one head-to-head game while the page is shown: started when it appears, disposed when it
 * goes. Answers its state and the game to act on (none until it has started).
 */
export function useHeadToHeadGame(sessionId: string) {
  const [game, setGame] = useState<HeadToHeadGame>();
  useEffect(() => {
    const started = new HeadToHeadGame({ channel: liveChannel, sessionId, effects });
    setGame(started);
    started.start();
    return () => started.dispose();
  }, [sessionId]);
  const state = useStore(game?.store ?? notStarted);
  return { state, game };
}
