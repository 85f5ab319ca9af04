import { StyleSheet, Text, View } from 'react-native';

import { readableAgainst } from '@/lib/color';
import { examLabel } from '@/lib/format';
import { openSans } from '@/lib/theme';

/**
 * A compact chip in a subject's colour with the exam as students write it ("A/L", "O/L"), in white;
 * a light subject colour is darkened until the white reads on it.
 */
export function ExamChip({ exam, color, fontSize = 11 }: { exam: string; color: string; fontSize?: number }) {
  return (
    <View style={[styles.chip, { backgroundColor: readableAgainst(color, '#FFFFFF') }]}>
      <Text style={[styles.text, { fontSize }]}>{examLabel(exam)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  text: { color: '#FFFFFF', ...openSans('semiBold') },
});
