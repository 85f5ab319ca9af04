/*
 * Decodes a question and its answer options from untyped JSON. `Answer.fromJson` is handed over to
 * decode the list entries.
 */
import { asJsonObject, optionalText, requireInt, requireObjectList, requireText } from '@/legacy/models/decode';
import { Answer } from '@/legacy/models/types/answer';

export interface Question {
  readonly id: string;
  /** Markdown. */
  readonly text: string;
  readonly image: string | undefined;
  /** Seconds allowed for this question. */
  readonly duration: number;
  readonly answers: readonly Answer[];
}

export const Question = Object.freeze({
  fromJson(json: unknown): Question {
    const object = asJsonObject(json);
    // Freezing is shallow, so the answer list is frozen here on its own, apart from the question.
    const question: Question = {
      id: requireText(object, 'id'),
      text: requireText(object, 'text'),
      image: optionalText(object, 'image'),
      duration: requireInt(object, 'duration'),
      answers: Object.freeze(requireObjectList(object, 'answers', Answer.fromJson)),
    };
    // Neither value is kept, but a throw here still rejects the question.
    requireText(object, 'type');
    requireText(object, 'subject');
    return Object.freeze(question);
  },
});
