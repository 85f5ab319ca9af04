export { HeadToHeadScreen } from '@/features/live/HeadToHeadScreen';
export { InvitationPopupHost } from '@/features/live/InvitationPopupHost';
export { SearchPlayersScreen } from '@/features/live/SearchPlayersScreen';
export { SelectFriendScreen } from '@/features/live/SelectFriendScreen';
export { WaitingResultsScreen } from '@/features/live/WaitingResultsScreen';
