/*
 * Decodes one answered question of a session from untyped JSON into a frozen object. Most texts
 * are optional, because a question may have no picture and may have been left unanswered.
 */
import { asJsonObject, boolOr, optionalBool, optionalText, requireText } from '@/legacy/models/decode';

/** One question of a finished session, as the signed-in user answered it. */
export interface QuestionStats {
  readonly text: string;
  readonly image: string | undefined;
  /** Undefined when the question was skipped or timed out. */
  readonly userAnswerId: string | undefined;
  readonly userAnswerText: string | undefined;
  readonly isCorrect: boolean;
  readonly correctAnswerText: string | undefined;
}

export const QuestionStats = Object.freeze({
  fromJson(json: unknown): QuestionStats {
    const object = asJsonObject(json);
    // The id is read first and then dropped, so a `QuestionStats` cannot be matched to its
    // question by id.
    requireText(object, 'id');
    const stats: QuestionStats = {
      text: requireText(object, 'text'),
      image: optionalText(object, 'image'),
      userAnswerId: optionalText(object, 'user_answer_id'),
      userAnswerText: optionalText(object, 'user_answer_text'),
      isCorrect: boolOr(object, 'is_correct', false),
      correctAnswerText: optionalText(object, 'correct_answer_text'),
    };
    // These two reads keep nothing; they can only reject the entry by throwing.
    optionalText(object, 'correct_answer_id');
    optionalBool(object, 'correct_answer_image');
    return Object.freeze(stats);
  },
});
