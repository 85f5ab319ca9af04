/*
 * Draws a horizontal strip of exam chips and reports each tap as the new selection. It keeps no
 * state: the parent passes `selected` in and has to store what `onSelect` gives back, or the chips
 * will not change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, openSans } from '@/lib/theme';

/**
 * The exam labels serve as React keys and test ids, so they must not repeat.
 */
export interface ExamFilterChipsProps {
  /** The exams to offer after "All", as students write them. */
  readonly exams: readonly string[];
  /** None: "All". */
  readonly selected: string | undefined;
  /**
   * With "O/L" selected, a tap on "A/L" gives "A/L" and a tap on "O/L" gives undefined.
   */
  readonly onSelect: (exam: string | undefined) => void;
}

/**
 * "All", then one chip per exam. Tapping the chosen exam again goes back to "All"; tapping "All"
 * always chooses it.
 */
export function ExamFilterChips({ exams, selected, onSelect }: ExamFilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      <FilterChip label="All" selected={selected === undefined} onPress={() => onSelect(undefined)} />
      {exams.map((exam) => (
        <FilterChip
          key={exam}
          label={exam}
          selected={exam === selected}
          onPress={() => onSelect(exam === selected ? undefined : exam)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * One flag drives the colours, the check mark and the accessibility state, so what is seen and
 * what is read aloud agree.
 */
function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`exam-filter-${label}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      {selected && <MaterialIcons name="check" size={16} color={colors.white} aria-hidden />}
      <Text style={[styles.text, { color: selected ? colors.white : '#000000DE' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `strip` sets `flexGrow` to 0 because a ScrollView otherwise grows into the free height of its
 * column. The radius of 18 is half the height of 36, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 18,
    paddingHorizontal: 16,
    height: 36,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipIdle: { backgroundColor: '#F2F3F5', borderColor: '#E0E0E0' },
  text: { fontSize: 14, ...openSans('semiBold') },
});
