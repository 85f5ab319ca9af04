export { AboutScreen } from '@/features/info/AboutScreen';
export { appLinks, openEmail, openLink } from '@/features/info/links';
export { PrivacyPolicyScreen } from '@/features/info/PrivacyPolicyScreen';
export { fetchUpdateInfo, startUpdateCheck, UPDATE_CHECK_LIMIT_MS, useUpdateCheckQuery } from '@/features/info/queries';
export { UpdateScreen, type UpdateScreenProps } from '@/features/info/UpdateScreen';
