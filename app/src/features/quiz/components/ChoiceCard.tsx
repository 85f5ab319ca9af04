import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RadioMark } from '@/features/quiz/components/RadioMark';
import { openSans } from '@/lib/theme';

/**
 * One option of a set-up list: a leading tile, a title with an optional line or chip under it, and
 * a radio button; the card and its radio button both choose it.
 */
export function ChoiceCard({
  leading,
  title,
  subtitle,
  selected,
  accentColor,
  onSelect,
  testID,
}: {
  leading: ReactNode;
  title: string;
  subtitle?: ReactNode;
  selected: boolean;
  /** The selected card's border and radio colour. */
  accentColor: string;
  onSelect: () => void;
  testID?: string;
}) {
  return (
    // The radio button is the control assistive technology offers; the whole card is a larger target for a finger.
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      onPress={onSelect}
      style={[styles.card, selected ? { borderColor: accentColor } : styles.unselected]}
    >
      {leading}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {typeof subtitle === 'string' ? <Text style={styles.subtitle}>{subtitle}</Text> : subtitle}
      </View>
      <RadioMark
        testID={testID && `${testID}-radio`}
        label={title}
        selected={selected}
        color={accentColor}
        onPress={onSelect}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 10,
    borderRadius: 16,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  unselected: { borderColor: 'transparent' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: '#000000', fontSize: 16, ...openSans('semiBold') },
  subtitle: { color: '#757575', fontSize: 13, marginTop: 2, ...openSans('regular') },
});
