/*
 * Sets up the same people list page for followed users, differing from the followers page only in
 * list type, texts and test ID.
 */
import { PeopleListPage } from '@/legacy/features/bottom_navigation/users/people_list_page';
import { UserListType } from '@/legacy/models/enums/user_list_type';

/** The users the signed-in student follows. */
export function FollowingScreen() {
  return (
    <PeopleListPage
      testID="following_screen"
      title="Following"
      listType={UserListType.following}
      emptyMessage="You aren't following anyone yet"
      searchHint="Search following..."
    />
  );
}
