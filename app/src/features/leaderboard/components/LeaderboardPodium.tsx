/*
 * Draws the top three of a ranking over the podium picture. The users given are sorted by rank
 * into three places, and each place then shows one of three views: a shimmer while there are no
 * users at all, a tappable leader, or a faint figure where nobody stands. The three views take
 * their avatar size from the same helper and share one column width, so a place keeps its footing
 * when loading ends. A tap on a leader hands that user's id to the caller, which decides what to
 * open. Nothing here holds state: the picture follows from the props alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { LeaderboardUser } from '@mivora/contract';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import coin from '../../../../assets/coin.png';
import crown from '../../../../assets/ic_crown.png';
import podiumPicture from '../../../../assets/leaderboard.png';

import { Avatar, ShimmerLoading } from '@/components';
import { medalColor, podiumNameSize, podiumPlaces } from '@/features/leaderboard/rankings';
import { withOpacity } from '@/lib/color';
import { formatNumber } from '@/lib/format';
import { colors, openSans } from '@/lib/theme';
import { isWeb } from '@/lib/platform';

type Place = 1 | 2 | 3;

/** A place's width; its name may use all of it. */
const NAME_WIDTH = 85;

/** Where each place stands over the podium picture: first in the middle and highest. */
const PLACE_POSITIONS: Readonly<Record<Place, ViewStyle>> = {
  1: { left: 0, right: 0, bottom: 40, alignItems: 'center' },
  2: { left: 60, bottom: 20 },
  3: { right: 60, bottom: 10 },
};

/** Second on the left, first in the middle, third on the right. */
const DRAWING_ORDER: readonly Place[] = [2, 1, 3];

/**
 * Filled, empty and loading places all measure by this, so the avatar's box has the same size
 * whichever of them is shown.
 */
const avatarSize = (place: Place) => (place === 1 ? 80 : 60);
/**
 * Medals exist for 1 to 3, which is all a Place can be: place 1 reads the first colour, gold. The
 * white only satisfies the type, since the lookup takes any number.
 */
const placeColor = (place: Place) => medalColor(place) ?? colors.white;

/**
 * The numbered disc under a place in its medal colour, at 30% opacity when nobody stands there.
 */
function PlaceDisc({ place, faint = false }: { place: Place; faint?: boolean }) {
  return (
    <View style={[styles.disc, { backgroundColor: withOpacity(placeColor(place), faint ? 0.3 : 1) }]}>
      <Text style={styles.discText}>{String(place)}</Text>
    </View>
  );
}

/**
 * A place somebody holds. The medal, the crown and the number follow the slot and not `user.rank`,
 * so two users of equal rank still stand on different places.
 */
function LeaderPlace({
  user,
  place,
  onOpen,
}: {
  user: LeaderboardUser;
  place: Place;
  onOpen: (userId: string) => void;
}) {
  // The border takes 3 on each side, hence a picture 6 smaller than the avatar: 74 within 80 for
  // first place, 54 within 60 for the others.
  const size = avatarSize(place);
  const medal = placeColor(place);
  return (
    <Pressable
      testID={`podium-place-${place}`}
      accessibilityRole="button"
      accessibilityLabel={isWeb ? undefined : user.name}
      onPress={() => onOpen(user.userId)}
      style={styles.place}
    >
      {place === 1 && <Image source={crown} style={styles.crown} aria-hidden />}
      <Avatar
        testID={`podium-avatar-${place}`}
        avatar={user.avatar}
        backgroundColor="rgba(255, 255, 255, 0.9)"
        size={size}
        radius={18}
        pictureSize={size - 6}
        borderWidth={3}
        borderColor={medal}
        style={[styles.glow, { shadowColor: medal }]}
      />
      <Text
        testID={`podium-name-${place}`}
        style={[styles.name, { fontSize: podiumNameSize(user.name, NAME_WIDTH) }]}
        numberOfLines={2}
      >
        {user.name}
      </Text>
      <View style={styles.pill}>
        <Image source={coin} style={styles.coin} aria-hidden />
        <Text style={styles.pillText}>{formatNumber(user.points)}</Text>
      </View>
      <PlaceDisc place={place} />
    </Pressable>
  );
}

/**
 * A place nobody holds once the ranking is there. It is a plain View, so it takes no press, and
 * its icon is half the box: 40 for first place, 30 for the others.
 */
function EmptyPlace({ place }: { place: Place }) {
  const size = avatarSize(place);
  return (
    <View style={styles.place} testID={`podium-empty-${place}`}>
      <View style={[styles.emptyAvatar, { width: size, height: size }]}>
        <MaterialIcons name="person" size={size / 2} color="rgba(255, 255, 255, 0.6)" />
      </View>
      <Text style={[styles.name, styles.faintText]} numberOfLines={1}>
        No user yet
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>0 MV</Text>
      </View>
      <PlaceDisc place={place} faint />
    </View>
  );
}

/**
 * Stands in for avatar, name, points and disc in that order. The last circle is 26 wide like the
 * real disc, and the name's bar is 75, a little short of the full column.
 */
function LoadingPlace({ place }: { place: Place }) {
  const size = avatarSize(place);
  return (
    <View style={styles.place}>
      <ShimmerLoading width={size} height={size} shape={{ radius: 16 }} />
      <View style={styles.gap} />
      <ShimmerLoading width={NAME_WIDTH - 10} height={12} shape={{ radius: 6 }} />
      <View style={styles.gap} />
      <ShimmerLoading width={56} height={20} shape={{ radius: 10 }} />
      <View style={styles.gap} />
      <ShimmerLoading width={26} height={26} shape="circle" />
    </View>
  );
}

/** The top three of a ranking on the podium; without users, placeholders while the first load runs. */
export function LeaderboardPodium({
  users,
  onOpen,
}: {
  /** None: still loading. */
  users: readonly LeaderboardUser[] | undefined;
  onOpen: (userId: string) => void;
}) {
  // No users and an empty list differ: undefined stays undefined and shows the shimmers at height
  // 250, while an empty list becomes three empty places, still an array and so truthy, at height
  // 335.
  const places = users === undefined ? undefined : podiumPlaces(users);
  return (
    <View style={[styles.podium, { height: places ? 335 : 250 }]} testID="leaderboard-podium">
      <View style={styles.base} />
      <Image source={podiumPicture} style={styles.picture} resizeMode="contain" aria-hidden />
      {DRAWING_ORDER.map((place) => {
        // Places count from 1 and the array from 0, so place 2 reads index 1, the second best
        // rank. An undefined entry leads to the empty place.
        const user = places?.[place - 1];
        return (
          // First place's slot spans the podium's width to centre it: only the places themselves take taps.
          <View key={place} pointerEvents="box-none" style={[styles.slot, PLACE_POSITIONS[place]]}>
            {!places ? (
              <LoadingPlace place={place} />
            ) : user ? (
              <LeaderPlace user={user} place={place} onOpen={onOpen} />
            ) : (
              <EmptyPlace place={place} />
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The slots, the base and the picture are all positioned absolutely and give the podium no height,
 * which is why the component sets one itself. The width of `place` and `name` must stay the one
 * passed to `podiumNameSize`, or names would be sized for another column.
 */
const styles = StyleSheet.create({
  podium: { backgroundColor: colors.primary, overflow: 'hidden' },
  base: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 120,
    borderTopLeftRadius: 130,
    borderTopRightRadius: 130,
    backgroundColor: withOpacity(colors.primary, 0.5),
  },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 120 },
  slot: { position: 'absolute' },
  place: { alignItems: 'center', width: NAME_WIDTH },
  crown: { width: 36, height: 27, marginBottom: -4 },
  glow: { shadowOpacity: 0.8, shadowRadius: 10, shadowOffset: { width: 0, height: 0 }, elevation: 8 },
  emptyAvatar: {
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    width: NAME_WIDTH,
    marginTop: 6,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 13,
    ...openSans('semiBold'),
  },
  faintText: { color: 'rgba(255, 255, 255, 0.7)' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  coin: { width: 14, height: 14, marginRight: 4 },
  pillText: { color: '#FFFFFF', fontSize: 12, ...openSans('bold') },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: '#FFFFFF', fontSize: 13, ...openSans('bold') },
  gap: { height: 6 },
});
