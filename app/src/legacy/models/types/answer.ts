import { asJsonObject, optionalText, requireInt, requireText } from '@/legacy/models/decode';

/** One choice of a question. */
export interface Answer {
  readonly id: string;
  /** The label shown in the answer's badge. */
  readonly number: number;
  /** May be empty when the answer is only a picture. */
  readonly text: string;
  readonly image: string | undefined;
}

export const Answer = Object.freeze({
  fromJson(json: unknown): Answer {
    const object = asJsonObject(json);
    return Object.freeze({
      id: requireText(object, 'id'),
      number: requireInt(object, 'number'),
      text: requireText(object, 'text'),
      image: optionalText(object, 'image'),
    });
  },
});
