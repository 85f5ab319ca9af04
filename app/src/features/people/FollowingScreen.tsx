/*
 * Binds the shared PeopleList to the "following" kind and its texts, with no header above the
 * list.
 */
import { PeopleList } from '@/features/people/components/PeopleList';

/** The people the signed-in student follows. */
export function FollowingScreen() {
  return (
    <PeopleList
      testID="following_screen"
      title="Following"
      kind="following"
      emptyMessage="You aren't following anyone yet"
      searchHint="Search following..."
    />
  );
}
