/*
 * Decodes the results of a finished session into a frozen object. Apart from the subject, the
 * members read here are required, and two of them are checked without being kept. The scores are
 * taken as sent, with no check that they agree with each other.
 */
import { asJsonObject, requireInt, requireObjectList, requireText, textOr } from '@/legacy/models/decode';
import { ParticipantStats } from '@/legacy/models/types/participant_stats';
import { QuestionStats } from '@/legacy/models/types/question_stats';

/** Answer of `quiz-session-stats`: the results of a finished session. */
export interface SessionStats {
  /**
   * Holds 'random' when the answer names no subject, so it is not always the id of a real one.
   */
  readonly subjectId: string;
  /** The signed-in user's place, 1 = first. */
  readonly userPosition: number;
  readonly earnedPoints: number;
  readonly totalQuestions: number;
  readonly correctAnswers: number;
  readonly wrongAnswers: number;
  readonly pointsForCorrect: number;
  /** One entry for a solo session, two for a head-to-head one. */
  readonly participants: readonly ParticipantStats[];
  readonly questions: readonly QuestionStats[];
}

export const SessionStats = Object.freeze({
  fromJson(json: unknown): SessionStats {
    const object = asJsonObject(json);
    // Required though not kept: an answer without a session id is refused before the rest is read.
    requireText(object, 'session_id');
    const stats: SessionStats = {
      subjectId: textOr(object, 'subject_id', 'random'),
      userPosition: requireInt(object, 'user_position'),
      earnedPoints: requireInt(object, 'earned_points'),
      totalQuestions: requireInt(object, 'total_questions'),
      correctAnswers: requireInt(object, 'correct_answers'),
      wrongAnswers: requireInt(object, 'wrong_answers'),
      pointsForCorrect: requireInt(object, 'points_for_correct'),
      participants: Object.freeze(requireObjectList(object, 'participants', ParticipantStats.fromJson)),
      questions: Object.freeze(requireObjectList(object, 'questions', QuestionStats.fromJson)),
    };
    // Also required and dropped; its absence fails the decode even when the kept members are fine.
    requireInt(object, 'points_for_win');
    return Object.freeze(stats);
  },
});
