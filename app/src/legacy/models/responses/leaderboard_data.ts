/*
 * Decodes three rankings that share one shape, an object whose `users` member holds the rows. Each
 * ranking goes through `rankingUsers` to `parseUsers`, which decodes the rows and freezes the
 * list.
 */
import { asJsonObject, decodeObjectList, requireObject, within } from '@/legacy/models/decode';
import type { JsonObject } from '@/legacy/models/json';
import { LeaderboardUser } from '@/legacy/models/types/leaderboard_user';

/** Answer of `leaderboard`: three rankings. */
export interface LeaderboardData {
  readonly allTime: readonly LeaderboardUser[];
  readonly thisMonth: readonly LeaderboardUser[];
  readonly thisWeek: readonly LeaderboardUser[];
}

function parseUsers(list: unknown): readonly LeaderboardUser[] {
  return Object.freeze(decodeObjectList(list, LeaderboardUser.fromJson));
}

/**
 * `parseUsers` gets a bare value and knows no key, so `within` supplies `users` for it. An absent
 * list fails; an empty one gives an empty ranking.
 */
function rankingUsers(ranking: JsonObject): readonly LeaderboardUser[] {
  return within('users', () => parseUsers(ranking.users));
}

export const LeaderboardData = Object.freeze({
  fromJson(json: unknown): LeaderboardData {
    const object = asJsonObject(json);
    return Object.freeze({
      allTime: requireObject(object, 'all_time', rankingUsers),
      thisMonth: requireObject(object, 'this_month', rankingUsers),
      thisWeek: requireObject(object, 'this_week', rankingUsers),
    });
  },

  _parseUsers: parseUsers,
});
