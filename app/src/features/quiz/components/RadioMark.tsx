/*
 * Draws a radio button that holds no state: the parent says whether it is selected and changes
 * that in `onPress`, which also fires when the button is already chosen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

/** A radio button: a ring, filled in the middle while its value is the chosen one. */
export function RadioMark({
  selected,
  color,
  onPress,
  label,
  testID,
}: {
  selected: boolean;
  color: string;
  onPress: () => void;
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      hitSlop={10}
      onPress={onPress}
      style={[styles.ring, { borderColor: selected ? color : '#757575' }]}
    >
      {selected && <View style={[styles.dot, { backgroundColor: color }]} />}
    </Pressable>
  );
}

/**
 * The 22 ring less its 2 borders leaves 18, so the 11 dot sits with 3.5 around it.
 */
const styles = StyleSheet.create({
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 6 },
});
