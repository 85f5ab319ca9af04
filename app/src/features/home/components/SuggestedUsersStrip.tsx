/*
 * Shows a strip of student cards fed by two queries: the suggestions themselves, and the home
 * data, from which just the user's own ID is selected. The strip picks one of four contents,
 * namely error, loading, empty or cards, and places it in an area of fixed height below the
 * header. Neither query blocks the other, so cards can appear before the own ID is known. The
 * error and empty notices offer no button; a reload has to come from the screen around the strip.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { UserListEntry } from '@mivora/contract';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHomeQuery } from '@/api/queries';
import { Avatar, ShimmerLoading, touchTarget } from '@/components';
import { useSuggestedUsersQuery } from '@/features/home/queries';
import { colorFallbacks, serviceColor } from '@/lib/color';
import type { RootStackParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

const STRIP_HEIGHT = 170;
/**
 * The 16 is the row's vertical padding, 8 above and 8 below, so a card of 154 fills the strip of
 * 170 exactly. Change the two together.
 */
const CARD_HEIGHT = STRIP_HEIGHT - 16;
const LOADING_CARDS = 5;

/** The home tab's "Friends You May Know": the first students of the service. */
export function SuggestedUsersStrip({ maxCount }: { maxCount: number }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The limit goes into the query hook, and the strip then renders all the entries it gets back.
  const { data: users, isError, isFetching } = useSuggestedUsersQuery(maxCount);
  // Undefined until the home data has loaded. No user ID equals undefined, so until then all cards
  // offer their profile, and the button on the own card goes away later.
  const { data: ownUserId } = useHomeQuery((home) => home.profile.user_id);

  // The order of the checks matters: users has to be ruled out as undefined before its length is
  // read.
  const content = (() => {
    // All three conditions are needed. Without the first, a failed reload would hide cards already
    // loaded; without the last, the error could stay on screen while a new attempt is running.
    if (users === undefined && isError && !isFetching) {
      return (
        <View style={styles.centre} testID="suggested-users-error">
          <MaterialIcons name="error-outline" size={36} color="#E53935" aria-hidden />
          <Text style={styles.notice}>Error loading suggestions</Text>
        </View>
      );
    }
    // Covers the first load and a new attempt after a failure, both of which have no list yet.
    if (users === undefined) return <LoadingRow />;
    if (users.length === 0) {
      return (
        <View style={styles.centre} testID="suggested-users-empty">
          <Text style={styles.notice}>No user suggestions available</Text>
        </View>
      );
    }
    // The user ID is both the React key and the route parameter, so an entry keeps its card when
    // the list changes and opens the matching profile.
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {users.map((user) => (
          <SuggestedUserCard
            key={user.user_id}
            user={user}
            showViewProfile={user.user_id !== ownUserId}
            onViewProfile={() => navigation.push('UserProfile', { userId: user.user_id })}
          />
        ))}
      </ScrollView>
    );
  })();

  // The header is outside the switched content, so "See All" works during loading and after a
  // failure too.
  return (
    <View testID="home_suggested_users">
      <View style={styles.header}>
        <Text style={styles.heading}>Friends You May Know</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="See All"
          onPress={() => navigation.push('DiscoverUsers')}
          style={LINK_TARGET}
        >
          <Text style={styles.link}>See All</Text>
        </Pressable>
      </View>
      <View style={styles.area}>{content}</View>
    </View>
  );
}

/**
 * A plain view instead of a scroll view: the shimmer cards may run past the right edge and cannot
 * be scrolled. It reuses the row style, so spacing and padding match the real cards.
 */
function LoadingRow() {
  return (
    <View style={styles.row} testID="suggested-users-loading">
      {Array.from({ length: LOADING_CARDS }, (_, index) => (
        <ShimmerLoading key={index} width={140} height={CARD_HEIGHT} shape={{ radius: 16 }} />
      ))}
    </View>
  );
}

function SuggestedUserCard({
  user,
  showViewProfile,
  onViewProfile,
}: {
  user: UserListEntry;
  /**
   * False on the student's own card, which then has no pressable part at all; the card itself does
   * not react to taps.
   */
  showViewProfile: boolean;
  onViewProfile: () => void;
}) {
  // An empty school leaves its line out altogether, so no blank gap remains under the name. The
  // button's label includes the name because the visible text is the same on all cards.
  return (
    <View style={styles.card} testID={`suggested-user-${user.user_id}`}>
      <Avatar
        avatar={user.avatar}
        backgroundColor={serviceColor(user.bg_color, colorFallbacks.person)}
        size={60}
        pictureSize={48}
        fallback="none"
        borderColor={colors.white}
        borderWidth={3}
        style={styles.avatar}
      />
      <Text numberOfLines={1} style={styles.name}>
        {user.name}
      </Text>
      {user.school !== '' && (
        <Text numberOfLines={1} style={styles.school}>
          {user.school}
        </Text>
      )}
      {showViewProfile && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View Profile of ${user.name}`}
          onPress={onViewProfile}
          style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
        >
          <Text style={styles.pillText}>View Profile</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Widens the touch area around a link whose text is small. It is read during rendering, so
 * declaring it below the component is fine.
 */
const LINK_TARGET = touchTarget({ height: 20 });

/**
 * The area's fixed height keeps the sections below in place when loading turns into cards or a
 * notice. The button's automatic top margin pushes it to the bottom of the card, so the buttons
 * line up whether or not a school is shown. Name and school are limited to the card's width so
 * that long ones are cut.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  heading: { color: '#000000DE', fontSize: 18, ...openSans('bold') },
  link: { color: colors.primary, fontSize: 14, ...openSans('semiBold') },
  area: { height: STRIP_HEIGHT },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  notice: { color: '#757575', fontSize: 14, ...openSans('regular') },
  card: {
    width: 150,
    height: CARD_HEIGHT,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 12,
    paddingBottom: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  avatar: {
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  name: { marginTop: 8, color: '#000000DE', fontSize: 14, maxWidth: '100%', ...openSans('bold') },
  school: { color: '#9E9E9E', fontSize: 12, maxWidth: '100%', ...openSans('regular') },
  pill: {
    marginTop: 'auto',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 5,
    backgroundColor: colors.primary,
  },
  pillPressed: { opacity: 0.8 },
  pillText: { color: colors.white, fontSize: 12, ...openSans('semiBold') },
});
