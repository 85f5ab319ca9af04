/*
 * Shows the leaderboard with its tabs, podium and ranked list, and starts a load when it mounts.
 * The data, the loading and refreshing flags and the error live in the leaderboard provider; the
 * screen itself holds the selected tab and one animated value per row. The tab picks a ranking,
 * whose first three entries go to the podium and whose rest fill the list. Changing tabs or
 * refreshing restarts the slide-in, after a refresh once the request has ended. Refs mirror the
 * tab and the animations so that asynchronous code and cleanup read current values.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Haptics from 'expo-haptics';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLinks } from '@/legacy/app_config/app_links';
import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { CustomButton } from '@/legacy/components/custom_button';
import { RefreshableScrollView } from '@/legacy/components/refreshable_scroll_view';
import { LeaderboardItem, ShimmerLeaderboardItem } from '@/legacy/features/bottom_navigation/leaderboard/leaderboard_item';
import {
  _getCurrentTabList,
  LEADERBOARD_TABS,
  rowAnimationDurations,
  splitRanking,
} from '@/legacy/features/bottom_navigation/leaderboard/leaderboard_lists';
import { LeaderboardPodium } from '@/legacy/features/bottom_navigation/leaderboard/leaderboard_podium';
import type { LeaderboardUser } from '@/legacy/models/types/leaderboard_user';
import { LeaderboardProvider } from '@/legacy/providers/leaderboard_provider';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { useWatch } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { analytics } from '@/legacy/services/analytics';
import { debugLog } from '@/legacy/utils/debug_log';
import { isNative } from '@/legacy/utils/platform';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const FOOTER = 'Leaderboard updates daily. Compete to reach the top!';
const PRIMARY = cssColor(AppTheme.primaryColor);

/**
 * Starts the feedback without waiting for it, so callers carry on at once and a rejected promise
 * ends in the debug log instead of as an unhandled rejection.
 */
function haptic(feedback: () => Promise<void>): void {
  // Browsers mostly cannot vibrate; the action goes on without it.
  feedback().catch((failure: unknown) => debugLog(`Haptic feedback unavailable: ${String(failure)}`));
}

/**
 * `count` is the number of rows below the podium, not of all users: a ranking of six shows "3
 * users".
 */
function RankingsHeader({ count, refreshing }: { count: number; refreshing: boolean }) {
  return (
    <View style={styles.sheetHeader}>
      <Text style={styles.rankings}>Rankings</Text>
      <View style={styles.countPill}>
        <Text style={styles.countText}>{`${count} users`}</Text>
      </View>
      <View style={styles.grow} />
      {refreshing ? (
        <>
          <ActivityIndicator size="small" color={PRIMARY} />
          <Text style={styles.hint}>Refreshing...</Text>
        </>
      ) : (
        <>
          <MaterialIcons name="arrow-downward" size={14} color={cssColor(AppTheme.hintColor)} />
          <Text style={styles.hint}>Pull to refresh</Text>
        </>
      )}
    </View>
  );
}

/** The leaderboard tab: three rankings, each a podium over a ranked list. */
export function LeaderboardScreen() {
  // One holder serves all three tabs, so changing tabs reads another list from the same data and
  // sends no request.
  const holder = useWatch(LeaderboardProvider);
  // Undefined without a profile; the row check tests for that first, so no row is then marked as
  // the student's own.
  const signedInUserId = useWatch(ProfileProvider).profile?.userId;
  const navigation = useNavigation<Navigation>();
  const [tab, setTab] = useState(0);
  // Mirrors `tab` for code that resumes after an await. A refresh begun on tab 0 and finished on
  // tab 2 would still see 0 in the state value it closed over, while the ref gives 2.
  const tabRef = useRef(0);
  // Empty until the first tab change or refresh, so after the initial load the rows get
  // `undefined` as their animation.
  const [rowAnimations, setRowAnimations] = useState<readonly Animated.Value[]>([]);
  // Holds the same array as the state, letting the cleanup and the next setup stop the running
  // values without depending on a render.
  const rowAnimationsRef = useRef<readonly Animated.Value[]>([]);
  // Turns false on unmount, so a refresh that ends later starts no animations for a screen that is
  // gone.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect runs anew if `holder` changes.
    shown.current = true;
    analytics
      .logScreenView('Leaderboard')
      .catch((failure: unknown) => debugLog(`Screen view not recorded: ${String(failure)}`));
    // The result is not awaited; the screen learns the outcome from the holder's data, flags and
    // error.
    void holder.fetchLeaderboardData();
    return () => {
      shown.current = false;
      rowAnimationsRef.current.forEach((value) => value.stopAnimation());
    };
  }, [holder]);

  // Replaces the whole set of row animations for one tab. It takes the tab as an argument because
  // `setTab` does not change the `tab` of the current render. A ranking of 60 users gives 50
  // values lasting 300 to 1770 ms; rows past the last value get none.
  const _setupListAnimations = useCallback(
    (forTab: number) => {
      // The old values are about to be dropped, so their running animations are stopped first.
      rowAnimationsRef.current.forEach((value) => value.stopAnimation());
      const users = _getCurrentTabList(holder.data, forTab);
      // Values are made for the entire ranking, but list rows index them from 0 after the podium:
      // the user received fourth takes the first value, 300 ms.
      const next = rowAnimationDurations(users.length).map((duration) => {
        const value = new Animated.Value(0);
        // Every row starts at the same moment; the staggered look comes from the growing
        // durations, not from delays. The driver depends on the platform because the native one is
        // not available in browsers.
        Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: isNative }).start();
        return value;
      });
      // Ref and state are set together and must stay the same array, or a later stop would miss
      // the values on screen.
      rowAnimationsRef.current = next;
      setRowAnimations(next);
    },
    [holder],
  );

  // A press on the selected tab still gives feedback but leaves the list and its running
  // animations alone.
  const selectTab = (index: number) => {
    haptic(() => Haptics.selectionAsync());
    if (index === tabRef.current) return;
    // The ref changes right away, so a refresh finishing before the next render already animates
    // the newly chosen tab.
    tabRef.current = index;
    setTab(index);
    _setupListAnimations(index);
  };

  // Serves both the pull gesture and the "Try Again" button. Returning the promise lets the scroll
  // view know when the refresh has ended.
  const _refreshLeaderboardData = async () => {
    haptic(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
    await holder.fetchLeaderboardData({ isRefresh: true });
    // Runs after the await so that the number of animations fits the ranking now held, for the tab
    // selected at that point.
    if (shown.current) _setupListAnimations(tabRef.current);
  };

  // `push` adds a new profile screen on top, so going back returns to the leaderboard.
  const openProfile = (userId: string) => navigation.push('other_user_profile', { userId });

  const users = _getCurrentTabList(holder.data, tab);

  // Mirrors the layout of the loaded content with ten placeholder rows. The podium gets no users,
  // and its `loading` flag selects the shimmer places.
  const _buildLoadingView = () => (
    <View testID="leaderboard-loading">
      <LeaderboardPodium users={undefined} loading onOpen={openProfile} />
      <View style={styles.sheet}>
        <RankingsHeader count={0} refreshing={false} />
        <View style={styles.divider} />
        {Array.from({ length: 10 }, (_, i) => (
          <Fragment key={i}>
            {i > 0 && <View style={styles.divider} />}
            <ShimmerLeaderboardItem />
          </Fragment>
        ))}
        <Text style={styles.footer}>{FOOTER}</Text>
      </View>
    </View>
  );

  // The message comes from the holder, while the title is fixed. Its button goes through the
  // refresh path, so it also gives haptic feedback and starts the row animations afterwards.
  const _buildErrorView = (error: string) => (
    <View style={styles.errorView} testID="leaderboard-error">
      <MaterialIcons name="error-outline" size={64} color={cssColor(0xffe57373)} />
      <Text style={styles.errorTitle}>Oops! Something went wrong</Text>
      <Text style={styles.errorText}>{error}</Text>
      <CustomButton label="Try Again" width={180} onPress={() => void _refreshLeaderboardData()} />
    </View>
  );

  // The ranking is split in the order received, without sorting the list part. A row's key joins
  // user id and index, so a user appearing twice still gets distinct keys. With three users or
  // fewer the list gives way to a short text, while the podium stays.
  const _buildLeaderboardContent = (list: readonly LeaderboardUser[]) => {
    const { podium, ranked } = splitRanking(list);
    return (
      <View testID="leaderboard-content">
        <LeaderboardPodium users={podium} loading={false} onOpen={openProfile} />
        <View style={styles.sheet}>
          <RankingsHeader count={ranked.length} refreshing={holder.refreshing} />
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
                  animation={rowAnimations[i]}
                  onPress={() => {
                    // Feedback is given for rows here; podium places call `openProfile` directly
                    // and give none.
                    haptic(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
                    openProfile(user.userId);
                  }}
                />
              </Fragment>
            ))
          )}
          <Text style={styles.footer}>{FOOTER}</Text>
        </View>
      </View>
    );
  };

  // Placeholders and error appear only when the selected ranking is empty. With users to show, a
  // reload or a failure leaves them in place and the header reports the refresh. Loading is tested
  // before the error, so a retry with the loading flag set shows placeholders even if an earlier
  // error remains. An empty ranking with neither flag falls through to the content with its empty
  // places.
  const _buildTabContent = () => {
    if (holder.loading && users.length === 0) return _buildLoadingView();
    if (holder.error !== undefined && users.length === 0) return _buildErrorView(holder.error);
    return _buildLeaderboardContent(users);
  };

  // The title bar and the tabs sit outside the scroll view, so they stay put while the ranking
  // scrolls or is pulled. The empty box on the left is as wide as the button on the right, which
  // keeps the title centred.
  return (
    <SafeAreaView testID="leaderboard_screen" edges={['top']} style={styles.page}>
      <View style={styles.appBar}>
        <View style={styles.side} />
        <Text accessibilityRole="header" style={styles.title}>
          Leaderboard
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Announcements"
          hitSlop={8}
          onPress={() =>
            Linking.openURL(AppLinks.newsChannelUrl).catch((failure: unknown) =>
              debugLog(`Could not open ${AppLinks.newsChannelUrl}: ${String(failure)}`),
            )
          }
          style={styles.side}
        >
          <MaterialIcons name="notifications-none" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.tabTrack} accessibilityRole="tablist">
        {LEADERBOARD_TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={index === tab}
            onPress={() => selectTab(index)}
            style={[styles.tab, index === tab && styles.tabSelected]}
          >
            <Text style={[styles.tabText, index === tab && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <RefreshableScrollView testID="leaderboard-scroll" style={styles.scroll} onRefresh={_refreshLeaderboardData}>
        {_buildTabContent()}
      </RefreshableScrollView>
    </SafeAreaView>
  );
}

/**
 * `errorView` repeats the white background and rounded top corners of `sheet` because the error is
 * drawn without a sheet around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PRIMARY },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, ...openSans('semiBold') },
  tabTrack: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 4,
    borderRadius: 14,
    backgroundColor: cssColor(AppTheme.primaryColorDark),
  },
  tab: { flex: 1, paddingVertical: 9, borderRadius: 10, alignItems: 'center' },
  tabSelected: {
    backgroundColor: PRIMARY,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tabText: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, ...openSans('semiBold') },
  tabTextSelected: { color: '#FFFFFF', ...openSans('bold') },
  scroll: { flex: 1 },
  sheet: {
    flexGrow: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
    paddingBottom: 110,
    minHeight: 400,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  rankings: { color: cssColor(AppTheme.blackColor), fontSize: 18, ...openSans('bold') },
  countPill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: cssColor(AppTheme.primaryColor, 0.1),
  },
  countText: { color: PRIMARY, fontSize: 12, ...openSans('semiBold') },
  grow: { flex: 1 },
  hint: { color: cssColor(AppTheme.hintColor), fontSize: 12, ...openSans('regular') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 16 },
  noUsers: { height: 200, alignItems: 'center', justifyContent: 'center' },
  noUsersText: { color: cssColor(AppTheme.hintColor), fontSize: 14, ...openSans('regular') },
  footer: {
    textAlign: 'center',
    color: cssColor(AppTheme.hintColor),
    fontSize: 12,
    marginTop: 16,
    paddingHorizontal: 16,
    ...openSans('regular'),
  },
  errorView: {
    minHeight: 520,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
  },
  errorTitle: { color: cssColor(AppTheme.blackColor), fontSize: 18, ...openSans('bold') },
  errorText: { color: cssColor(0xff616161), fontSize: 14, textAlign: 'center', ...openSans('regular') },
});
