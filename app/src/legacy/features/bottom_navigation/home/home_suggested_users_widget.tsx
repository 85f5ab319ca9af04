/*
 * Shows a horizontal strip of user cards fed by a list holder that belongs to this strip alone. An
 * effect creates the holder, starts its load and disposes of it on cleanup, and a store
 * subscription redraws the strip when the holder's version changes. Each render then picks one
 * body, tested in the order loading, error, empty, cards. The student's own id comes separately
 * from BaseProvider and only decides whether a card offers its profile button.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { avatarSource } from '@/legacy/components/avatar_source';
import { ShimmerLoading } from '@/legacy/components/shimmer';
import { UserListType } from '@/legacy/models/enums/user_list_type';
import type { UserModel } from '@/legacy/models/types/user_model';
import { BaseProvider } from '@/legacy/providers/base_provider';
import { UserListProvider } from '@/legacy/providers/user_list_provider';
import { useLookup, useWatch } from '@/legacy/registry/registry_context';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { ApiService } from '@/legacy/services/api_service';

/**
 * Fixes the height of the area under the header, so the page below does not jump when the body
 * changes. Cards and shimmers take 170 - 16 = 154, the 16 being the row's vertical padding of 8
 * above and below.
 */
const STRIP_HEIGHT = 170;
/**
 * Independent of maxCount, so the number of shimmers can differ from the number of cards that
 * follow.
 */
const LOADING_CARDS = 5;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** A list holder of its own, made when the strip starts and released when it closes. */
function useOwnedUserList(listType: UserListType): UserListProvider | undefined {
  const apiService = useLookup(ApiService);
  // Undefined on the first render, because the effect that makes the holder runs only afterwards.
  // The widget treats that as loading.
  const [holder, setHolder] = useState<UserListProvider>();
  // Creation and disposal sit in one effect so that they stay paired: a changed service or list
  // type disposes of the old holder and loads a new one.
  useEffect(() => {
    const owned = new UserListProvider(apiService, listType);
    setHolder(owned);
    void owned.loadUsers();
    return () => owned.dispose();
  }, [apiService, listType]);
  // Memoised because React resubscribes whenever this function changes identity. What addListener
  // returns is used as the unsubscribe function; without a holder there is nothing to undo.
  const subscribe = useCallback(
    (onChange: () => void) => (holder ? holder.addListener(onChange) : () => undefined),
    [holder],
  );
  // React compares this number between renders, so a change inside the same holder object shows
  // only through its version. The -1 stands for having no holder yet.
  const version = useCallback(() => holder?.version ?? -1, [holder]);
  // Called only for the redraw it triggers; the returned version is not used. React reads the
  // version again after subscribing, so a change made between the render and the subscription is
  // still noticed.
  useSyncExternalStore(subscribe, version, version);
  return holder;
}

/** The home tab's "Friends You May Know": the first users of the service, loaded once. */
export function HomeSuggestedUsersWidget({ maxCount }: { maxCount: number }) {
  const navigation = useNavigation<Navigation>();
  const holder = useOwnedUserList(UserListType.allUsers);
  // Undefined until a profile is held, and then no card counts as the student's own. Watching the
  // provider hides the button once the profile arrives.
  const ownUserId = useWatch(BaseProvider).profile?.userId;

  const content = (() => {
    // Tested first, so the error flag and the users are read only from a holder that exists and is
    // not loading.
    if (holder === undefined || holder.isLoading) return <LoadingRow />;
    if (holder.hasError) {
      return (
        <View style={styles.centre} testID="suggested-users-error">
          <MaterialIcons name="error-outline" size={36} color="#E53935" />
          <Text style={styles.notice}>Error loading suggestions</Text>
        </View>
      );
    }
    // Comes after the error test, so a failed load that left no users is reported as an error and
    // not as nobody to suggest.
    if (holder.users.length === 0) {
      return (
        <View style={styles.centre} testID="suggested-users-empty">
          <Text style={styles.notice}>No user suggestions available</Text>
        </View>
      );
    }
    // The slice keeps the holder's order: with twenty users and a maxCount of 5 the first five
    // appear, and with three users all three do.
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {holder.users.slice(0, maxCount).map((user) => (
          <SuggestedUserCard
            key={user.userId}
            user={user}
            showViewProfile={user.userId !== ownUserId}
            onViewProfile={() => navigation.push('other_user_profile', { userId: user.userId })}
          />
        ))}
      </ScrollView>
    );
  })();

  return (
    <View testID="home_suggested_users">
      <View style={styles.header}>
        <Text style={styles.heading}>Friends You May Know</Text>
        <Pressable accessibilityRole="link" hitSlop={8} onPress={() => navigation.push('discover_users')}>
          <Text style={styles.link}>See All</Text>
        </Pressable>
      </View>
      <View style={styles.area}>{content}</View>
    </View>
  );
}

/**
 * Uses the same row style as the real cards, so padding and gaps match when the users replace the
 * shimmers.
 */
function LoadingRow() {
  return (
    <View style={styles.row} testID="suggested-users-loading">
      {Array.from({ length: LOADING_CARDS }, (_, index) => (
        <ShimmerLoading key={index} width={140} height={STRIP_HEIGHT - 16} shape={{ radius: 16 }} />
      ))}
    </View>
  );
}

/**
 * The school line and the button are each left out when not needed. The button's automatic top
 * margin pushes it to the bottom of the fixed-height card, so buttons line up across cards with
 * and without a school.
 */
function SuggestedUserCard({
  user,
  showViewProfile,
  onViewProfile,
}: {
  user: UserModel;
  showViewProfile: boolean;
  onViewProfile: () => void;
}) {
  // When this is undefined, only the coloured circle is drawn.
  const avatar = avatarSource(user.avatarPath);
  return (
    <View style={styles.card} testID={`suggested-user-${user.userId}`}>
      <View style={[styles.avatar, { backgroundColor: cssColor(user.bgColor) }]}>
        {avatar !== undefined && <Image source={avatar} style={styles.avatarPicture} />}
      </View>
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
 * The centre style fills the fixed-height area, which puts the error and empty notices in its
 * middle. The avatar's radius of 30 is half its size of 60 and makes it a circle.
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
  link: { color: cssColor(AppTheme.primaryColor), fontSize: 14, ...openSans('semiBold') },
  area: { height: STRIP_HEIGHT },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  notice: { color: '#757575', fontSize: 14, ...openSans('regular') },
  card: {
    width: 150,
    height: STRIP_HEIGHT - 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 12,
    paddingBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  avatarPicture: { width: 48, height: 48 },
  name: { marginTop: 8, color: '#000000DE', fontSize: 14, maxWidth: '100%', ...openSans('bold') },
  school: { color: '#9E9E9E', fontSize: 12, maxWidth: '100%', ...openSans('regular') },
  pill: {
    marginTop: 'auto',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 5,
    backgroundColor: cssColor(AppTheme.primaryColor),
  },
  pillPressed: { opacity: 0.8 },
  pillText: { color: '#FFFFFF', fontSize: 12, ...openSans('semiBold') },
});
