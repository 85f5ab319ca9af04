/*
 * Provides the square back control of the title bars in two forms: one runs a given callback, the
 * other wraps it and goes back in navigation.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

/** The title bars' back control; runs `onPress` instead of closing the page. */
export function AppBarCustomBackButton({ onPress, testID = 'app-bar-back' }: { onPress: () => void; testID?: string }) {
  // The 38-point square with a `hitSlop` of 8 on each side responds to touches over 54 by 54
  // points.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.square, pressed && styles.pressed]}
    >
      <MaterialIcons name="arrow-back-ios-new" size={18} color="#000000DE" />
    </Pressable>
  );
}

/** The title bars' back control: closes the current page. */
export function AppBarBackButton() {
  // The hook needs a navigation context above it; the custom button does without the hook and can
  // be drawn where there is none.
  const navigation = useNavigation();
  return <AppBarCustomBackButton onPress={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  square: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#0000001F',
  },
  pressed: { backgroundColor: '#F0F0F0' },
});
