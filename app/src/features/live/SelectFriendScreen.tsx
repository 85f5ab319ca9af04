/*
 * Lets a student choose one person they follow and hands that choice, with the quiz params of the
 * route, to the SearchPlayers page. The search bar reports its text into state, the following-list
 * query runs with that text, and the outcome of the query decides whether the body shows an error,
 * placeholders, an empty message or the rows. The selection is kept apart from the query result,
 * so a new search changes the rows but not the chosen friend. The button at the bottom reads the
 * selection and either asks for one or moves on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { MIXED_LESSON_ID, RANDOM_SUBJECT_ID, type UserListEntry } from '@mivora/contract';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/errors';
import {
  Button3D,
  buttonColors,
  EmptyView,
  ErrorView,
  RefreshableScrollView,
  ScreenFrame,
  ShimmerLoading,
  showToast,
  UserSearchBar,
  type UserSearchBarHandle,
} from '@/components';
import { FriendPoints, FriendRow, SELECTED_WASH } from '@/features/live/components/FriendRow';
import { PlayerAvatar } from '@/features/live/components/PlayerAvatar';
import { usersOf, useUserListQuery } from '@/features/people';
import { thereAndBack } from '@/features/quiz';
import { colorFallbacks, serviceColor, withOpacity } from '@/lib/color';
import { countOf } from '@/lib/format';
import { debugLog } from '@/lib/log';
import type { RootStackParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'SelectFriend'>;

const GREY = '#757575';
const PLACEHOLDER_ROWS = 5;

/** Picks one followed student to challenge to a head-to-head quiz. */
export function SelectFriendScreen() {
  const navigation = useNavigation<Navigation>();
  // An address opens the page with the mode alone.
  const params = useRoute<RouteProp<RootStackParamList, 'SelectFriend'>>().params;
  // The text the query runs with, where '' means the whole list. The bar holds what is being typed
  // and passes it on after a pause, so this can lag behind the field.
  const [search, setSearch] = useState('');
  // Needed because the bar owns the text it displays: resetting the search state alone would leave
  // the old words in the field.
  const searchBar = useRef<UserSearchBarHandle>(null);
  const { data, error, isPending, isFetching, refetch } = useUserListQuery('following', search);
  const users = usersOf(data);
  // Holds the whole entry rather than an id, since the banner and the next page need the name,
  // rank and school even when a search has removed the row. It is undefined while nobody is
  // chosen.
  const [selected, setSelected] = useState<UserListEntry>();
  // Scale of the selection banner. The ref keeps one animated value across renders, so a running
  // animation is not cut off by a state change.
  const pop = useRef(new Animated.Value(1)).current;

  // Works as a toggle: tapping the chosen row clears it, and tapping another row replaces it, so
  // at most one friend is selected. Entries are compared by user_id because a refetch can deliver
  // a new object for the same person.
  const select = (user: UserListEntry) => {
    if (selected?.user_id === user.user_id) {
      setSelected(undefined);
      return;
    }
    setSelected(user);
    // A second pick can come while the last animation still runs. setValue stops that one and puts
    // the banner back at its normal size, so the new one does not start from a half-grown banner.
    pop.setValue(1);
    thereAndBack(pop, 1.05, 150, Easing.inOut(Easing.ease)).start();
  };

  // Both steps are needed: setText empties the visible field, and setSearch switches the query
  // back to the full list at once.
  const clearSearch = () => {
    searchBar.current?.setText('');
    setSearch('');
  };

  // Without a selection it only shows a warning and the student stays here. The button is left
  // enabled in that case so that the press can explain what is missing.
  const challenge = () => {
    if (!selected) {
      showToast({ text: 'Please select a friend to challenge', kind: 'warning' });
      return;
    }
    // The optional chaining allows for a route without params, and ?? fills in only null or
    // undefined. Opened with the mode alone, the page passes on subjectId 'random' and lessonId
    // 'mixed', and subjectName stays undefined.
    const subjectId = params?.subjectId ?? RANDOM_SUBJECT_ID;
    debugLog(`Selected user: ${selected.name}`);
    debugLog(`Selected Subject ID: ${subjectId}`);
    // push keeps this page below the new one, so going back returns to it with the friend still
    // selected.
    navigation.push('SearchPlayers', {
      // Only head-to-head games are played against a friend.
      mode: params?.mode ?? 'ONE_VS_ONE',
      friend: selected,
      subjectId,
      subjectName: params?.subjectName,
      lessonId: params?.lessonId ?? MIXED_LESSON_ID,
    });
  };

  // A retry after a failure shows the placeholders until its answer comes.
  const failed = error !== null && !isFetching;
  let content;
  // The order of these branches matters. A settled error wins even over rows loaded earlier, so a
  // failed refresh replaces the list with the error view. The number of users is looked at only
  // once there is neither an error nor a pending load; otherwise the first load would briefly
  // claim that the student follows nobody.
  if (failed) {
    content = (
      <ErrorView
        testID="friends-error"
        retryTestID="friends-try-again"
        title="Error loading friends"
        message={errorMessage(error)}
        onRetry={() => void refetch()}
      />
    );
  } else if (isPending || error !== null) {
    // Reached on the first load, and also with an error still set while a new request runs, since
    // failed is false as long as something is being fetched.
    content = <LoadingRows />;
  } else if (users.length === 0) {
    // An empty list has two meanings. Without search text the student follows nobody and is sent
    // to find people; with search text only the search came up empty, and the way out is to clear
    // it.
    content =
      search === '' ? (
        <EmptyView
          testID="friends-empty"
          title="You are not following anyone yet"
          actionLabel="Find Friends"
          actionTestID="find-friends"
          onAction={() => navigation.push('DiscoverUsers')}
        />
      ) : (
        <EmptyView
          testID="friends-no-results"
          title="No results found"
          actionLabel="Clear search"
          actionTestID="friends-clear-search"
          onAction={clearSearch}
        />
      );
  } else {
    // The rows form one radio group for screen readers, matching the single selection. Dividers go
    // before every row but the first, so three friends get two lines. Unlike the retry button,
    // onRefresh returns the promise of the refetch to the list.
    content = (
      <RefreshableScrollView testID="friends-list" onRefresh={() => refetch()}>
        <View role="radiogroup" aria-label="Friends">
          {users.map((user, index) => (
            <View key={user.user_id}>
              {index > 0 && <View style={styles.divider} />}
              <FriendRow user={user} selected={user.user_id === selected?.user_id} onPress={() => select(user)} />
            </View>
          ))}
        </View>
      </RefreshableScrollView>
    );
  }

  // The banner and the bottom button depend on the selection alone and sit outside the switched
  // content, so they stay in place while the list loads, fails or is searched. The school line is
  // left out when the school is empty, and the count line when there are no friends, so "0
  // friends" never appears. The spoken label of the button repeats its visible text, including the
  // chosen name.
  return (
    <ScreenFrame
      testID="select_friend_screen"
      backgroundColor={colors.primary}
      titleBar={{
        title: 'Select Friend',
        back: 'arrow',
        titleAlign: 'start',
        backgroundColor: colors.primary,
        titleColor: colors.white,
      }}
    >
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.heading}>Challenge a Friend</Text>
          <Text style={styles.subheading}>Select a friend from your following list to challenge to a quiz battle!</Text>
        </View>

        {selected && (
          <Animated.View style={[styles.banner, { transform: [{ scale: pop }] }]} testID="selected-friend-banner">
            <PlayerAvatar
              avatar={selected.avatar}
              color={serviceColor(selected.bg_color, colorFallbacks.person)}
              size={56}
              borderColor={colors.primary}
              borderWidth={2}
            />
            <View style={styles.bannerTexts}>
              <View style={styles.nameRow}>
                <Text style={styles.bannerName} numberOfLines={1}>
                  {selected.name}
                </Text>
                <View style={styles.rankChip}>
                  <MaterialIcons name="emoji-events" size={13} color="#FFA000" aria-hidden />
                  <Text style={styles.rankChipText}>{`#${selected.rank}`}</Text>
                </View>
              </View>
              {selected.school !== '' && (
                <Text style={styles.school} numberOfLines={1}>
                  {selected.school}
                </Text>
              )}
              <FriendPoints points={selected.points} />
            </View>
            <Pressable
              testID="clear-selection"
              accessibilityRole="button"
              accessibilityLabel="Clear selection"
              hitSlop={8}
              onPress={() => setSelected(undefined)}
            >
              <MaterialIcons name="close" size={22} color={GREY} />
            </Pressable>
          </Animated.View>
        )}

        <View style={styles.searchArea}>
          <UserSearchBar ref={searchBar} testID="friends-search" hint="Search friends..." onSearch={setSearch} />
        </View>

        {!isPending && !failed && users.length > 0 && (
          <View style={styles.countLine}>
            <Text style={styles.count}>{countOf(users.length, 'friend')}</Text>
            {search !== '' && <Text style={styles.results} numberOfLines={1}>{`Showing results for "${search}"`}</Text>}
          </View>
        )}
        <View style={styles.divider} />
        <View style={styles.content}>{content}</View>

        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          <Button3D
            testID="challenge-friend"
            accessibilityLabel={selected ? `Challenge ${selected.name}` : 'Challenge a Friend'}
            colors={buttonColors.green}
            height={56}
            onPress={challenge}
          >
            <View style={styles.challengeRow}>
              <MaterialIcons name="sports-esports" size={24} color="#FFFFFF" aria-hidden />
              <Text style={styles.challengeText} numberOfLines={1}>
                {selected ? `Challenge ${selected.name}` : 'Challenge a Friend'}
              </Text>
            </View>
          </Button3D>
        </SafeAreaView>
      </View>
    </ScreenFrame>
  );
}

/** Five shimmering rows where the friends will be. */
function LoadingRows() {
  // The index can serve as key because these rows hold no state and never change order. Sizes are
  // fixed: a 52-point circle for the avatar and two bars for the texts.
  return (
    <View testID="friends-loading">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <View key={index} style={styles.loadingRow}>
          <ShimmerLoading width={52} height={52} shape="circle" />
          <View style={styles.loadingTexts}>
            <ShimmerLoading width={150} height={14} shape={{ radius: 4 }} />
            <ShimmerLoading width={100} height={12} shape={{ radius: 4 }} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The content takes the height left over by its neighbours, which keeps the challenge button at
 * the bottom edge. In the banner the texts take the spare width and the name may shrink, so a long
 * name is cut off instead of pushing the rank chip or the close icon out of the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8, gap: 4 },
  heading: { color: '#212121', fontSize: 22, ...openSans('bold') },
  subheading: { color: GREY, fontSize: 14, ...openSans('regular') },
  banner: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: SELECTED_WASH,
    borderWidth: 1,
    borderColor: withOpacity(colors.primary, 0.4),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  bannerTexts: { flex: 1, gap: 2 },
  bannerName: { flexShrink: 1, color: '#212121', fontSize: 17, ...openSans('bold') },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rankChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  rankChipText: { color: '#424242', fontSize: 12, ...openSans('bold') },
  school: { color: GREY, fontSize: 13, ...openSans('regular') },
  searchArea: { paddingHorizontal: 16, paddingVertical: 8 },
  countLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 6, gap: 8 },
  count: { color: '#424242', fontSize: 13, ...openSans('semiBold') },
  results: { flexShrink: 1, color: GREY, fontSize: 12, fontStyle: 'italic', ...openSans('regular') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  content: { flex: 1 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  loadingTexts: { flex: 1, gap: 6 },
  bottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  challengeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  challengeText: { color: '#FFFFFF', fontSize: 18, flexShrink: 1, ...openSans('semiBold') },
});
