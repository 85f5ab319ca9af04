/*
 * Turns the parsed JSON of an account statistics answer into one frozen object. The value must
 * first pass as a JSON object, then each section goes through its own type's `fromJson`. An error
 * in one section ends the whole decode, so callers get a complete result or none.
 */
import { asJsonObject, optionalBool, requireObject, requireObjectList } from '@/legacy/models/decode';
import { ProfileData } from '@/legacy/models/types/profile_data';
import { StatisticsData } from '@/legacy/models/types/statistics_data';
import { SubjectPerformance } from '@/legacy/models/types/subject_performance';

/** Answer of `get-user-stats`. */
export interface AccountStats {
  readonly profile: ProfileData;
  readonly statistics: StatisticsData;
  readonly subjectPerformance: readonly SubjectPerformance[];
  /** Undefined when the service did not say (read as not following). */
  readonly isFollowing: boolean | undefined;
}

export const AccountStats = Object.freeze({
  fromJson(json: unknown): AccountStats {
    const object = asJsonObject(json);
    // The freeze is shallow: `profile.followersCount` can still be changed in place.
    return Object.freeze({
      profile: requireObject(object, 'profile', ProfileData.fromJson),
      statistics: requireObject(object, 'statistics', StatisticsData.fromJson),
      subjectPerformance: Object.freeze(requireObjectList(object, 'subject_performance', SubjectPerformance.fromJson)),
      isFollowing: optionalBool(object, 'is_following'),
    });
  },
});
