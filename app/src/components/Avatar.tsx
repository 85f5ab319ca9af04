import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import avatar1 from '../../assets/avatars/1.png';
import avatar10 from '../../assets/avatars/10.png';
import avatar2 from '../../assets/avatars/2.png';
import avatar3 from '../../assets/avatars/3.png';
import avatar4 from '../../assets/avatars/4.png';
import avatar5 from '../../assets/avatars/5.png';
import avatar6 from '../../assets/avatars/6.png';
import avatar7 from '../../assets/avatars/7.png';
import avatar8 from '../../assets/avatars/8.png';
import avatar9 from '../../assets/avatars/9.png';

const AVATARS: readonly ImageSourcePropType[] = [
  avatar1,
  avatar2,
  avatar3,
  avatar4,
  avatar5,
  avatar6,
  avatar7,
  avatar8,
  avatar9,
  avatar10,
];

/**
 * What to show for an avatar number the app has no picture of: the first character (profiles,
 * rankings, head-to-head players) or nothing, leaving the coloured tile (people lists, the home tab).
 */
export type AvatarFallback = 'first' | 'none';

/** The bundled picture of avatar 1 to 10; for any other value, the first character. */
export function avatarSource(avatar: number | null | undefined): ImageSourcePropType;
export function avatarSource(avatar: number | null | undefined, fallback: 'first'): ImageSourcePropType;
export function avatarSource(
  avatar: number | null | undefined,
  fallback: AvatarFallback,
): ImageSourcePropType | undefined;
export function avatarSource(
  avatar: number | null | undefined,
  fallback: AvatarFallback = 'first',
): ImageSourcePropType | undefined {
  const known = typeof avatar === 'number' && Number.isInteger(avatar) ? AVATARS[avatar - 1] : undefined;
  return known ?? (fallback === 'first' ? avatar1 : undefined);
}

export interface AvatarProps {
  readonly avatar: number | null | undefined;
  /** The tile behind the picture, a CSS colour. */
  readonly backgroundColor: string;
  readonly size: number;
  /** A circle unless told. */
  readonly radius?: number;
  /** The picture's side; the tile's unless told. */
  readonly pictureSize?: number;
  readonly fallback?: AvatarFallback;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly style?: StyleProp<ViewStyle>;
  /** The tile carries it, the picture `-picture`. */
  readonly testID?: string;
  /**
   * Whose character it is, where no name is written beside it; without it the avatar is a
   * decoration beside the name.
   */
  readonly label?: string;
}

/** A student's character on their chosen colour. */
export function Avatar({
  avatar,
  backgroundColor,
  size,
  radius = size / 2,
  pictureSize = size,
  fallback = 'first',
  borderColor,
  borderWidth = 0,
  style,
  testID,
  label,
}: AvatarProps) {
  const source = avatarSource(avatar, fallback);
  return (
    <View
      testID={testID}
      {...(label === undefined ? {} : { role: 'img' as const, 'aria-label': label })}
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: radius, backgroundColor, borderColor, borderWidth },
        style,
      ]}
    >
      {source !== undefined && (
        <Image
          testID={testID && `${testID}-picture`}
          source={source}
          style={{ width: pictureSize, height: pictureSize }}
          resizeMode="contain"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
