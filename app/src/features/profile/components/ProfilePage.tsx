import type { AccountStats } from '@mivora/contract';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyView, ErrorView, RefreshableScrollView, ScreenFrame } from '@/components';
import { CountsRow, ProfileHeader } from '@/features/profile/components/ProfileHeader';
import { ProfileTopBar } from '@/features/profile/components/ProfileTopBar';
import { StatisticsColumn } from '@/features/profile/components/StatsCards';
import { colors } from '@/lib/theme';

/**
 * A profile page on the primary blue: the title bar over a scroll view that is pulled to refresh;
 * `overlay` is drawn above both.
 */
export function ProfilePage({
  testID,
  title,
  left,
  right,
  scrollTestID,
  onRefresh,
  overlay,
  children,
}: {
  testID: string;
  title: string;
  left?: ReactNode;
  right?: ReactNode;
  scrollTestID: string;
  onRefresh: () => Promise<unknown>;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScreenFrame testID={testID} backgroundColor={colors.primary}>
      <ProfileTopBar title={title} left={left} right={right} />
      <RefreshableScrollView testID={scrollTestID} onRefresh={onRefresh}>
        {children}
      </RefreshableScrollView>
      {overlay}
    </ScreenFrame>
  );
}

/**
 * A loaded profile: the header, the counts with one action beside them, and the statistics cards
 * on a rounded sheet whose foot leaves `bottomSpace` free.
 */
export function ProfileContent({
  stats,
  formatCount,
  onFollowers,
  onFollowing,
  action,
  pointsCard,
  progress,
  bottomSpace,
}: {
  stats: AccountStats;
  formatCount: (count: number) => string;
  onFollowers?: () => void;
  onFollowing?: () => void;
  action: ReactNode;
  pointsCard?: ReactNode;
  progress: number;
  bottomSpace: number;
}) {
  const { profile } = stats;
  return (
    <>
      <ProfileHeader profile={profile} />
      <CountsRow
        followers={profile.followers_count}
        following={profile.following_count}
        formatCount={formatCount}
        onFollowers={onFollowers}
        onFollowing={onFollowing}
        action={action}
      />
      <View style={[styles.sheet, { paddingBottom: bottomSpace }]}>
        <StatisticsColumn stats={stats} progress={progress} pointsCard={pointsCard} />
      </View>
    </>
  );
}

/** A failed load, on the blue page, with its retry. */
export function ProfileErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <ErrorView
      title="Error loading profile"
      message={message}
      onRetry={onRetry}
      retryLabel="Retry"
      tone="onPrimary"
      testID="profile-error"
      retryTestID="profile-retry"
      style={styles.stateView}
    />
  );
}

/** A load that brought nothing yet, and the action that asks again. */
export function ProfileEmptyView({ title, action, onAction }: { title: string; action: string; onAction: () => void }) {
  return (
    <EmptyView
      icon="person-outline"
      title={title}
      actionLabel={action}
      onAction={onAction}
      tone="onPrimary"
      testID="profile-empty"
      style={styles.stateView}
    />
  );
}

const styles = StyleSheet.create({
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    gap: 12,
  },
  stateView: { minHeight: 480, padding: 32, gap: 12 },
});
