/*
 * Lets the player pick one of the users they follow and pushes the 'search_for_players' route with
 * that user as the opponent. The list comes from a UserListProvider that belongs to this screen,
 * while the selection and the typed text are React state. Typing goes both to the text state and
 * to the provider, whose flags, list and query then decide whether the body shows loading, an
 * error, the rows, an empty list or a search without matches. The selection keeps the user object
 * itself, so the banner and the challenge button still work when a search hides that user's row.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { Button3D, StyleOf3dButton } from '@/legacy/components/button_3d';
import { FloatingMessageColors, showFloatingMessage } from '@/legacy/components/floating_message';
import { RefreshableScrollView } from '@/legacy/components/refreshable_scroll_view';
import { ShimmerLoading } from '@/legacy/components/shimmer';
import { thereAndBack } from '@/legacy/features/bottom_navigation/quiz/components/motion';
import { AvatarCircle } from '@/legacy/features/bottom_navigation/quiz/head_to_head/live_widgets';
import { QuizModeType } from '@/legacy/models/enums/quiz_mode_type';
import { UserListType } from '@/legacy/models/enums/user_list_type';
import type { UserModel } from '@/legacy/models/types/user_model';
import { UserListProvider } from '@/legacy/providers/user_list_provider';
import { useListenable, useLookup } from '@/legacy/registry/registry_context';
import { MIXED_LESSON_ID, RANDOM_SUBJECT_ID, type RootStackParamList } from '@/legacy/routes/param_list';
import { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';
import { formatNumber } from '@/legacy/utils/format_number';

import coin from '../../../../../assets/coin.png';

/**
 * Plain constants instead of style entries, because icon colours and avatar borders take a colour
 * as a prop, while the style sheet at the bottom needs the same values.
 */
const PRIMARY = cssColor(AppTheme.primaryColor);
const LIGHT_BLUE = cssColor(0xffe3f2fd);
const GREY = cssColor(0xff757575);

/**
 * Ties navigation calls to the route table, so a push with an unknown route name or wrongly shaped
 * params fails to compile.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, 'select_friend_screen'>;

/** Its own list of the users the player follows, made when the screen opens and released with it. */
function useFollowingList(): UserListProvider {
  // Taken from the registry instead of imported directly, so whatever service is registered there
  // is the one the list loads from.
  const apiService = useLookup(ApiService);
  // The initialiser is passed as a function so that later renders keep the first provider. Writing
  // the constructor call directly as the argument would build a new provider on each render and
  // throw it away.
  const [holder] = useState(() => new UserListProvider(apiService, UserListType.following));
  // The provider's identity doesn't change while the screen is mounted, so with holder as the sole
  // dependency the load isn't repeated on every render, and typing or selecting doesn't trigger
  // it.
  useEffect(() => {
    // Nothing waits for this promise. The outcome reaches the screen through the provider's
    // isLoading, hasError and users.
    void holder.loadUsers();
    // This screen made the provider, so it also has to dispose of it. Sharing the holder with
    // another screen would break that ownership.
    return () => holder.dispose();
  }, [holder]);
  // The screen reads plain properties from the provider, such as users and isLoading, so it relies
  // on this hook to be drawn again when they change.
  return useListenable(holder);
}

/** Picks one followed user to challenge to a head-to-head quiz. */
export function SelectFriendScreen() {
  const navigation = useNavigation<Navigation>();
  // The params may be undefined when the route is opened without any, which is why later reads use
  // args?. and supply defaults.
  const args = useRoute<RouteProp<RootStackParamList, 'select_friend_screen'>>().params;
  const holder = useFollowingList();
  // Undefined means nobody is picked. The whole user is stored and not just the id, because the
  // banner needs the name, school, rank and points even when the current search leaves that user
  // out of the list.
  const [selected, setSelected] = useState<UserModel | undefined>(undefined);
  // The input field is drawn from this copy, while the body and the count line read
  // holder.searchQuery. Both are set together in changeSearch.
  const [searchText, setSearchText] = useState('');
  // The ref keeps one Animated.Value across renders. A fresh value on each render would cut the
  // banner off from the animation already running. The resting scale is 1.
  const pop = useRef(new Animated.Value(1)).current;

  // Works as a toggle: with user 7 selected, pressing 7 clears the selection and pressing 9 moves
  // it to 9. Users are compared by userId because a reload may deliver a different object for the
  // same person.
  const handleUserSelect = (user: UserModel) => {
    if (selected?.userId === user.userId) {
      setSelected(undefined);
      return;
    }
    setSelected(user);
    // Puts the banner back to its resting size first, so picking a second friend during the
    // animation starts from 1 and not from a half-grown scale.
    pop.setValue(1);
    thereAndBack(pop, 1.05, 150, Easing.inOut(Easing.ease)).start();
  };

  // The one path for changing the search, used by the input field and by the "Clear search"
  // button. Setting just one of the two values would leave the field showing text that the list
  // isn't filtered by, or the reverse.
  const changeSearch = (text: string) => {
    setSearchText(text);
    holder.setSearchQuery(text);
  };

  // Runs from the bottom button, which stays pressable without a selection so that a press can
  // explain what is missing.
  const navigateToSearchScreen = () => {
    // Besides showing the hint, this early return narrows selected to a real user, which the
    // params below require.
    if (!selected) {
      showFloatingMessage('Please select a friend to challenge', { backgroundColor: FloatingMessageColors.warning });
      return;
    }
    debugLog(`Selected user: ${selected.name}`);
    debugLog(`Selected Subject ID: ${args?.subjectId}`);
    // Without route params this sends ONE_VS_ONE, RANDOM_SUBJECT_ID, MIXED_LESSON_ID and no
    // subject name. The ?? defaults replace null and undefined, so an empty string from the caller
    // would be passed on unchanged. Because this is a push, the screen stays mounted below and
    // still holds its selection when the player comes back.
    navigation.push('search_for_players', {
      // Only head-to-head games are played against a friend.
      quizMode: args?.quizMode ?? QuizModeType.ONE_VS_ONE,
      isRandomUser: false,
      selectedOpponent: selected,
      subjectId: args?.subjectId ?? RANDOM_SUBJECT_ID,
      subjectName: args?.subjectName,
      lessonId: args?.lessonId ?? MIXED_LESSON_ID,
    });
  };

  // Read once per render, so the body and the count line work from the same list.
  const users = holder.users;
  let content;
  // The order of these branches matters. Loading comes first, so the placeholders cover an older
  // list or error while the flag is up. The error comes before the list, so a failure isn't hidden
  // by users that are still held. The last two branches are reached with an empty list and differ
  // just in the search query.
  if (holder.isLoading) {
    content = (
      <View testID="friends-loading">
        {Array.from({ length: 5 }, (_, index) => (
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
  } else if (holder.hasError) {
    // "Try Again" calls the same loadUsers as the first load, so a retry passes through the
    // loading and error branches again. 'Unknown error' appears when the provider reports an error
    // without a message.
    content = (
      <View style={styles.centred} testID="friends-error">
        <MaterialIcons name="error-outline" size={56} color={cssColor(0xffe53935)} />
        <Text style={styles.stateHeading}>Error loading friends</Text>
        <Text style={styles.stateNote}>{holder.errorMessage ?? 'Unknown error'}</Text>
        <StateButton testID="friends-try-again" label="Try Again" onPress={() => void holder.loadUsers()} />
      </View>
    );
  } else if (users.length > 0) {
    // Rows are keyed by userId, not by position, so a row keeps its identity when a search
    // shortens the list; duplicate ids would break that. The divider is drawn above each row
    // except the first, so three users get two dividers. The result of refresh() is handed back to
    // the scroll view.
    content = (
      <RefreshableScrollView testID="friends-list" onRefresh={() => holder.refresh()}>
        {users.map((user, index) => (
          <View key={user.userId}>
            {index > 0 && <View style={styles.divider} />}
            <FriendRow user={user} selected={user.userId === selected?.userId} onPress={() => handleUserSelect(user)} />
          </View>
        ))}
      </RefreshableScrollView>
    );
  } else if (holder.searchQuery === '') {
    // An empty list without a query means there is nobody to choose from, so the button leads to
    // user discovery instead of offering a retry.
    content = (
      <View style={styles.centred} testID="friends-empty">
        <MaterialIcons name="person-off" size={56} color={cssColor(0xffbdbdbd)} />
        <Text style={styles.stateHeading}>You are not following anyone yet</Text>
        <StateButton testID="find-friends" label="Find Friends" onPress={() => navigation.push('discover_users')} />
      </View>
    );
  } else {
    // Here the query is what leaves the list empty. The button goes through changeSearch so that
    // the text field is emptied along with the filter.
    content = (
      <View style={styles.centred} testID="friends-no-results">
        <MaterialIcons name="person-off" size={56} color={cssColor(0xffbdbdbd)} />
        <Text style={styles.stateHeading}>No results found</Text>
        <StateButton testID="friends-clear-search" label="Clear search" onPress={() => changeSearch('')} />
      </View>
    );
  }

  // The search field sits outside the switched body, so it stays mounted and keeps its focus while
  // typing moves the body between rows, loading and no results. The count line is hidden while
  // loading or when the list is empty, and it counts the users currently listed, so a search
  // changes the number.
  return (
    <View testID="select_friend_screen" style={styles.page}>
      <SafeAreaView edges={['top']} style={styles.titleBar}>
        <View style={styles.titleRow}>
          <Pressable
            testID="select-friend-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Select Friend
          </Text>
        </View>
      </SafeAreaView>

      <View style={styles.header}>
        <Text style={styles.heading}>Challenge a Friend</Text>
        <Text style={styles.subheading}>Select a friend from your following list to challenge to a quiz battle!</Text>
      </View>

      {selected && (
        <Animated.View style={[styles.banner, { transform: [{ scale: pop }] }]} testID="selected-friend-banner">
          <AvatarCircle
            avatarPath={selected.avatarPath}
            color={selected.bgColor}
            size={56}
            borderColor={PRIMARY}
            borderWidth={2}
          />
          <View style={styles.bannerTexts}>
            <View style={styles.nameRow}>
              <Text style={styles.bannerName} numberOfLines={1}>
                {selected.name}
              </Text>
              <View style={styles.rankChip}>
                <MaterialIcons name="emoji-events" size={13} color={cssColor(0xffffa000)} />
                <Text style={styles.rankChipText}>{`#${selected.rank}`}</Text>
              </View>
            </View>
            {selected.school !== '' && (
              <Text style={styles.school} numberOfLines={1}>
                {selected.school}
              </Text>
            )}
            <View style={styles.pointsRow}>
              <Image source={coin} style={styles.coin} />
              <Text style={styles.points}>{`${formatNumber(selected.points)} points`}</Text>
            </View>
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

      <View style={styles.searchField}>
        <MaterialIcons name="search" size={22} color={GREY} />
        <TextInput
          testID="friends-search"
          value={searchText}
          onChangeText={changeSearch}
          placeholder="Search friends..."
          placeholderTextColor={cssColor(AppTheme.hintColor)}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
        />
      </View>

      {!holder.isLoading && users.length > 0 && (
        <View style={styles.countLine}>
          <Text style={styles.count}>{`${users.length} friends`}</Text>
          {holder.searchQuery !== '' && (
            <Text style={styles.results} numberOfLines={1}>{`Showing results for "${holder.searchQuery}"`}</Text>
          )}
        </View>
      )}
      <View style={styles.divider} />
      <View style={styles.content}>{content}</View>

      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <Button3D
          testID="challenge-friend"
          accessibilityLabel={selected ? `Challenge ${selected.name}` : 'Challenge a Friend'}
          style={StyleOf3dButton.green}
          height={56}
          onPress={navigateToSearchScreen}
        >
          <View style={styles.challengeRow}>
            <MaterialIcons name="sports-esports" size={24} color="#FFFFFF" />
            <Text style={styles.challengeText} numberOfLines={1}>
              {selected ? `Challenge ${selected.name}` : 'Challenge a Friend'}
            </Text>
          </View>
        </Button3D>
      </SafeAreaView>
    </View>
  );
}

/**
 * Holds no state of its own: the screen compares ids and passes the result in as selected, so one
 * row at most is marked as long as ids are unique. The flag drives the background, side bar,
 * avatar border, name colour and trailing icon together.
 */
function FriendRow({ user, selected, onPress }: { user: UserModel; selected: boolean; onPress: () => void }) {
  // Selecting a row doesn't shift its contents: the side bar is positioned absolutely, and the
  // avatar border keeps its width of 2 and changes colour alone. An empty school drops its line,
  // so no blank gap is left between name and points.
  return (
    <Pressable
      testID={`friend-row-${user.userId}`}
      accessibilityRole="button"
      accessibilityLabel={user.name}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      {selected && <View style={styles.selectedBar} />}
      <AvatarCircle
        avatarPath={user.avatarPath}
        color={user.bgColor}
        size={52}
        borderColor={selected ? PRIMARY : cssColor(0xffe0e0e0)}
        borderWidth={2}
      />
      <View style={styles.rowTexts}>
        <View style={styles.nameRow}>
          <Text style={[styles.rowName, selected && styles.rowNameSelected]} numberOfLines={1}>
            {user.name}
          </Text>
          <Text style={styles.rankText}>{`Rank #${user.rank}`}</Text>
        </View>
        {user.school !== '' && (
          <Text style={styles.school} numberOfLines={1}>
            {user.school}
          </Text>
        )}
        <View style={styles.pointsRow}>
          <Image source={coin} style={styles.coin} />
          <Text style={styles.points}>{`${formatNumber(user.points)} points`}</Text>
        </View>
      </View>
      <MaterialIcons
        name={selected ? 'check-circle' : 'sports-esports'}
        size={26}
        color={selected ? PRIMARY : cssColor(0xffbdbdbd)}
      />
    </Pressable>
  );
}

/**
 * Shared by the error, empty and no-results bodies, so their single action looks and reacts the
 * same.
 */
function StateButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  // The style is a function because Pressable passes in whether it is held down, which gives the
  // fade without extra state.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.stateButton, pressed && styles.pressed]}
    >
      <Text style={styles.stateButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Name styles use flexShrink so that a long name is cut short before it pushes the rank out of the
 * row. The content entry takes the height left over, which keeps the challenge button at the
 * bottom whichever body is shown. searchInput is cast to object because outlineStyle 'none', which
 * removes the browser's focus outline on the web, needs to get past the style type check.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBar: { backgroundColor: PRIMARY },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, ...openSans('semiBold') },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8, gap: 4 },
  heading: { color: '#212121', fontSize: 22, ...openSans('bold') },
  subheading: { color: GREY, fontSize: 14, ...openSans('regular') },
  banner: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: LIGHT_BLUE,
    borderWidth: 1,
    borderColor: cssColor(AppTheme.primaryColor, 0.4),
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
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coin: { width: 16, height: 16 },
  points: { color: '#424242', fontSize: 13, ...openSans('semiBold') },
  searchField: {
    marginHorizontal: 16,
    marginVertical: 8,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: cssColor(0xffe0e0e0),
    backgroundColor: cssColor(0xfffafafa),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  searchInput: {
    flex: 1,
    height: 46,
    fontSize: 15,
    color: '#212121',
    outlineStyle: 'none',
    ...openSans('regular'),
  } as object,
  countLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 6, gap: 8 },
  count: { color: '#424242', fontSize: 13, ...openSans('semiBold') },
  results: { flexShrink: 1, color: GREY, fontSize: 12, fontStyle: 'italic', ...openSans('regular') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: cssColor(0xffe0e0e0) },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  stateHeading: { color: '#424242', fontSize: 17, textAlign: 'center', ...openSans('semiBold') },
  stateNote: { color: GREY, fontSize: 14, textAlign: 'center', ...openSans('regular') },
  stateButton: { marginTop: 6, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 22, backgroundColor: PRIMARY },
  stateButtonText: { color: '#FFFFFF', fontSize: 15, ...openSans('semiBold') },
  pressed: { opacity: 0.85 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  loadingTexts: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowSelected: { backgroundColor: LIGHT_BLUE },
  selectedBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: PRIMARY },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { flexShrink: 1, color: '#212121', fontSize: 16, ...openSans('semiBold') },
  rowNameSelected: { color: PRIMARY },
  rankText: {
    color: '#5D4037',
    backgroundColor: cssColor(0xffffecb3),
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 1,
    fontSize: 11,
    ...openSans('semiBold'),
  },
  bottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  challengeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  challengeText: { color: '#FFFFFF', fontSize: 18, flexShrink: 1, ...openSans('semiBold') },
});
