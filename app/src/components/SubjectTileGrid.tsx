import type { Subject } from '@mivora/contract';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ExamChip } from '@/components/ExamChip';
import { SubjectGrid } from '@/components/SubjectGrid';
import { homeSubjectGridLayout } from '@/components/subjectGridLayout';
import { SubjectPicture } from '@/components/SubjectPicture';
import { isWeb } from '@/lib/platform';
import { colorFallbacks, serviceColor, withOpacity } from '@/lib/color';
import { openSans } from '@/lib/theme';

export const SUBJECT_TILE_SPACING = 15;

export interface SubjectTileGridProps {
  readonly subjects: readonly Subject[];
  /** A tap on a tile (the home tab opens the quiz mode sheet). */
  readonly onSelect: (subject: Subject) => void;
}

/** The home tab's subject grid: columns by screen width, as tall as its tiles, inside the home list. */
export function SubjectTileGrid({ subjects, onSelect }: SubjectTileGridProps) {
  const { width } = useWindowDimensions();
  const { columns, aspectRatio } = homeSubjectGridLayout(width);
  return (
    <View testID="responsive_subject_grid">
      <SubjectGrid
        items={subjects}
        columns={columns}
        aspectRatio={aspectRatio}
        spacing={SUBJECT_TILE_SPACING}
        keyOf={(subject) => subject.id}
        renderItem={(subject) => <SubjectTile subject={subject} onPress={() => onSelect(subject)} />}
      />
    </View>
  );
}

/** One subject of the home tab: its name, exam chip and picture on a wash of its colour. */
export function SubjectTile({ subject, onPress }: { subject: Subject; onPress: () => void }) {
  const color = serviceColor(subject.color, colorFallbacks.subject);
  return (
    <Pressable
      testID={`home-subject-tile-${subject.id}`}
      accessibilityRole="button"
      // In the browser the tile is named by what it shows (name and exam), as the review of names asks.
      accessibilityLabel={isWeb ? undefined : subject.name}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: withOpacity(color, 0.3), borderColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={styles.name}>
        {subject.name}
      </Text>
      <View style={styles.bottom}>
        <ExamChip exam={subject.exam} color={color} />
        <SubjectPicture
          uri={subject.image_url}
          size={60}
          nativeID={`home-subject-${subject.id}`}
          testID={`home-subject-picture-${subject.id}`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderWidth: 2, borderRadius: 12, padding: 10, justifyContent: 'space-between' },
  pressed: { opacity: 0.85 },
  name: { color: '#000000DE', fontSize: 15, ...openSans('bold') },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
