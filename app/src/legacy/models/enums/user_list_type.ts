/** Which people list a screen shows; selects the list endpoint. */
export type UserListType = 'followers' | 'following' | 'allUsers';

export const UserListType = Object.freeze({
  followers: 'followers' as const,
  following: 'following' as const,
  allUsers: 'allUsers' as const,
  members: ['followers', 'following', 'allUsers'] as readonly UserListType[],
});
