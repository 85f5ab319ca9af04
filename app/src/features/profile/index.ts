export { EditProfileScreen } from '@/features/profile/EditProfileScreen';
export { ProfileScreen } from '@/features/profile/ProfileScreen';
export { UserProfileScreen } from '@/features/profile/UserProfileScreen';
export { useFollowMutation, useUserStatsQuery, type FollowTarget } from '@/features/profile/queries';
