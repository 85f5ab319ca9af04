/*
 * Draws the leaderboard page from one query that holds the three rankings, so changing tabs picks
 * another list from loaded data and sends no request. The screen keeps the chosen tab and a
 * counter that replays the row entrances, and hands the tab's users and their entrances to the
 * content below the tabs. There the ranking is split into the podium and the remaining rows. The
 * home query adds only the signed-in student's id, used to mark their row. Placeholders stand in
 * until the first answer, and an error view appears only when the tab has nothing to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { LeaderboardUser } from '@mivora/contract';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { ErrorView, RefreshableScrollView, ScreenFrame, TitleBarAction } from '@/components';
import { useHomeQuery } from '@/api/queries';
import { appLinks, openLink } from '@/features/info';
import { LeaderboardItem, ShimmerLeaderboardItem } from '@/features/leaderboard/components/LeaderboardItem';
import { LeaderboardPodium } from '@/features/leaderboard/components/LeaderboardPodium';
import { haptics } from '@/features/leaderboard/haptics';
import { useLeaderboardQuery } from '@/features/leaderboard/queries';
import { LEADERBOARD_TABS, splitRanking, tabUsers, type LeaderboardTab } from '@/features/leaderboard/rankings';
import { useRowEntrances, type RowEntrance } from '@/features/leaderboard/useRowEntrances';
import { analytics } from '@/lib/analytics';
import { withOpacity } from '@/lib/color';
import { countOf } from '@/lib/format';
import { debugLog } from '@/lib/log';
import type { RootStackParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

/**
 * Shared by the loading and the loaded sheet, so the line does not change when the data arrives.
 */
const FOOTER = 'Leaderboard updates daily. Compete to reach the top!';
const SHIMMER_ROWS = 10;

/** The leaderboard tab: three rankings, each a podium over a ranked list. */
export function LeaderboardScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // `isFetching` also covers the first load and a retry, and keeps the error view away while one
  // runs. `isRefetching` is true only for a reload after an earlier answer and drives the
  // "Refreshing..." hint.
  const { data, error, isFetching, isRefetching, refetch } = useLeaderboardQuery();
  // Undefined until the home data is there; the rankings do not wait for it and are drawn with no
  // row marked.
  const { data: signedInUserId } = useHomeQuery((home) => home.profile.user_id);
  const [tab, setTab] = useState<LeaderboardTab>(0);
  // Each tab change and each finished refresh lets the rows slide in again.
  const [entranceRun, setEntranceRun] = useState(0);
  // Runs before the data has arrived too, so `tabUsers` must give a list even for undefined; the
  // length is read on the next line and again in the error check.
  const users = tabUsers(data, tab);
  // The count includes the podium's students, so it can be up to three more than the rows that use
  // an entrance: for six users, the list reads only the first three entries.
  const entrances = useRowEntrances(entranceRun, users.length);

  // The empty dependency list records one view per mount, not one per render or tab change. A
  // failed recording is only logged and does not disturb the page.
  useEffect(() => {
    analytics
      .logScreenView('Leaderboard')
      .catch((failure: unknown) => debugLog(`Screen view not recorded: ${String(failure)}`));
  }, []);

  const selectTab = (index: LeaderboardTab) => {
    haptics.selection();
    // The haptic has already been given at this point, but a tap on the open tab must not raise
    // the run, or its rows would slide in again for no change.
    if (index === tab) return;
    setTab(index);
    setEntranceRun((run) => run + 1);
  };

  const refresh = async () => {
    haptics.refresh();
    await refetch();
    // Raised after the reload has settled, so the rows slide in with the new answer and not with
    // the old one. The updater form counts from the latest value, because a tab change during the
    // wait may have raised it already.
    setEntranceRun((run) => run + 1);
  };

  // `push` always adds a page to the stack, whereas `navigate` could reuse a profile page that is
  // already there.
  const openProfile = (userId: string) => navigation.push('UserProfile', { userId });

  let content: ReactElement;
  // This check has to come before the one for missing data: a failed first load has no data either
  // and would otherwise show placeholders with no way to retry. The length is that of the open
  // tab. After a failed reload, a tab with four users keeps them, while an empty tab shows the
  // error.
  if (error && users.length === 0 && !isFetching) {
    content = (
      <ErrorView
        testID="leaderboard-error"
        title="Oops! Something went wrong"
        message={errorMessage(error)}
        retryButton="raised"
        size="page"
        onRetry={() => void refresh()}
        style={styles.errorSheet}
      />
    );
  } else if (!data) {
    content = <LoadingContent />;
  } else {
    content = (
      <RankingContent
        users={users}
        refreshing={isRefetching}
        signedInUserId={signedInUserId}
        entrances={entrances}
        onOpen={openProfile}
      />
    );
  }

  return (
    <ScreenFrame
      testID="leaderboard_screen"
      backgroundColor={colors.primary}
      titleBar={{
        title: 'Leaderboard',
        back: 'none',
        backgroundColor: colors.primary,
        titleColor: colors.white,
        right: (
          <TitleBarAction
            icon="notifications-none"
            label="Announcements"
            color={colors.white}
            size={26}
            onPress={() => void openLink(appLinks.newsChannelUrl)}
          />
        ),
      }}
    >
      <View style={styles.tabTrack} accessibilityRole="tablist">
        {LEADERBOARD_TABS.map((label, index) => {
          // A tab is identified by its position in `LEADERBOARD_TABS`, the same number `tabUsers`
          // takes, so the order of the labels must match the order of the rankings there.
          const selected = index === tab;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => selectTab(index as LeaderboardTab)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <RefreshableScrollView testID="leaderboard-scroll" style={styles.scroll} onRefresh={refresh}>
        {content}
      </RefreshableScrollView>
    </ScreenFrame>
  );
}

/**
 * The count is that of the rows below the podium, so a ranking of six reads "3 users". The growing
 * spacer after the pill pushes the refresh hint to the right edge.
 */
function RankingsHeader({ count, refreshing }: { count: number; refreshing: boolean }) {
  return (
    <View style={styles.sheetHeader}>
      <Text style={styles.rankings}>Rankings</Text>
      <View style={styles.countPill}>
        <Text style={styles.countText}>{countOf(count, 'user')}</Text>
      </View>
      <View style={styles.grow} />
      {refreshing ? (
        <>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.hint}>Refreshing...</Text>
        </>
      ) : (
        <>
          <MaterialIcons name="arrow-downward" size={14} color={colors.hint} />
          <Text style={styles.hint}>Pull to refresh</Text>
        </>
      )}
    </View>
  );
}

/**
 * Repeats the sheet, header, dividers and footer of `RankingContent`, so little moves when the
 * data arrives; a layout change in one belongs in the other as well. The podium is given undefined
 * here, which sets loading apart from a loaded ranking with too few students, where it gets a
 * list.
 */
function LoadingContent() {
  return (
    <View testID="leaderboard-loading">
      <LeaderboardPodium users={undefined} onOpen={() => undefined} />
      <View style={styles.sheet}>
        <RankingsHeader count={0} refreshing={false} />
        <View style={styles.divider} />
        {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
          <Fragment key={i}>
            {i > 0 && <View style={styles.divider} />}
            <ShimmerLeaderboardItem />
          </Fragment>
        ))}
        <Text style={styles.footer}>{FOOTER}</Text>
      </View>
    </View>
  );
}

function RankingContent({
  users,
  refreshing,
  signedInUserId,
  entrances,
  onOpen,
}: {
  /**
   * The whole ranking of the tab, podium included; the split happens in here.
   */
  users: readonly LeaderboardUser[];
  refreshing: boolean;
  signedInUserId: string | undefined;
  /**
   * Matched by position in the list under the podium, so entry 0 belongs to the first row there. A
   * row without an entry is drawn in place, with no slide.
   */
  entrances: readonly RowEntrance[];
  onOpen: (userId: string) => void;
}) {
  // For one to three students `ranked` is empty and the "No other users" text takes the place of
  // the rows. In the row keys, the index keeps two rows apart even if a user id occurs twice.
  const { podium, ranked } = splitRanking(users);
  return (
    <View testID="leaderboard-content">
      <LeaderboardPodium users={podium} onOpen={onOpen} />
      <View style={styles.sheet}>
        <RankingsHeader count={ranked.length} refreshing={refreshing} />
        <View style={styles.divider} />
        {ranked.length === 0 ? (
          <View style={styles.noUsers}>
            <Text style={styles.noUsersText}>No other users in this leaderboard yet</Text>
          </View>
        ) : (
          ranked.map((user, i) => (
            <Fragment key={`${user.userId}-${i}`}>
              {i > 0 && <View style={styles.divider} />}
              <LeaderboardItem
                user={user}
                isCurrentUser={signedInUserId !== undefined && user.userId === signedInUserId}
                entrance={entrances[i]}
                onPress={() => {
                  // Given here because `onOpen` only navigates and brings no haptic of its own.
                  haptics.tap();
                  onOpen(user.userId);
                }}
              />
            </Fragment>
          ))
        )}
        <Text style={styles.footer}>{FOOTER}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by the ranking sheet and the error view, so the white panel keeps its rounded top when
 * one replaces the other.
 */
const sheetTop = { borderTopLeftRadius: 28, borderTopRightRadius: 28, backgroundColor: colors.white } as const;

const styles = StyleSheet.create({
  tabTrack: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 4,
    borderRadius: 14,
    backgroundColor: colors.primaryDark,
  },
  tab: { flex: 1, paddingVertical: 9, borderRadius: 10, alignItems: 'center' },
  tabSelected: {
    backgroundColor: colors.primary,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tabText: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, ...openSans('semiBold') },
  tabTextSelected: { color: colors.white, ...openSans('bold') },
  scroll: { flex: 1 },
  sheet: { ...sheetTop, flexGrow: 1, paddingTop: 8, paddingBottom: 110, minHeight: 400 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  rankings: { color: colors.text, fontSize: 18, ...openSans('bold') },
  countPill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: withOpacity(colors.primary, 0.1),
  },
  countText: { color: colors.primary, fontSize: 12, ...openSans('semiBold') },
  grow: { flex: 1 },
  hint: { color: colors.hint, fontSize: 12, ...openSans('regular') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 16 },
  noUsers: { height: 200, alignItems: 'center', justifyContent: 'center' },
  noUsersText: { color: colors.hint, fontSize: 14, ...openSans('regular') },
  footer: {
    textAlign: 'center',
    color: colors.hint,
    fontSize: 12,
    marginTop: 16,
    paddingHorizontal: 16,
    ...openSans('regular'),
  },
  errorSheet: { ...sheetTop, minHeight: 520, padding: 32 },
});
