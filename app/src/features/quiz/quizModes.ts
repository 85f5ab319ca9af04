import type { ImageSourcePropType } from 'react-native';

import multiMode from '../../../assets/quiz_type/multi_mode.png';
import oneVsOneMode from '../../../assets/quiz_type/one_vs_one_mode.png';
import soloMode from '../../../assets/quiz_type/solo_mode.png';

import type { QuizMode } from '@/lib/routes';

/** One way to play, as the home strip and the quiz mode sheet show it. */
export interface QuizModeOption {
  readonly type: QuizMode;
  readonly title: string;
  /** Shown by the quiz mode sheet only. */
  readonly description: string;
  readonly picture: ImageSourcePropType;
  /** The card's fill, a CSS colour. */
  readonly color: string;
}

/** The ways to play, in the order students see them. */
export const quizModes: readonly QuizModeOption[] = Object.freeze([
  {
    type: 'SOLO',
    title: 'Solo Mode',
    description: 'Test your knowledge alone',
    picture: soloMode,
    color: '#ffb7b7ff',
  },
  {
    type: 'ONE_VS_ONE',
    title: '1 vs 1 Mode',
    description: 'Challenge a random player',
    picture: oneVsOneMode,
    color: '#b7b7ffff',
  },
  {
    type: 'MULTIPLAYER',
    title: 'Multiplayer Mode',
    description: 'Challenge your friends',
    picture: multiMode,
    color: '#96defeff',
  },
]);
