import { asJsonObject, DecodeError, requireInt, requireText } from '@/legacy/models/decode';
import { BLUE, colorFromInteger, parseColorInteger, parseHexInteger } from '@/legacy/models/types/color';
import type { ArgbColor } from '@/legacy/utils/color';

/** How the user did in one subject. */
export interface SubjectPerformance {
  readonly name: string;
  readonly color: ArgbColor;
  /** Correct answers in the subject. */
  readonly correct: number;
  /** Answers in the subject. */
  readonly total: number;
  /** 0 to 100. */
  readonly percentage: number;
}

/**
 * "#RRGGBB" is an opaque colour and must be valid hexadecimal; any other text is a colour number,
 * or blue when it is not one.
 */
function parseColor(text: string): ArgbColor {
  if (text.startsWith('#')) {
    const integer = parseHexInteger(`FF${text.slice(1)}`);
    if (integer === undefined) {
      throw new DecodeError(`${JSON.stringify(text)} is not a hexadecimal colour`, ['color']);
    }
    return colorFromInteger(integer);
  }
  const integer = parseColorInteger(text);
  return integer === undefined ? BLUE : colorFromInteger(integer);
}

export const SubjectPerformance = Object.freeze({
  fromJson(json: unknown): SubjectPerformance {
    const object = asJsonObject(json);
    requireText(object, 'id');
    return Object.freeze({
      name: requireText(object, 'name'),
      color: parseColor(requireText(object, 'color')),
      correct: requireInt(object, 'correct'),
      total: requireInt(object, 'total'),
      percentage: requireInt(object, 'percentage'),
    });
  },

  _parseColor: parseColor,
});
