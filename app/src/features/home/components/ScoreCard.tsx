/*
 * Draws the score card as two pressable halves with a divider between them. The outer component
 * turns the profile's numbers into finished texts, and the shared half only lays out a picture, a
 * label and a value. What a press does is left to the caller, one callback per half.
 */
import type { Profile } from '@mivora/contract';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import coinRound from '../../../../assets/coin_round.png';
import icRank from '../../../../assets/ic_rank.png';

import { countOf, formatNumber } from '@/lib/format';
import { colors, openSans } from '@/lib/theme';
import { isWeb } from '@/lib/platform';

export interface ScoreCardProps {
  /**
   * Required, so the caller has to show something else until a profile has loaded.
   */
  readonly profile: Profile;
  readonly onRankPress: () => void;
  readonly onPointsPress: () => void;
}

/** The signed-in student's island rank and points, each half a shortcut. */
export function ScoreCard({ profile, onRankPress, onPointsPress }: ScoreCardProps) {
  // The points go in twice: the raw number picks "Point" or "Points", and the formatted one is
  // displayed. So 1 reads "1 Point" and 1500 reads "1.5K Points". The rank is printed as it is,
  // without shortening.
  return (
    <View testID="score_card" style={styles.card}>
      <ScoreHalf
        testID="score-rank"
        picture={icRank}
        label="Island Rank"
        value={`${profile.rank} Rank`}
        onPress={onRankPress}
      />
      <View style={styles.divider} />
      <ScoreHalf
        testID="score-points"
        picture={coinRound}
        label="MV Points"
        value={countOf(profile.points, 'Point', { shown: formatNumber(profile.points) })}
        onPress={onPointsPress}
      />
    </View>
  );
}

function ScoreHalf({
  picture,
  label,
  value,
  onPress,
  testID,
}: {
  picture: ImageSourcePropType;
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  // Outside the web, label and value are joined into one spoken name, such as "Island Rank: 1234
  // Rank". On the web the name comes from the texts inside.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isWeb ? undefined : `${label}: ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.half, pressed && styles.pressed]}
    >
      <Image source={picture} style={styles.picture} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card centres its children, so the divider must stretch itself; having no height of its own,
 * it would otherwise vanish. The shrinking text column lets a long value be cut to one line
 * instead of pushing out of its half.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    borderRadius: 18,
    backgroundColor: colors.white,
    paddingVertical: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  pressed: { opacity: 0.7 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.greyText },
  picture: { width: 34, height: 34 },
  texts: { flexShrink: 1 },
  label: { color: colors.hint, fontSize: 12, ...openSans('regular') },
  value: { color: '#000000DE', fontSize: 16, ...openSans('bold') },
});
