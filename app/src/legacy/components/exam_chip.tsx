import { StyleSheet, Text, View } from 'react-native';

import { cssColor, openSans } from '@/legacy/app_config/app_theme';
import { ExamType } from '@/legacy/models/enums/exam_type';
import type { ArgbColor } from '@/legacy/utils/color';

/** A compact chip in a subject's colour with the exam's display text ("A/L", "O/L") in white. */
export function ExamChip({ exam, color, fontSize = 11 }: { exam: ExamType; color: ArgbColor; fontSize?: number }) {
  return (
    <View style={[styles.chip, { backgroundColor: cssColor(color) }]}>
      <Text style={[styles.text, { fontSize }]}>{ExamType.displayText(exam)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  text: { color: '#FFFFFF', ...openSans('semiBold') },
});
