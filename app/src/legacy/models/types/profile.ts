/*
 * Decodes a user's profile from snake_case JSON into a frozen object. The helpers read the plain
 * fields, while the background colour goes through its own reader, which turns a number written as
 * text into ARGB.
 */
import { asJsonObject, avatarPathOf, DecodeError, intOr, requireInt, requireText, textOr } from '@/legacy/models/decode';
import type { JsonObject } from '@/legacy/models/json';
import { colorFromInteger, OPAQUE_BLACK, parseColorInteger } from '@/legacy/models/types/color';
import type { ArgbColor } from '@/legacy/utils/color';

/** A user's profile: the signed-in user in `home`, any user in `get-user`. */
export interface Profile {
  readonly userId: string;
  readonly name: string;
  /** The phone number. */
  readonly number: string;
  readonly school: string;
  /** The `ExamType` member name ("AL" or "OL"), kept as sent. */
  readonly exam: string;
  readonly examYear: number;
  readonly points: number;
  readonly rank: number;
  readonly avatarPath: string;
  readonly bgColor: ArgbColor;
}

/**
 * A missing or null colour gives opaque black, but a text that is present must be a number.
 * "0xff7ee981" gives 0xff7ee981 and "-1" gives 0xffffffff, its low 32 bits; "#7ee981" throws
 * because `parseColorInteger` does not accept "#".
 */
function backgroundColor(object: JsonObject): ArgbColor {
  const value = object.bg_color;
  if (value === undefined || value === null) return OPAQUE_BLACK;
  if (typeof value !== 'string') {
    throw new DecodeError('expected text or null', ['bg_color']);
  }
  const integer = parseColorInteger(value);
  if (integer === undefined) {
    throw new DecodeError(`${JSON.stringify(value)} is not a colour number`, ['bg_color']);
  }
  return colorFromInteger(integer);
}

export const Profile = Object.freeze({
  fromJson(json: unknown): Profile {
    const object = asJsonObject(json);
    const profile: Profile = {
      userId: requireText(object, 'user_id'),
      name: requireText(object, 'name'),
      number: textOr(object, 'number', ''),
      school: textOr(object, 'school', ''),
      exam: requireText(object, 'exam'),
      examYear: intOr(object, 'exam_year', 2025),
      points: requireInt(object, 'points'),
      rank: requireInt(object, 'rank'),
      avatarPath: avatarPathOf(object.avatar),
      bgColor: backgroundColor(object),
    };
    // The counts are not part of `Profile`; if either read throws, no profile is returned.
    requireInt(object, 'followers_count');
    requireInt(object, 'following_count');
    return Object.freeze(profile);
  },
});
