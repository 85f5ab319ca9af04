import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { showToast } from '@/components';
import { giveAnswerFeedback } from '@/features/quiz/haptics';
import { initialSoloGameState, SoloGame, type SoloGameState } from '@/features/quiz/soloGame';

const notStarted = createStore<SoloGameState>(() => initialSoloGameState);

const effects = {
  showError: (text: string) => showToast({ text, kind: 'error' }),
  answerFeedback: giveAnswerFeedback,
};

/**
 * Runs one solo game while the screen is shown: started when it appears, disposed when it goes.
 * Answers its state and the game to act on (none until it has started).
 */
export function useSoloGame(subjectId: string | undefined, lessonId: string | undefined) {
  const [game, setGame] = useState<SoloGame>();
  useEffect(() => {
    const started = new SoloGame({ subjectId, lessonId, effects });
    setGame(started);
    started.start();
    return () => started.dispose();
  }, [subjectId, lessonId]);
  const state = useStore(game?.store ?? notStarted);
  return { state, game };
}
