/*
 * Decodes the home answer in one pass. Both members are required, the profile and the subjects go
 * through their own `fromJson`, and the list is frozen as well as the object around it.
 */
import { asJsonObject, requireObject, requireObjectList } from '@/legacy/models/decode';
import { Profile } from '@/legacy/models/types/profile';
import { Subject } from '@/legacy/models/types/subject';

/** Answer of `home`: the signed-in user and the subjects in display order. */
export interface HomeResponse {
  readonly profile: Profile;
  readonly subjects: readonly Subject[];
}

export const HomeResponse = Object.freeze({
  fromJson(json: unknown): HomeResponse {
    const object = asJsonObject(json);
    return Object.freeze({
      profile: requireObject(object, 'profile', Profile.fromJson),
      subjects: Object.freeze(requireObjectList(object, 'subjects', Subject.fromJson)),
    });
  },
});
