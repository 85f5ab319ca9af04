/*
 * Decodes one player's line of the results from snake_case keys into a frozen object. The
 * percentage is taken as sent, not worked out from the two answer counts.
 */
import { asJsonObject, avatarPathOf, requireInt, requireText } from '@/legacy/models/decode';

/** One player's result in a finished session. */
export interface ParticipantStats {
  readonly userId: string;
  readonly name: string;
  readonly avatarPath: string;
  /** 1 = first. */
  readonly position: number;
  readonly correctAnswers: number;
  readonly wrongAnswers: number;
  readonly correctPercentage: number;
}

export const ParticipantStats = Object.freeze({
  fromJson(json: unknown): ParticipantStats {
    const object = asJsonObject(json);
    // Properties are evaluated top to bottom, so the first read that throws decides which field is
    // reported.
    return Object.freeze({
      userId: requireText(object, 'user_id'),
      name: requireText(object, 'name'),
      avatarPath: avatarPathOf(object.avatar),
      position: requireInt(object, 'position'),
      correctAnswers: requireInt(object, 'correct_answers'),
      wrongAnswers: requireInt(object, 'wrong_answers'),
      correctPercentage: requireInt(object, 'correct_percentage'),
    });
  },
});
