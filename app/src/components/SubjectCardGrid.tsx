import type { Subject } from '@mivora/contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ExamChip } from '@/components/ExamChip';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { SubjectGrid } from '@/components/SubjectGrid';
import { exploreSubjectGridLayout } from '@/components/subjectGridLayout';
import { SubjectPicture } from '@/components/SubjectPicture';
import { isWeb } from '@/lib/platform';
import { colorFallbacks, serviceColor, withOpacity } from '@/lib/color';
import { openSans } from '@/lib/theme';

const SPACING = 16;
// Keeps the last cards clear of the shell's floating tab bar.
const BOTTOM_GAP = 100;

export interface SubjectCardGridProps {
  readonly subjects: readonly Subject[];
  /** Three columns instead of two (see `isWideScreen`). */
  readonly isWide: boolean;
  /** A tap on a card (the subjects tab opens the quiz mode sheet). */
  readonly onSelect: (subject: Subject) => void;
  readonly onRefresh: () => Promise<unknown> | void;
}

/** The subjects tab's grid: it scrolls by itself and can be pulled to refresh. */
export function SubjectCardGrid({ subjects, isWide, onSelect, onRefresh }: SubjectCardGridProps) {
  const { columns, aspectRatio } = exploreSubjectGridLayout(isWide);
  return (
    <RefreshableScrollView testID="enhanced_subject_grid" onRefresh={onRefresh} contentContainerStyle={styles.content}>
      <SubjectGrid
        items={subjects}
        columns={columns}
        aspectRatio={aspectRatio}
        spacing={SPACING}
        keyOf={(subject) => subject.id}
        renderItem={(subject) => <SubjectCard subject={subject} onPress={() => onSelect(subject)} />}
      />
      <View style={{ height: BOTTOM_GAP }} />
    </RefreshableScrollView>
  );
}

/** One subject of the subjects tab: its picture on a wash of its colour above its name and exam. */
export function SubjectCard({ subject, onPress }: { subject: Subject; onPress: () => void }) {
  const color = serviceColor(subject.color, colorFallbacks.subject);
  return (
    <Pressable
      testID={`subject-card-${subject.id}`}
      nativeID={`subject-${subject.id}`}
      accessibilityRole="button"
      // In the browser the card is named by what it shows (name, exam, quizzes).
      accessibilityLabel={isWeb ? undefined : subject.name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { borderColor: color, shadowColor: color }, pressed && styles.pressed]}
    >
      <View style={[styles.upper, { backgroundColor: withOpacity(color, 0.2) }]}>
        <SubjectPicture uri={subject.image_url} size={70} testID={`subject-picture-${subject.id}`} />
      </View>
      <View style={styles.lower}>
        <Text numberOfLines={1} style={styles.name}>
          {subject.name}
        </Text>
        <View style={styles.meta}>
          <ExamChip exam={subject.exam} color={color} fontSize={10} />
          <Text style={styles.quizzes}>1K+ Quizzes</Text>
        </View>
      </View>
    </Pressable>
  );
}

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
