/*
 * Lays subjects out as a scrolling grid of cards that can be pulled down to reload. The layout
 * helper turns the wide flag into a column count and a cell shape, and the row component places
 * one card per subject by those numbers. No state is kept here: the list comes from the parent, so
 * reloaded subjects appear once the parent passes a new array. Pressing a card hands its whole
 * subject to the quiz mode sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, openSans } from '@/legacy/app_config/app_theme';
import { ExamChip } from '@/legacy/components/exam_chip';
import { RefreshableScrollView } from '@/legacy/components/refreshable_scroll_view';
import { SubjectGridRows } from '@/legacy/components/subject_grid';
import { exploreSubjectGridLayout } from '@/legacy/components/subject_grid_layout';
import { SubjectPicture } from '@/legacy/components/subject_picture';
import { showQuizModeBottomSheet } from '@/legacy/features/bottom_navigation/quiz/quiz_mode_bottom_sheet';
import type { Subject } from '@/legacy/models/types/subject';

/**
 * Gap between tiles both ways. It equals the horizontal padding in `styles.content`, so the outer
 * margins match the gaps; change the two together.
 */
const SPACING = 16;
// Keeps the last tiles clear of the shell's floating tab bar.
const BOTTOM_GAP = 100;

/** The subjects tab's grid: it scrolls by itself and can be pulled to refresh. */
export function EnhancedSubjectGrid({
  subjects,
  isWide,
  onRefresh,
}: {
  /**
   * Ids must be unique within the list, because they serve as React keys for the cells.
   */
  subjects: readonly Subject[];
  isWide: boolean;
  /**
   * The spinner stays and further pulls are ignored until this promise settles, so it must not
   * hang.
   */
  onRefresh: () => Promise<void>;
}) {
  const { columns, aspectRatio } = exploreSubjectGridLayout(isWide);
  return (
    <RefreshableScrollView testID="enhanced_subject_grid" onRefresh={onRefresh} contentContainerStyle={styles.content}>
      <SubjectGridRows
        items={subjects}
        columns={columns}
        aspectRatio={aspectRatio}
        spacing={SPACING}
        keyOf={(subject) => subject.id}
        renderItem={(subject) => <SubjectCard subject={subject} />}
      />
      <View style={{ height: BOTTOM_GAP }} />
    </RefreshableScrollView>
  );
}

/** One subject of the subjects tab; tapping it opens the quiz mode sheet. */
export function SubjectCard({ subject }: { subject: Subject }) {
  return (
    <Pressable
      testID={`subject-card-${subject.id}`}
      nativeID={`subject-${subject.id}`}
      accessibilityRole="button"
      accessibilityLabel={subject.name}
      onPress={() => void showQuizModeBottomSheet(subject)}
      style={({ pressed }) => [
        styles.card,
        { borderColor: cssColor(subject.color), shadowColor: cssColor(subject.color) },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.upper, { backgroundColor: cssColor(subject.color, 0.2) }]}>
        <SubjectPicture uri={subject.imageUrl} size={70} testID={`subject-picture-${subject.id}`} />
      </View>
      <View style={styles.lower}>
        <Text numberOfLines={1} style={styles.name}>
          {subject.name}
        </Text>
        <View style={styles.meta}>
          <ExamChip exam={subject.exam} color={subject.color} fontSize={10} />
          <Text style={styles.quizzes}>1K+ Quizzes</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A card fills its grid cell, whose height follows from the aspect ratio. The picture area is
 * fixed at 110 and the lower part takes the rest: a cell 200 high loses 3 to the borders, which
 * leaves 87 for the name and the chip row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4 },
  card: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  upper: { height: 110, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'space-between' },
  name: { color: '#000000DE', fontSize: 15, ...openSans('bold') },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quizzes: { color: '#9E9E9E', fontSize: 11, ...openSans('regular') },
});
