import { buttonColors } from '@/components/Button3D';
import { CustomButton } from '@/components/CustomButton';
import { showConfirmDialog } from '@/components/Dialogs';

export interface FollowButtonProps {
  readonly isFollowing: boolean;
  /** While the service is asked; taps are ignored meanwhile. */
  readonly busy?: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** "Follow" in blue, or "Following" in green, 110 × 36. */
export function FollowButton({ isFollowing, busy = false, onPress, testID }: FollowButtonProps) {
  return (
    <CustomButton
      testID={testID}
      label={isFollowing ? 'Following' : 'Follow'}
      width={110}
      height={36}
      colors={isFollowing ? buttonColors.green : buttonColors.blue}
      loading={busy}
      onPress={onPress}
    />
  );
}

/**
 * Asks before someone is unfollowed; true only for "Unfollow". Closing the question any other way
 * counts as no. Following needs no question.
 */
export async function confirmUnfollow(name: string): Promise<boolean> {
  const answer = await showConfirmDialog({
    title: `Unfollow ${name}?`,
    message: "You won't see their in your friends list anymore.",
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Unfollow', value: true, destructive: true },
    ],
  }).answer;
  return answer === true;
}
