import { asJsonObject, numberOrTextAvatarPath, requireInt, requireText, textOr } from '@/legacy/models/decode';
import { colorFromInteger, LIGHT_GREEN, parseColorInteger } from '@/legacy/models/types/color';
import type { ArgbColor } from '@/legacy/utils/color';

/** The profile block of a user's statistics. */
export interface ProfileData {
  readonly userId: string;
  readonly name: string;
  /** 1 is first. */
  readonly rank: number;
  readonly points: number;
  readonly school: string;
  /** Adjusted in place when the viewer follows or unfollows this user. */
  followersCount: number;
  readonly followingCount: number;
  readonly avatarPath: string;
  readonly bgColor: ArgbColor;
}

/** Light green for any text that is not a colour number ("#RRGGBB" included). */
function parseColor(text: string): ArgbColor {
  const integer = parseColorInteger(text);
  return integer === undefined ? LIGHT_GREEN : colorFromInteger(integer);
}

export const ProfileData = Object.freeze({
  fromJson(json: unknown): ProfileData {
    const object = asJsonObject(json);
    const userId = requireText(object, 'user_id');
    const name = requireText(object, 'name');
    const rank = requireInt(object, 'rank');
    const points = requireInt(object, 'points');
    const school = textOr(object, 'school', '');
    textOr(object, 'exam', '');
    return {
      userId,
      name,
      rank,
      points,
      school,
      followersCount: requireInt(object, 'followers_count'),
      followingCount: requireInt(object, 'following_count'),
      avatarPath: numberOrTextAvatarPath(object, 'avatar'),
      bgColor: parseColor(requireText(object, 'bg_color')),
    };
  },

  _parseColor: parseColor,
});
