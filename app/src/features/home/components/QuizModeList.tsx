/*
 * Lays out the given quiz modes as a sideways scrolling row of cards in the order of the array.
 * The strip keeps no selection: a press hands the card's whole mode object to onSelect, and the
 * caller decides what follows.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { QuizModeOption } from '@/features/quiz';
import { openSans } from '@/lib/theme';
import { isWeb } from '@/lib/platform';

const CARD_GAP = 10;

export interface QuizModeListProps {
  /**
   * Each mode's type serves as React key and as part of the test ID, so no two entries may share a
   * type.
   */
  readonly modes: readonly QuizModeOption[];
  readonly onSelect: (mode: QuizModeOption) => void;
}

/** A horizontal strip of quiz mode cards. */
export function QuizModeList({ modes, onSelect }: QuizModeListProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="quiz_mode_list"
    >
      {modes.map((mode) => (
        <QuizModeCard key={mode.type} mode={mode} onPress={() => onSelect(mode)} />
      ))}
    </ScrollView>
  );
}

/** One quiz mode of the strip: "START", its title and its picture on its colour. */
export function QuizModeCard({ mode, onPress }: { mode: QuizModeOption; onPress: () => void }) {
  // Outside the web the label replaces the card's texts, so a screen reader says the title without
  // "START". On the web no label is set and the name comes from the visible text.
  return (
    <Pressable
      testID={`quiz-mode-${mode.type}`}
      accessibilityRole="button"
      accessibilityLabel={isWeb ? undefined : mode.title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: mode.color }, pressed && styles.pressed]}
    >
      <Text style={styles.caption}>START</Text>
      <Text style={styles.title} numberOfLines={2}>
        {mode.title}
      </Text>
      <View style={styles.pictureArea}>
        <Image source={mode.picture} style={styles.picture} resizeMode="contain" aria-hidden />
      </View>
    </Pressable>
  );
}

/**
 * The strip is as high as a card, and flexGrow 0 stops the scroll view from stretching beyond
 * that. The picture area takes the height left below the title, so pictures rest on the bottom
 * edge after one title line or two.
 */
const styles = StyleSheet.create({
  strip: { height: 180, flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: CARD_GAP },
  card: {
    width: 124,
    height: 180,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingTop: 14,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  caption: { color: '#000000A0', fontSize: 10, letterSpacing: 1, ...openSans('semiBold') },
  title: { color: '#000000DE', fontSize: 16, lineHeight: 20, marginTop: 2, ...openSans('bold') },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  picture: { width: 92, height: 92 },
});
