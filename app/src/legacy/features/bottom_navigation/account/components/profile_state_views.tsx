/*
 * Provides what a profile page shows when it has no profile to draw: an error with a retry, an
 * empty result with an action, or a shimmering placeholder. The views keep no state and start no
 * loading; their buttons just call back to the page. Text and icons are white, so they need a
 * coloured background behind them. The placeholder repeats the spacing of the real header and
 * cards, so the page shifts little when the data arrives.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { openSans } from '@/legacy/app_config/app_theme';
import { CustomButton } from '@/legacy/components/custom_button';
import { ShimmerLoading } from '@/legacy/components/shimmer';

/** A failed load with nothing else to show, and its retry. */
export function ProfileErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  // The error text is shown word for word and has no line limit, so the caller must pass something
  // fit for the user to read.
  return (
    <View style={styles.centred} testID="profile-error">
      <MaterialIcons name="error-outline" size={56} color="#FFFFFF" />
      <Text style={styles.title}>Error loading profile</Text>
      <Text style={styles.message}>{error}</Text>
      <CustomButton label="Retry" width={160} onPress={onRetry} testID="profile-retry" />
    </View>
  );
}

/** A load that brought nothing, and the action that asks again. */
export function ProfileEmptyView({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  // Unlike the error view, both the message and the button's label come from the caller, so this
  // view fits different reasons for having no data.
  return (
    <View style={styles.centred} testID="profile-empty">
      <MaterialIcons name="person-outline" size={56} color="#FFFFFF" />
      <Text style={styles.title}>{text}</Text>
      <CustomButton label={action} width={160} onPress={onPress} />
    </View>
  );
}

/** Shimmering stand-ins for the header, the counts row and the cards. */
export function ProfileLoadingView({ cards = 'own' }: { cards?: 'own' | 'other' }) {
  // Takes off the sheet's padding of 16 on both sides. The hook renders again when the window
  // changes, so the blocks follow a rotation.
  const full = useWindowDimensions().width - 32;
  // Two blocks and the gap of 12 between them fill one full row: a window 390 wide gives 358 for
  // full and (358 - 12) / 2 = 173 for half.
  const half = (full - 12) / 2;
  // With 'own', the default, an extra block 90 high stands in for the points card, whose panel has
  // that height; 'other' leaves it out. The empty growing view in the counts row pushes the last
  // block to the right, where the action will be.
  return (
    <View testID="profile-loading">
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
        {cards === 'own' && <ShimmerLoading width={full} height={90} shape={{ radius: 16 }} />}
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
 * These values are tied to the code above: the sheet's padding and the gap in halves are the 32
 * and 12 subtracted when the block widths are worked out, so they must change together.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12, minHeight: 480 },
  title: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', ...openSans('bold') },
  message: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 14, textAlign: 'center', ...openSans('regular') },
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
