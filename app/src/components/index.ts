export { Avatar, avatarSource, type AvatarFallback, type AvatarProps } from '@/components/Avatar';
export { Button3D, buttonColors, type Button3DColors, type Button3DProps } from '@/components/Button3D';
export { CustomButton, type CustomButtonProps } from '@/components/CustomButton';
export {
  ConfirmDialog,
  DialogAction,
  DialogBarrier,
  DialogHost,
  LoadingDialog,
  OkayDialog,
  showConfirmDialog,
  showLoadingDialog,
  showOkayDialog,
  useDialogFocus,
  type ConfirmAction,
  type ConfirmDialogOptions,
  type DialogHandle,
  type OkayDialogOptions,
} from '@/components/Dialogs';
export { ENTRY_FIELD_MAX_LENGTH, EntryField, type EntryFieldProps } from '@/components/EntryField';
export { ExamChip } from '@/components/ExamChip';
export type { IconName } from '@/components/icons';
export { FallbackText, useFallbackFaces, withFallbackFaces } from '@/components/FallbackText';
export { MarkdownText } from '@/components/MarkdownText';
export { NetworkPicture, PictureStandIn, QuizPicture, type NetworkPictureProps } from '@/components/NetworkPicture';
export { RefreshableScrollView, type RefreshableScrollViewProps } from '@/components/RefreshableScrollView';
export { ScreenFrame, type ScreenFrameProps } from '@/components/ScreenFrame';
export { SelectDropdown, type SelectDropdownProps } from '@/components/SelectDropdown';
export {
  ShimmerLoading,
  ShimmerPlaceholder,
  type ShimmerLoadingProps,
  type ShimmerPlaceholderProps,
  type ShimmerShape,
} from '@/components/Shimmer';
export {
  EmptyView,
  ErrorView,
  LoadingView,
  StateButton,
  StateView,
  type EmptyViewProps,
  type ErrorViewProps,
  type LoadingViewProps,
  type StateSize,
  type StateTone,
  type StateViewProps,
} from '@/components/StateViews';
export { SubjectCard, SubjectCardGrid, type SubjectCardGridProps } from '@/components/SubjectCardGrid';
export { SubjectGrid, type SubjectGridProps } from '@/components/SubjectGrid';
export {
  exploreSubjectGridLayout,
  gridRows,
  homeSubjectGridLayout,
  isWideScreen,
  type SubjectGridLayout,
} from '@/components/subjectGridLayout';
export { SubjectPicture, type SubjectPictureProps } from '@/components/SubjectPicture';
export {
  SUBJECT_TILE_SPACING,
  SubjectTile,
  SubjectTileGrid,
  type SubjectTileGridProps,
} from '@/components/SubjectTileGrid';
export { BackButton, TitleBar, TitleBarAction, type TitleBarBack, type TitleBarProps } from '@/components/TitleBar';
export {
  hideToast,
  showToast,
  TOAST_ABOVE_TAB_BAR,
  TOAST_BOTTOM_OFFSET,
  TOAST_DURATION_MS,
  ToastHost,
  type ToastKind,
  type ToastOptions,
} from '@/components/Toast';
export { confirmUnfollow, FollowButton, type FollowButtonProps } from '@/components/users/FollowButton';
export { LOAD_MORE_DISTANCE, UserList, type UserListProps } from '@/components/users/UserList';
export { UserRow, type UserRowData, type UserRowProps } from '@/components/users/UserRow';
export {
  SEARCH_DELAY_MS,
  UserSearchBar,
  type UserSearchBarHandle,
  type UserSearchBarProps,
} from '@/components/users/UserSearchBar';
export { OfflineBanner } from '@/components/OfflineBanner';
export { TOUCH_TARGET, touchTarget } from '@/components/touchTarget';
export { useSkipInTabOrder } from '@/components/useSkipInTabOrder';
