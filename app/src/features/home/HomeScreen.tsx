/*
 * Builds the home tab from one home query, whose result feeds the avatar, the score card and the
 * subject grid. While that query is fetching its data is withheld, so the three areas fall back to
 * placeholders together; a load that ends with no data puts an error view in the score card's
 * place. The quiz modes and the suggestions strip sit between them and do not wait for the home
 * data. Taps lead to another tab, a pushed page, a sheet or a notice. Pulling the list reloads the
 * home data and, if they had failed, the suggestions.
 */
import type { Profile } from '@mivora/contract';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import logo from '../../../assets/logo.png';

import { errorMessage } from '@/api/errors';
import { useHomeQuery } from '@/api/queries';
import { connectLive } from '@/api/live';
import {
  Avatar,
  ErrorView,
  RefreshableScrollView,
  ShimmerLoading,
  showOkayDialog,
  SUBJECT_TILE_SPACING,
  SubjectGrid,
  SubjectTileGrid,
  touchTarget,
} from '@/components';
import { ComingSoonPointsDialog } from '@/features/home/components/ComingSoonPointsDialog';
import { QuizModeList } from '@/features/home/components/QuizModeList';
import { ScoreCard } from '@/features/home/components/ScoreCard';
import { SuggestedUsersStrip } from '@/features/home/components/SuggestedUsersStrip';
import { homeKeys } from '@/features/home/queries';
import { quizModes, type QuizModeOption } from '@/features/quiz';
import { appLinks, openLink } from '@/features/info';
import { openQuizModeSheet } from '@/features/quiz';
import { colorFallbacks, serviceColor } from '@/lib/color';
import { debugLog } from '@/lib/log';
import type { RootStackParamList, TabParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

/**
 * Shared by the styles and the shimmer width sums below, which subtract it twice. Using another
 * padding in one place would make the placeholders wider or narrower than the content they stand
 * for.
 */
const SIDE_PADDING = 16;
const SUGGESTED_USERS = 5;
// Keeps the last tiles clear of the shell's floating tab bar.
const BOTTOM_GAP = 100;
/**
 * Four tiles fill two rows of the two-column placeholder grid. The numbers serve just as distinct
 * keys.
 */
const PLACEHOLDER_TILES = [0, 1, 2, 3];

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The first tab: rank and points, the quiz modes, suggested friends and the subjects to play. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const { data, error, isFetching, refetch } = useHomeQuery();
  // Kept here because the score card opens the notice while the dialog, placed outside the scroll
  // view, closes it.
  const [pointsNoticeShown, setPointsNoticeShown] = useState(false);

  // Each finished home load, failed or not, also brings back a live channel that stopped retrying.
  useEffect(() => {
    // Runs after the first render and whenever isFetching changes. The start of a load is skipped
    // and its end connects, so a load followed by one reload makes two calls. If the screen mounts
    // while nothing is being fetched, it connects straight away. The result is not awaited, so
    // rendering does not depend on it.
    if (!isFetching) void connectLive();
  }, [isFetching]);

  // Resolves when both reloads have ended, so the pull's spinner covers the slower one. By default
  // neither TanStack Query call rejects when its request fails; the failure lands in the query
  // state and the refresh still ends normally.
  const refresh = () =>
    Promise.all([
      refetch(),
      // Suggestions load once; a pull only asks again for ones that could not be loaded.
      queryClient.refetchQueries({
        queryKey: homeKeys.suggestedUsers,
        exact: true,
        // A query that succeeded or is still loading for the first time does not match, so a pull
        // leaves it alone. The key must be the one the suggestions query is stored under, as exact
        // matching ignores longer keys.
        predicate: (query) => query.state.status === 'error',
      }),
    ]);

  // Tabs are nested in the root stack's "Tabs" route, so the wanted tab travels as its screen
  // parameter. The typed key limits callers to existing tab names.
  const switchTab = (screen: keyof TabParamList) => navigation.navigate('Tabs', { screen });

  const onQuizModeSelected = (mode: QuizModeOption) => {
    debugLog(`Selected mode: ${mode.type}`);
    // Multiplayer has to return before the push below, or the notice would appear over a subject
    // selection page. The other modes go on with their type as the route parameter, for example
    // SOLO.
    if (mode.type === 'MULTIPLAYER') {
      showOkayDialog({
        title: 'Coming Soon...',
        message: 'This feature will be available on the next update. Stay tuned! 🎉',
      });
      return;
    }
    navigation.push('SubjectSelection', { mode: mode.type });
  };

  // A reload shows the placeholders again, as the first load does.
  const home = isFetching ? undefined : data;
  // Needs a finished fetch, no data and an error together. A failed reload after a good load still
  // has its old data, so the screen shows that instead of the error; a retry sets isFetching and
  // brings the placeholder back.
  const failed = !isFetching && data === undefined && error !== null;

  // The coloured band comes first and is positioned absolutely, so the app bar and the list are
  // drawn over it. It covers 30% of the window height, 240 of 800. The top inset moves the app bar
  // below the status bar without moving the band, which therefore also colours the area behind the
  // status bar.
  return (
    <View testID="home_screen" style={styles.page}>
      <View style={[styles.band, { height: screenHeight * 0.3 }]} />
      <View style={[styles.appBar, { marginTop: insets.top }]}>
        <ProfileBadge profile={home?.profile} onPress={() => switchTab('Profile')} />
        <Text accessibilityRole="header" style={styles.title}>
          Mivora
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Mivora website"
          onPress={() => void openLink(appLinks.serviceWebsiteUrl)}
          style={LOGO_TARGET}
        >
          <Image source={logo} style={styles.logo} aria-hidden />
        </Pressable>
      </View>
      <RefreshableScrollView testID="home_list" onRefresh={refresh} contentContainerStyle={styles.list}>
        <View style={styles.padded}>
          {home ? (
            <ScoreCard
              profile={home.profile}
              onRankPress={() => switchTab('Leaderboard')}
              onPointsPress={() => setPointsNoticeShown(true)}
            />
          ) : failed ? (
            <ErrorView
              testID="home-error"
              title="Error loading home"
              message={errorMessage(error)}
              onRetry={() => void refetch()}
              style={styles.errorCard}
            />
          ) : (
            <FullWidthShimmer testID="score_card_placeholder" height={60} radius={18} />
          )}
        </View>
        <QuizModeList modes={quizModes} onSelect={onQuizModeSelected} />
        <SuggestedUsersStrip maxCount={SUGGESTED_USERS} />
        <View style={[styles.padded, styles.sectionHeader]}>
          <Text style={styles.heading}>Explore Subjects</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="View All"
            onPress={() => switchTab('Subjects')}
            style={LINK_TARGET}
          >
            <Text style={styles.link}>View All</Text>
          </Pressable>
        </View>
        <View style={styles.padded}>
          {/* The home tab has no empty-list text: without subjects the placeholder tiles stay. */}
          {home && home.subjects.length > 0 ? (
            <SubjectTileGrid subjects={home.subjects} onSelect={openQuizModeSheet} />
          ) : (
            <SubjectPlaceholderGrid />
          )}
        </View>
        <View style={{ height: BOTTOM_GAP }} />
      </RefreshableScrollView>
      <ComingSoonPointsDialog visible={pointsNoticeShown} onClose={() => setPointsNoticeShown(false)} />
    </View>
  );
}

/**
 * The press handler wraps both states, so the profile tab can be reached before the profile has
 * loaded. Shimmer and avatar share size 35 and radius 12, so the swap does not move the title.
 */
function ProfileBadge({ profile, onPress }: { profile: Profile | undefined; onPress: () => void }) {
  return (
    <Pressable testID="home-avatar" accessibilityRole="button" accessibilityLabel="My profile" onPress={onPress}>
      {profile ? (
        <Avatar
          avatar={profile.avatar}
          backgroundColor={serviceColor(profile.bg_color, colorFallbacks.profile)}
          size={35}
          radius={12}
          pictureSize={25}
          fallback="none"
        />
      ) : (
        <ShimmerLoading testID="home-avatar-placeholder" width={35} height={35} shape={{ radius: 12 }} />
      )}
    </Pressable>
  );
}

/** A shimmer as wide as the list's padded content. */
function FullWidthShimmer({ height, radius, testID }: { height: number; radius: number; testID: string }) {
  // ShimmerLoading is given a width in numbers, so it is worked out from the window: 390 wide
  // gives 390 - 2 * 16 = 358. The hook makes it follow rotation and resizing.
  const { width } = useWindowDimensions();
  return <ShimmerLoading testID={testID} width={width - 2 * SIDE_PADDING} height={height} shape={{ radius }} />;
}

function SubjectPlaceholderGrid() {
  const { width } = useWindowDimensions();
  // Half of what remains of the window after both side paddings and the one gap between the two
  // columns.
  const tileWidth = (width - 2 * SIDE_PADDING - SUBJECT_TILE_SPACING) / 2;
  // Two thirds of the width, capped at 120: a tile 150 wide is 100 high, while one 210 wide would
  // be 140 and stays at 120.
  const tileHeight = Math.min(120, tileWidth / 1.5);
  return (
    <View testID="subject_grid_placeholder">
      <SubjectGrid
        items={PLACEHOLDER_TILES}
        columns={2}
        aspectRatio={3 / 2}
        spacing={SUBJECT_TILE_SPACING}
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
 * These two targets are declared after the components that use them. That works because they are
 * read during rendering, when the whole module has already been evaluated; reading them at module
 * level further up would throw.
 */
const LOGO_TARGET = touchTarget({ width: 30, height: 30 });
const LINK_TARGET = touchTarget({ height: 20 });

/**
 * The list's gap of 18 separates its sections, so they need no margins of their own. The title's
 * flex of 1 takes the free width and pushes the logo to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.primary },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_PADDING,
    gap: 12,
  },
  title: { flex: 1, color: colors.white, fontSize: 22, ...openSans('bold') },
  logo: { width: 30, height: 30 },
  list: { paddingTop: 8, gap: 18 },
  // The score card's place lies on the blue band, so the failure sits on a card of its own.
  errorCard: {
    borderRadius: 18,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  padded: { paddingHorizontal: SIDE_PADDING },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: '#000000DE', fontSize: 18, ...openSans('bold') },
  link: { color: colors.primary, fontSize: 14, ...openSans('semiBold') },
});
