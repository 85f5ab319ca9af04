import { Avatar } from '@/components';

/** A player's character in a circle on their colour, as the head-to-head pages draw players. */
export function PlayerAvatar({
  avatar,
  color,
  size,
  borderColor,
  borderWidth = 0,
  testID,
}: {
  avatar: number | undefined;
  /** A CSS colour. */
  color: string;
  size: number;
  borderColor?: string;
  borderWidth?: number;
  testID?: string;
}) {
  return (
    <Avatar
      testID={testID}
      avatar={avatar}
      backgroundColor={color}
      size={size}
      pictureSize={size * 0.82}
      borderColor={borderColor}
      borderWidth={borderWidth}
    />
  );
}
