import type { ImageSourcePropType } from 'react-native';

import { avatarSource } from '@/legacy/components/avatar_source';

const FIRST_AVATAR = 'assets/avatars/1.png';

/**
 * The picture of a profile's or a ranking row's avatar. A path that names no picture (the service
 * left the avatar out) shows the first character, as the signed-in user's own record does.
 */
export function avatarPicture(avatarPath: string): ImageSourcePropType {
  return avatarSource(avatarPath) ?? avatarSource(FIRST_AVATAR)!;
}
