/*
 * Draws subjects as a grid of tinted tiles that takes its full height and leaves scrolling to its
 * parent. The window width decides the column count and the cell shape, and the shared row
 * component places a tile for each subject. Pressing a tile opens the quiz mode sheet for its
 * subject.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssColor, openSans } from '@/legacy/app_config/app_theme';
import { ExamChip } from '@/legacy/components/exam_chip';
import { SubjectGridRows } from '@/legacy/components/subject_grid';
import { homeSubjectGridLayout } from '@/legacy/components/subject_grid_layout';
import { SubjectPicture } from '@/legacy/components/subject_picture';
import { showQuizModeBottomSheet } from '@/legacy/features/bottom_navigation/quiz/quiz_mode_bottom_sheet';
import type { Subject } from '@/legacy/models/types/subject';

export const HOME_SUBJECT_SPACING = 15;

/** The home tab's subject grid: as tall as its tiles, columns by screen width; lives inside the home list. */
export function ResponsiveSubjectGrid({ subjects }: { subjects: readonly Subject[] }) {
  // The hook renders the grid again when the window changes size, so rotating the device
  // recomputes the columns. It measures the whole window, not the room the parent gives.
  const { width } = useWindowDimensions();
  const { columns, aspectRatio } = homeSubjectGridLayout(width);
  return (
    <View testID="responsive_subject_grid">
      <SubjectGridRows
        items={subjects}
        columns={columns}
        aspectRatio={aspectRatio}
        spacing={HOME_SUBJECT_SPACING}
        keyOf={(subject) => subject.id}
        renderItem={(subject) => <HomeSubjectTile subject={subject} />}
      />
    </View>
  );
}

/**
 * The `nativeID` sits on the picture and not on the tile, so that it tags the image alone.
 */
function HomeSubjectTile({ subject }: { subject: Subject }) {
  return (
    <Pressable
      testID={`home-subject-tile-${subject.id}`}
      accessibilityRole="button"
      accessibilityLabel={subject.name}
      onPress={() => void showQuizModeBottomSheet(subject)}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: cssColor(subject.color, 0.3), borderColor: cssColor(subject.color) },
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={styles.name}>
        {subject.name}
      </Text>
      <View style={styles.bottom}>
        <ExamChip exam={subject.exam} color={subject.color} />
        <SubjectPicture
          uri={subject.imageUrl}
          size={60}
          nativeID={`home-subject-${subject.id}`}
          testID={`home-subject-picture-${subject.id}`}
        />
      </View>
    </Pressable>
  );
}

/**
 * Border and padding take 12 from each side, so a tile 150 high leaves 126 for the name and the
 * bottom row, which the 60 high picture makes at least 60.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderWidth: 2, borderRadius: 12, padding: 10, justifyContent: 'space-between' },
  pressed: { opacity: 0.85 },
  name: { color: '#000000DE', fontSize: 15, ...openSans('bold') },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
