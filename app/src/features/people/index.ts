export { DiscoverUsersScreen } from '@/features/people/DiscoverUsersScreen';
export { FollowersScreen } from '@/features/people/FollowersScreen';
export { FollowingScreen } from '@/features/people/FollowingScreen';
export {
  fetchUserPage,
  USER_PAGE_SIZE,
  usersOf,
  useUserListQuery,
  type UserListKind,
  type UserPages,
} from '@/features/people/queries';
