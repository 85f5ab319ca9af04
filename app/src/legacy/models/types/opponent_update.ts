/*
 * Decodes one progress message into a new frozen object, handing the helpers 0 and false as
 * fallbacks. Nothing carries over from an earlier message, so a fallback does not mean
 * "unchanged".
 */
import { asJsonObject, boolOr, intOr } from '@/legacy/models/decode';

/** The opponent's progress in a head-to-head game, from an `opponent_update` message. */
export interface OpponentUpdate {
  readonly questionsCompleted: number;
  readonly isFinished: boolean;
  readonly isAfk: boolean;
}

export const OpponentUpdate = Object.freeze({
  fromJson(json: unknown): OpponentUpdate {
    const object = asJsonObject(json);
    return Object.freeze({
      questionsCompleted: intOr(object, 'questions_completed', 0),
      isFinished: boolOr(object, 'is_finished', false),
      isAfk: boolOr(object, 'is_afk', false),
    });
  },
});
