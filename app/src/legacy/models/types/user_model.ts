/*
 * Decodes one person of a list from untyped JSON into a frozen object. It is lenient about what a
 * list can do without: points and rank are read with 0 as the fallback, and an unusable colour is
 * replaced instead of rejecting the entry.
 */
import { asJsonObject, avatarPathOf, intOr, optionalBool, optionalText, requireText, textOr } from '@/legacy/models/decode';
import { colorFromInteger, LIGHT_GREEN, parseColorInteger } from '@/legacy/models/types/color';
import type { ArgbColor } from '@/legacy/utils/color';

/** One entry of a people list. */
export interface UserModel {
  readonly userId: string;
  readonly name: string;
  readonly school: string;
  readonly points: number;
  readonly rank: number;
  readonly avatarPath: string;
  readonly bgColor: ArgbColor;
  /** Undefined when the service did not say. */
  readonly isFollowing: boolean | undefined;
}

/** Light green when the colour is missing or not a number. */
function parseColor(text: string | null | undefined): ArgbColor {
  // Null and undefined skip the parser, which takes only strings. "4280391411" gives 0xff2196f3,
  // while "#2196f3" is not a number and ends up light green.
  const integer = text === null || text === undefined ? undefined : parseColorInteger(text);
  return integer === undefined ? LIGHT_GREEN : colorFromInteger(integer);
}

export const UserModel = Object.freeze({
  fromJson(json: unknown): UserModel {
    const object = asJsonObject(json);
    const userId = requireText(object, 'user_id');
    const name = requireText(object, 'name');
    const school = textOr(object, 'school', '');
    textOr(object, 'exam', '');
    const points = intOr(object, 'points', 0);
    const rank = intOr(object, 'rank', 0);
    intOr(object, 'followers_count', 0);
    intOr(object, 'following_count', 0);
    const avatar = object.avatar;
    // A missing or null avatar is replaced by '1' before the path is built, while an empty text is
    // passed on as it is.
    return Object.freeze({
      userId,
      name,
      school,
      points,
      rank,
      avatarPath: avatarPathOf(avatar === undefined || avatar === null ? '1' : avatar),
      bgColor: parseColor(optionalText(object, 'bg_color')),
      isFollowing: optionalBool(object, 'is_following'),
    });
  },

  _parseColor: parseColor,
});
