/*
 * Supplies the frame of a profile page and the body of a loaded one. ProfilePage sets the
 * background, title bar, refreshable scroll area and overlay, and takes any children, so a page
 * can put loading, error or loaded content in the same frame. ProfileContent is that loaded body:
 * it splits one stats object between the header, the counts row and the statistics cards. Neither
 * keeps state; the refresh, the animation progress and the handlers belong to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/legacy/app_config/theme_context';
import { RefreshableScrollView } from '@/legacy/components/refreshable_scroll_view';
import {
  CountsRow,
  ProfileHeader,
  ProfileTopBar,
} from '@/legacy/features/bottom_navigation/account/components/profile_header';
import { StatisticsColumn } from '@/legacy/features/bottom_navigation/account/components/stats_cards';
import type { AccountStats } from '@/legacy/models/responses/account_stats';

/**
 * A profile page on the primary colour: the title bar over a scroll view that is pulled to
 * refresh; `overlay` is drawn above both.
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
  left: ReactNode;
  right: ReactNode;
  scrollTestID: string;
  /**
   * Returns a promise, so the scroll view can tell when the refresh has ended.
   */
  onRefresh: () => Promise<void>;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  // Only the top inset is applied, so the primary colour runs behind the status bar and the page
  // reaches the bottom edge. The overlay comes last among the siblings to be painted on top, and
  // sits outside the scroll view so that it doesn't move with the content.
  const theme = useAppTheme();
  return (
    <SafeAreaView testID={testID} edges={['top']} style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      <ProfileTopBar title={title} left={left} right={right} />
      <RefreshableScrollView testID={scrollTestID} onRefresh={onRefresh}>
        {children}
      </RefreshableScrollView>
      {overlay}
    </SafeAreaView>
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
  /**
   * Applied to both follower counts, so they always share one format.
   */
  formatCount: (count: number) => string;
  onFollowers?: () => void;
  onFollowing?: () => void;
  action: ReactNode;
  pointsCard?: ReactNode;
  /**
   * Runs from 0 to 1 and scales the gauges and bars; it is passed on untouched.
   */
  progress: number;
  bottomSpace: number;
}) {
  // The sheet's paddingBottom takes precedence over its general padding of 16, so bottomSpace
  // replaces that value at the foot rather than adding to it: 0 leaves no space there at all, 100
  // leaves exactly 100.
  const theme = useAppTheme();
  const { profile, statistics, subjectPerformance } = stats;
  return (
    <>
      <ProfileHeader profile={profile} />
      <CountsRow
        followers={formatCount(profile.followersCount)}
        following={formatCount(profile.followingCount)}
        onFollowers={onFollowers}
        onFollowing={onFollowing}
        action={action}
      />
      <View style={[styles.sheet, { backgroundColor: theme.colors.background, paddingBottom: bottomSpace }]}>
        <StatisticsColumn
          statistics={statistics}
          subjects={subjectPerformance}
          rank={profile.rank}
          progress={progress}
          pointsCard={pointsCard}
        />
      </View>
    </>
  );
}

/**
 * The sheet grows so that, in a host taller than the content, its background reaches down instead
 * of ending under the last card. Its gap of 12 also spaces the cards, which StatisticsColumn
 * returns without a wrapper of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: {
    flexGrow: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    gap: 12,
  },
});
