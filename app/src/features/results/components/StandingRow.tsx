/*
 * Draws one line of the standings: place, avatar, name, tally and percentage. The contents are
 * built once and then wrapped according to whose row it is, plain for the student and pressable
 * for anyone else. The figures are shown as the service sent them; nothing is counted or ranked
 * here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParticipantStats } from '@mivora/contract';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import coinPicture from '../../../../assets/coin.png';

import { Avatar } from '@/components';
import { resultColors } from '@/features/results/components/resultStyles';
import { withOpacity } from '@/lib/color';
import { colors, openSans } from '@/lib/theme';
import { isWeb } from '@/lib/platform';

/**
 * One participant's place and tally. The student's own row reads "You" and, when they earned any,
 * their points; another participant's row opens their profile.
 */
export function StandingRow({
  participant,
  isOwn,
  earnedPoints,
  trophyForFirst = true,
  onOpenProfile,
}: {
  participant: ParticipantStats;
  /**
   * False as well while the student's id is still loading, in which case their row is pressable
   * and shows their name.
   */
  isOwn: boolean;
  /**
   * Belongs to the session's student, not to this participant. The list passes the same number to
   * every row, so it may only be shown together with isOwn.
   */
  earnedPoints: number;
  /** A solo score below the pass mark wins nothing, so its first place shows no trophy. */
  trophyForFirst?: boolean;
  onOpenProfile: () => void;
}) {
  // Keeps the row's highlight apart from the trophy: a solo score under the pass mark still gets
  // the tinted first-place row, but with the number 1 in its badge.
  const first = participant.position === 1;
  const trophy = first && trophyForFirst;
  const name = isOwn ? 'You' : participant.name;
  const rowStyle = [styles.row, first && styles.rowFirst];
  const testID = `standing-${participant.user_id}`;
  // Shared by both wrappers below, so a change to the layout reaches the student's row and the
  // others alike.
  const content: ReactNode = (
    <>
      <View style={[styles.badge, { backgroundColor: trophy ? '#FFF8E1' : '#EEEEEE' }]}>
        {trophy ? (
          <MaterialIcons name="emoji-events" size={20} color={resultColors.amber} testID="trophy" />
        ) : (
          <Text style={styles.positionText}>{String(participant.position)}</Text>
        )}
      </View>
      <Avatar
        avatar={participant.avatar}
        backgroundColor="#F5F5F5"
        size={55}
        radius={12}
        fallback="none"
        style={styles.avatar}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.tally}>
          <MaterialIcons name="check-circle" size={14} color={resultColors.green} />
          <Text style={styles.tallyText}>{`${participant.correct_answers} correct`}</Text>
          <MaterialIcons name="cancel" size={14} color={resultColors.red} style={styles.tallyGap} />
          <Text style={styles.tallyText}>{`${participant.wrong_answers} wrong`}</Text>
        </View>
        {isOwn && earnedPoints > 0 && (
          <View style={styles.tally}>
            <Image source={coinPicture} style={styles.coin} aria-hidden />
            <Text style={styles.earned}>{`+${earnedPoints} points earned`}</Text>
          </View>
        )}
      </View>
      <Text style={styles.percentage}>{`${participant.correct_percentage}%`}</Text>
    </>
  );

  // The student's own row has no press handler and no button role, so onOpenProfile is never
  // called for it.
  if (isOwn) {
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  }
  // On native the label makes a screen reader announce just the name. On the web it is left
  // undefined, so the button is named by its contents, tally included.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isWeb ? undefined : name}
      onPress={onOpenProfile}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

/**
 * The texts take the remaining width, which pushes the percentage to the right edge and makes a
 * long name cut off at one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 14, marginTop: 4 },
  rowFirst: { backgroundColor: withOpacity('#E9FFEA', 0.6) },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  positionText: { color: '#616161', fontSize: 15, ...openSans('bold') },
  avatar: { marginHorizontal: 10 },
  texts: { flex: 1 },
  name: { color: colors.black, fontSize: 16, ...openSans('bold') },
  tally: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  tallyText: { marginLeft: 3, color: '#616161', fontSize: 12, ...openSans('regular') },
  tallyGap: { marginLeft: 10 },
  coin: { width: 14, height: 14 },
  earned: { marginLeft: 4, color: resultColors.points, fontSize: 12, ...openSans('semiBold') },
  percentage: { color: colors.black, fontSize: 18, ...openSans('bold') },
});
