/*
 * Fills the shared people list page with the followers list type and its own title, search hint
 * and empty text.
 */
import { PeopleListPage } from '@/legacy/features/bottom_navigation/users/people_list_page';
import { UserListType } from '@/legacy/models/enums/user_list_type';

/** The signed-in student's followers. */
export function FollowersScreen() {
  return (
    <PeopleListPage
      testID="followers_screen"
      title="Followers"
      listType={UserListType.followers}
      emptyMessage="You have no followers yet"
      searchHint="Search followers..."
    />
  );
}
