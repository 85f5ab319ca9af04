/*
 * Draws one selectable row of a student list, with the points line split out as an exported
 * component of its own. The caller owns the selection: the row reports presses through `onPress`
 * and redraws from `selected`, which drives the background, side bar, avatar ring, name colour and
 * trailing icon together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { UserListEntry } from '@mivora/contract';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayerAvatar } from '@/features/live/components/PlayerAvatar';
import { colorFallbacks, serviceColor } from '@/lib/color';
import { countOf, formatNumber } from '@/lib/format';
import { colors, openSans } from '@/lib/theme';

import coin from '../../../../assets/coin.png';

/**
 * Exported so that code outside the row can use the same tint as a picked row.
 */
export const SELECTED_WASH = '#E3F2FD';

/** One followed student to pick for a challenge: rank, school and points, and whether picked. */
export function FriendRow({
  user,
  selected,
  onPress,
}: {
  user: UserListEntry;
  selected: boolean;
  onPress: () => void;
}) {
  // The radio role tells assistive technology that this is one choice of a group, but nothing here
  // clears the other rows; the caller has to pass `selected` as true to a single row. An empty
  // school drops its line altogether, so the column's gap leaves no blank space.
  return (
    <Pressable
      testID={`friend-row-${user.user_id}`}
      role="radio"
      aria-label={user.name}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      {selected && <View style={styles.selectedBar} />}
      <PlayerAvatar
        avatar={user.avatar}
        color={serviceColor(user.bg_color, colorFallbacks.person)}
        size={52}
        borderColor={selected ? colors.primary : '#E0E0E0'}
        borderWidth={2}
      />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, selected && styles.nameSelected]} numberOfLines={1}>
            {user.name}
          </Text>
          <Text style={styles.rank}>{`Rank #${user.rank}`}</Text>
        </View>
        {user.school !== '' && (
          <Text style={styles.school} numberOfLines={1}>
            {user.school}
          </Text>
        )}
        <FriendPoints points={user.points} />
      </View>
      <MaterialIcons
        name={selected ? 'check-circle' : 'sports-esports'}
        size={26}
        color={selected ? colors.primary : '#BDBDBD'}
        aria-hidden
      />
    </Pressable>
  );
}

/** The coin and a student's points, e.g. "2.5K points". */
export function FriendPoints({ points }: { points: number }) {
  // countOf gets the raw number along with its formatted text, so shortening what is shown doesn't
  // discard the count itself.
  return (
    <View style={styles.pointsRow}>
      <Image source={coin} style={styles.coin} aria-hidden />
      <Text style={styles.points}>{countOf(points, 'point', { shown: formatNumber(points) })}</Text>
    </View>
  );
}

/**
 * The side bar is positioned absolutely, so picking a row doesn't push its content sideways. In
 * the name row just the name may shrink: a long one is cut to one line while the rank chip keeps
 * its width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowSelected: { backgroundColor: SELECTED_WASH },
  selectedBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: colors.primary },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: '#212121', fontSize: 16, ...openSans('semiBold') },
  nameSelected: { color: colors.primary },
  rank: {
    color: '#5D4037',
    backgroundColor: '#FFECB3',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 1,
    fontSize: 11,
    ...openSans('semiBold'),
  },
  school: { color: '#757575', fontSize: 13, ...openSans('regular') },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coin: { width: 16, height: 16 },
  points: { color: '#424242', fontSize: 13, ...openSans('semiBold') },
});
