import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ShimmerLoading } from '@/components';

/**
 * Shimmering stand-ins for the header, the counts row and the cards; the own profile's include the
 * points card.
 */
export function ProfileLoadingView({ withPointsCard }: { withPointsCard: boolean }) {
  // The 32 is the sheet's padding of 16 on both sides, so a window 390 wide gives 358. The hook
  // renders again when the window changes size.
  const full = useWindowDimensions().width - 32;
  // Two blocks share a row with a gap of 12: (358 - 12) / 2 is 173, and 173 + 12 + 173 fills the
  // 358 again.
  const half = (full - 12) / 2;
  // The outer view is marked busy and carries one label for the whole group. Without the points
  // card the blocks below simply move up.
  return (
    <View testID="profile-loading" accessibilityLabel="Loading profile" aria-busy>
      <View style={styles.header}>
        <ShimmerLoading width={80} height={80} shape={{ radius: 20 }} />
        <View style={styles.lines}>
          <ShimmerLoading width={160} height={20} shape={{ radius: 6 }} />
          <ShimmerLoading width={100} height={14} shape={{ radius: 6 }} />
          <ShimmerLoading width={130} height={14} shape={{ radius: 6 }} />
          <ShimmerLoading width={60} height={22} shape={{ radius: 11 }} />
        </View>
      </View>
      <View style={styles.counts}>
        <ShimmerLoading width={64} height={38} shape={{ radius: 8 }} />
        <ShimmerLoading width={64} height={38} shape={{ radius: 8 }} />
        <View style={styles.grow} />
        <ShimmerLoading width={130} height={44} shape={{ radius: 18 }} />
      </View>
      <View style={styles.sheet}>
        {withPointsCard && <ShimmerLoading width={full} height={90} shape={{ radius: 16 }} />}
        <ShimmerLoading width={full} height={210} shape={{ radius: 16 }} />
        <View style={styles.halves}>
          <ShimmerLoading width={half} height={270} shape={{ radius: 16 }} />
          <ShimmerLoading width={half} height={270} shape={{ radius: 16 }} />
        </View>
        <ShimmerLoading width={full} height={160} shape={{ radius: 16 }} />
      </View>
    </View>
  );
}

/**
 * The sheet's padding and the gap between the halves are the 16 and 12 used in the width sums
 * above, so they must change together. The growing spacer pushes the action's block to the right
 * end of its row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, alignItems: 'center' },
  lines: { marginLeft: 14, gap: 8 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 24, padding: 16 },
  grow: { flex: 1 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    gap: 12,
    alignItems: 'center',
    minHeight: 700,
  },
  halves: { flexDirection: 'row', gap: 12 },
});
