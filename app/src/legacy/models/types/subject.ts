/*
 * Decodes a subject from untyped JSON into a frozen object, turning its exam text into an
 * `ExamType` and its colour text into ARGB.
 */
import { asJsonObject, boolOr, DecodeError, requireText, textOr, within } from '@/legacy/models/decode';
import { ExamType } from '@/legacy/models/enums/exam_type';
import { colorFromInteger, parseColorInteger } from '@/legacy/models/types/color';
import type { ArgbColor } from '@/legacy/utils/color';

export interface Subject {
  readonly id: string;
  readonly name: string;
  readonly exam: ExamType;
  readonly imageUrl: string;
  readonly color: ArgbColor;
  readonly isLessonsAvailable: boolean;
}

export const Subject = Object.freeze({
  fromJson(json: unknown): Subject {
    const object = asJsonObject(json);
    const id = requireText(object, 'id');
    const name = requireText(object, 'name');
    const examText = requireText(object, 'exam');
    // `fromString` receives only the text, so `within` is given the field name to go with it.
    const exam = within('exam', () => ExamType.fromString(examText));
    const imageUrl = textOr(object, 'image_url', '');
    const colorText = requireText(object, 'color');
    const colorInteger = parseColorInteger(colorText);
    // There is no fallback colour here: "0xFF43A047" becomes 0xff43a047, while "#43A047" is not a
    // number to `parseColorInteger` and rejects the whole subject.
    if (colorInteger === undefined) {
      throw new DecodeError(`${JSON.stringify(colorText)} is not a colour number`, ['color']);
    }
    return Object.freeze({
      id,
      name,
      exam,
      imageUrl,
      color: colorFromInteger(colorInteger),
      isLessonsAvailable: boolOr(object, 'is_lessons_available', false),
    });
  },
});
