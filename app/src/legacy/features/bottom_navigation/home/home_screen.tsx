/*
 * Renders the home tab and drives its loading. The mount effect and the list's refresh share one
 * callback, which awaits BaseProvider's home data and then starts the live channel. The screen
 * watches that provider, so its loading flag, profile and subjects decide on each render between
 * real content and shimmer placeholders. Taps leave in two ways: the avatar, the rank and View All
 * switch tabs through NavigationProvider, while a playable quiz mode pushes a stack route. The
 * only state held here is whether the points notice is open.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import logo from '../../../../../assets/logo.png';

import { AppLinks } from '@/legacy/app_config/app_links';
import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { avatarSource } from '@/legacy/components/avatar_source';
import { showOkayDialog } from '@/legacy/components/dialogs';
import { RefreshableScrollView } from '@/legacy/components/refreshable_scroll_view';
import { HOME_SUBJECT_SPACING, ResponsiveSubjectGrid } from '@/legacy/components/responsive_subject_grid';
import { ShimmerLoading } from '@/legacy/components/shimmer';
import { SubjectGridRows } from '@/legacy/components/subject_grid';
import { ComingSoonPointsDialog } from '@/legacy/features/bottom_navigation/home/coming_soon_points_dialog';
import { HomeSuggestedUsersWidget } from '@/legacy/features/bottom_navigation/home/home_suggested_users_widget';
import { QuizModeList } from '@/legacy/features/bottom_navigation/home/quiz_mode_list';
import { ScoreCard } from '@/legacy/features/bottom_navigation/home/score_card';
import type { Profile } from '@/legacy/models/types/profile';
import { quizModes, type QuizModes } from '@/legacy/models/ui_helpers/quiz_modes';
import { BaseProvider } from '@/legacy/providers/base_provider';
import { NavigationProvider } from '@/legacy/providers/navigation_provider';
import { useLookup, useWatch } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { WebSocketService } from '@/legacy/services/websocket_service';
import { debugLog } from '@/legacy/utils/debug_log';

/**
 * Used by the styles and by the placeholder width sums below, so real and shimmering content keep
 * the same edges.
 */
const SIDE_PADDING = 16;
/**
 * An upper limit only: the strip cuts its loaded list to this length, and a shorter list shows
 * fewer cards.
 */
const SUGGESTED_USERS = 5;
// Keeps the last tiles clear of the shell's floating tab bar.
const BOTTOM_GAP = 100;
/**
 * The values serve only as keys. Four of them in two columns give two placeholder rows.
 */
const PLACEHOLDER_TILES = [0, 1, 2, 3];

/**
 * These three numbers are handed to switchTab, so they must stay in step with the tab numbering
 * that NavigationProvider uses.
 */
const TAB_SUBJECTS = 1;
const TAB_LEADERBOARD = 2;
const TAB_PROFILE = 3;

/**
 * Gives push its types, so a wrong route name or missing params fails at compile time.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The first tab: rank and points, the quiz modes, suggested friends and the subjects to play. */
export function HomeScreen() {
  // Watched, not just looked up, because the render depends on its loading flag, profile and
  // subjects. The other two services are only called.
  const base = useWatch(BaseProvider);
  const tabs = useLookup(NavigationProvider);
  const liveChannel = useLookup(WebSocketService);
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [pointsNoticeShown, setPointsNoticeShown] = useState(false);

  // Every home load, failed or not, brings the live channel up if it is down.
  const fetchHomeScreenData = useCallback(async () => {
    // The error stops here, so a failed load still reaches the connect call and the promise handed
    // to onRefresh does not reject because of it.
    try {
      await base.fetchHomeData();
    } catch (error) {
      debugLog(`Error fetching home data: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Not awaited, so a refresh ends with the data load and does not wait for the connection.
    void liveChannel.connect();
  }, [base, liveChannel]);

  // Runs on mount and again only if the callback changes identity. Without useCallback, each
  // render would make a new callback and start another load, and the provider's own updates would
  // then keep the loads going.
  useEffect(() => {
    void fetchHomeScreenData();
  }, [fetchHomeScreenData]);

  const onQuizModeSelected = (mode: QuizModes) => {
    debugLog(`Selected mode: ${mode.type}`);
    // Multiplayer must return before the push below; the other modes pass their type on as the
    // route's mode param.
    if (mode.type === 'MULTIPLAYER') {
      showOkayDialog('Coming Soon...', 'This feature will be available on the next update. Stay tuned! 🎉');
      return;
    }
    navigation.push('subject_selection', { mode: mode.type });
  };

  const openWebsite = () => {
    // openURL rejects when the address cannot be opened. Catching it here avoids an unhandled
    // rejection and leaves the screen as it is.
    Linking.openURL(AppLinks.serviceWebsiteUrl).catch((error: unknown) =>
      debugLog(`Could not open ${AppLinks.serviceWebsiteUrl}: ${String(error)}`),
    );
  };

  // The loading flag wins over held data, so a refresh shows the placeholders again.
  const profile = base.loading ? undefined : base.profile;
  // A finished load with an empty list also counts as nothing to show, so the placeholder tiles
  // stay up in place of an empty grid.
  const showSubjects = !base.loading && base.subjects.length > 0;

  // The band is absolutely positioned and comes first, so the app bar and the list are drawn over
  // it. In a window 800 high it covers the top 240. The top inset pushes the app bar below the
  // status bar.
  return (
    <View testID="home_screen" style={styles.page}>
      <View style={[styles.band, { height: screenHeight * 0.3 }]} />
      <View style={[styles.appBar, { marginTop: insets.top }]}>
        <ProfileBadge profile={profile} onPress={() => tabs.switchTab(TAB_PROFILE)} />
        <Text accessibilityRole="header" style={styles.title}>
          Mivora
        </Text>
        <Pressable accessibilityRole="link" accessibilityLabel="Mivora website" hitSlop={8} onPress={openWebsite}>
          <Image source={logo} style={styles.logo} />
        </Pressable>
      </View>
      <RefreshableScrollView testID="home_list" onRefresh={fetchHomeScreenData} contentContainerStyle={styles.list}>
        <View style={styles.padded}>
          {profile ? (
            <ScoreCard
              profile={profile}
              onRankPress={() => tabs.switchTab(TAB_LEADERBOARD)}
              onPointsPress={() => setPointsNoticeShown(true)}
            />
          ) : (
            <FullWidthShimmer testID="score_card_placeholder" height={60} radius={18} />
          )}
        </View>
        <QuizModeList modes={quizModes} onSelected={onQuizModeSelected} />
        <HomeSuggestedUsersWidget maxCount={SUGGESTED_USERS} />
        <View style={[styles.padded, styles.sectionHeader]}>
          <Text style={styles.heading}>Explore Subjects</Text>
          <Pressable accessibilityRole="link" hitSlop={8} onPress={() => tabs.switchTab(TAB_SUBJECTS)}>
            <Text style={styles.link}>View All</Text>
          </Pressable>
        </View>
        <View style={styles.padded}>
          {showSubjects ? <ResponsiveSubjectGrid subjects={base.subjects} /> : <SubjectPlaceholderGrid />}
        </View>
        <View style={{ height: BOTTOM_GAP }} />
      </RefreshableScrollView>
      <ComingSoonPointsDialog visible={pointsNoticeShown} onClose={() => setPointsNoticeShown(false)} />
    </View>
  );
}

/**
 * The badge can be pressed even while the profile is missing. Placeholder and avatar tile are both
 * 35 by 35, so the title does not shift when the profile arrives.
 */
function ProfileBadge({ profile, onPress }: { profile: Profile | undefined; onPress: () => void }) {
  // Stays undefined without a profile. If avatarSource itself yields undefined, the coloured tile
  // is shown without a picture.
  const avatar = profile && avatarSource(profile.avatarPath);
  return (
    <Pressable testID="home-avatar" accessibilityRole="button" accessibilityLabel="My profile" onPress={onPress}>
      {profile ? (
        <View style={[styles.avatarTile, { backgroundColor: cssColor(profile.bgColor) }]}>
          {avatar !== undefined && <Image source={avatar} style={styles.avatar} />}
        </View>
      ) : (
        <ShimmerLoading testID="home-avatar-placeholder" width={35} height={35} shape={{ radius: 12 }} />
      )}
    </Pressable>
  );
}

/** A shimmer as wide as the list's padded content. */
function FullWidthShimmer({ height, radius, testID }: { height: number; radius: number; testID: string }) {
  // ShimmerLoading gets a number for its width, so the padding is subtracted by hand: a window 390
  // wide gives 390 - 32 = 358. The hook follows window size changes.
  const { width } = useWindowDimensions();
  return <ShimmerLoading testID={testID} width={width - 2 * SIDE_PADDING} height={height} shape={{ radius }} />;
}

function SubjectPlaceholderGrid() {
  const { width } = useWindowDimensions();
  // Two columns share what is left after both side paddings and the one gap between them.
  const tileWidth = (width - 2 * SIDE_PADDING - HOME_SUBJECT_SPACING) / 2;
  // Height follows the 3:2 shape up to a cap of 120, which is reached at a tile width of 180: 150
  // wide gives 100, while 210 would give 140 and is held at 120.
  const tileHeight = Math.min(120, tileWidth / 1.5);
  return (
    <View testID="subject_grid_placeholder">
      <SubjectGridRows
        items={PLACEHOLDER_TILES}
        columns={2}
        aspectRatio={3 / 2}
        spacing={HOME_SUBJECT_SPACING}
        keyOf={(tile) => String(tile)}
        renderItem={() => (
          <ShimmerLoading
            testID="subject-tile-placeholder"
            width={tileWidth}
            height={tileHeight}
            shape={{ radius: 12 }}
          />
        )}
      />
    </View>
  );
}

/**
 * The side padding sits on single sections and not on the list itself, so the quiz modes and the
 * suggested users can run to the screen edges. The list's gap sets the distance between sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: cssColor(AppTheme.primaryColor) },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_PADDING,
    gap: 12,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 22, ...openSans('bold') },
  logo: { width: 30, height: 30 },
  avatarTile: { width: 35, height: 35, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 25, height: 25 },
  list: { paddingTop: 8, gap: 18 },
  padded: { paddingHorizontal: SIDE_PADDING },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: '#000000DE', fontSize: 18, ...openSans('bold') },
  link: { color: cssColor(AppTheme.primaryColor), fontSize: 14, ...openSans('semiBold') },
});
