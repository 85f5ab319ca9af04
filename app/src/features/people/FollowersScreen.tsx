/*
 * Binds the shared PeopleList to the "followers" kind and its texts; fetching and searching happen
 * there.
 */
import { PeopleList } from '@/features/people/components/PeopleList';

/** The signed-in student's followers. */
export function FollowersScreen() {
  return (
    <PeopleList
      testID="followers_screen"
      title="Followers"
      kind="followers"
      emptyMessage="You have no followers yet"
      searchHint="Search followers..."
    />
  );
}
