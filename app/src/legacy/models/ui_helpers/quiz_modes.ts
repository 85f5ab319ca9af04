import type { ImageSourcePropType } from 'react-native';

import multiMode from '../../../../assets/quiz_type/multi_mode.png';
import oneVsOneMode from '../../../../assets/quiz_type/one_vs_one_mode.png';
import soloMode from '../../../../assets/quiz_type/solo_mode.png';

import type { QuizModeType } from '@/legacy/models/enums/quiz_mode_type';
import type { ArgbColor } from '@/legacy/utils/color';

/** One way to play, as the home strip and the quiz mode sheet show it. */
export interface QuizModes {
  readonly type: QuizModeType;
  readonly title: string;
  /** Shown by the quiz mode sheet only. */
  readonly description: string;
  /** The picture's asset path. */
  readonly image: string;
  /** The bundled picture at `image`. */
  readonly imageSource: ImageSourcePropType;
  readonly color: ArgbColor;
}

/** The fixed list of quiz modes, in display order. */
export const quizModes: readonly QuizModes[] = Object.freeze([
  Object.freeze({
    type: 'SOLO',
    title: 'Solo Mode',
    description: 'Test your knowledge alone',
    image: 'assets/quiz_type/solo_mode.png',
    imageSource: soloMode,
    color: 0xffffb7b7,
  }),
  Object.freeze({
    type: 'ONE_VS_ONE',
    title: '1 vs 1 Mode',
    description: 'Challenge a random player',
    image: 'assets/quiz_type/one_vs_one_mode.png',
    imageSource: oneVsOneMode,
    color: 0xffb7b7ff,
  }),
  Object.freeze({
    type: 'MULTIPLAYER',
    title: 'Multiplayer Mode',
    description: 'Challenge your friends',
    image: 'assets/quiz_type/multi_mode.png',
    imageSource: multiMode,
    color: 0xff96defe,
  }),
]);
