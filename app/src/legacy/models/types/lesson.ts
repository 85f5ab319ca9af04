/*
 * Decodes a lesson's id and title from untyped JSON into a frozen object of the type sharing its
 * name.
 */
import { asJsonObject, requireText } from '@/legacy/models/decode';

export interface Lesson {
  readonly id: string;
  readonly title: string;
}

export const Lesson = Object.freeze({
  fromJson(json: unknown): Lesson {
    const object = asJsonObject(json);
    return Object.freeze({ id: requireText(object, 'id'), title: requireText(object, 'title') });
  },
});
