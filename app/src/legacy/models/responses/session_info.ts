import { asJsonObject, DecodeError, optionalText, requireObjectList, requireText } from '@/legacy/models/decode';
import { isIsoDateTime } from '@/legacy/models/iso_date_time';
import { Question } from '@/legacy/models/types/question';

/** Answer of `quiz-session-info`: the questions of a session in game order. */
export interface SessionInfo {
  /** Undefined for a session on a random subject. */
  readonly subjectId: string | undefined;
  readonly questions: readonly Question[];
}

export const SessionInfo = Object.freeze({
  fromJson(json: unknown): SessionInfo {
    const object = asJsonObject(json);
    const info: SessionInfo = {
      subjectId: optionalText(object, 'subject_id'),
      questions: Object.freeze(requireObjectList(object, 'questions', Question.fromJson)),
    };
    const startedTime = requireText(object, 'started_time');
    if (!isIsoDateTime(startedTime)) {
      throw new DecodeError(`${JSON.stringify(startedTime)} is not a date and time`, ['started_time']);
    }
    return Object.freeze(info);
  },
});
