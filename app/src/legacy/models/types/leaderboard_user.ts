/*
 * Decodes one ranking row from untyped JSON into a frozen object. The interface and the constant
 * share a name, so one import brings both the type and its decoder. The JSON keys are camelCase
 * here, such as `userId`.
 */
import { asJsonObject, numberOrTextAvatarPath, optionalText, requireInt, requireText, textOr } from '@/legacy/models/decode';

/** One row of a ranking. */
export interface LeaderboardUser {
  /** Position in this ranking, 1 is first. */
  readonly rank: number;
  readonly userId: string;
  readonly name: string;
  readonly school: string;
  readonly exam: string;
  readonly points: number;
  readonly avatarPath: string;
}

export const LeaderboardUser = Object.freeze({
  fromJson(json: unknown): LeaderboardUser {
    const object = asJsonObject(json);
    const rank = requireInt(object, 'rank');
    const userId = requireText(object, 'userId');
    const name = requireText(object, 'name');
    textOr(object, 'number', '');
    const school = textOr(object, 'school', '');
    const exam = requireText(object, 'exam');
    const points = requireInt(object, 'points');
    // Neither count is kept in the row, so these two calls matter only when they throw.
    requireInt(object, 'followersCount');
    requireInt(object, 'followingCount');
    const avatarPath = numberOrTextAvatarPath(object, 'avatar');
    optionalText(object, 'bgColor');
    return Object.freeze({ rank, userId, name, school, exam, points, avatarPath });
  },
});
