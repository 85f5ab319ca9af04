/*
 * Maps avatar asset paths to pictures bundled with the app. The bundler has to know each picture
 * at build time, so they are imported one by one instead of being loaded from a computed path.
 */
import type { ImageSourcePropType } from 'react-native';

import avatar1 from '../../../assets/avatars/1.png';
import avatar10 from '../../../assets/avatars/10.png';
import avatar2 from '../../../assets/avatars/2.png';
import avatar3 from '../../../assets/avatars/3.png';
import avatar4 from '../../../assets/avatars/4.png';
import avatar5 from '../../../assets/avatars/5.png';
import avatar6 from '../../../assets/avatars/6.png';
import avatar7 from '../../../assets/avatars/7.png';
import avatar8 from '../../../assets/avatars/8.png';
import avatar9 from '../../../assets/avatars/9.png';

/**
 * A new avatar needs both an import and an entry here.
 */
const AVATARS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/avatars/1.png': avatar1,
  'assets/avatars/2.png': avatar2,
  'assets/avatars/3.png': avatar3,
  'assets/avatars/4.png': avatar4,
  'assets/avatars/5.png': avatar5,
  'assets/avatars/6.png': avatar6,
  'assets/avatars/7.png': avatar7,
  'assets/avatars/8.png': avatar8,
  'assets/avatars/9.png': avatar9,
  'assets/avatars/10.png': avatar10,
};

/** The bundled picture at an avatar's asset path; none for a value the app has no picture of. */
export function avatarSource(avatarPath: string): ImageSourcePropType | undefined {
  // The match is exact, so "assets/avatars/11.png" gives undefined and the caller has to provide
  // for that.
  return AVATARS[avatarPath];
}
