import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { colors, openSans } from '@/lib/theme';

/** How long the student must stop typing before the text is reported. */
export const SEARCH_DELAY_MS = 500;

/** Lets the owner put a text into the field without it being reported as typed. */
export interface UserSearchBarHandle {
  setText(text: string): void;
}

export interface UserSearchBarProps {
  /** Receives the text half a second after the last edit, or at once when it is cleared. */
  readonly onSearch: (text: string) => void;
  readonly hint: string;
  readonly initialText?: string;
  readonly ref?: Ref<UserSearchBarHandle>;
  /** The bar carries it; the field `-input`, the clear icon `-clear`. */
  readonly testID?: string;
}

/** A rounded search field that reports its text once the student has stopped typing for half a second. */
export function UserSearchBar({
  onSearch,
  hint,
  initialText = '',
  ref,
  testID = 'user-search-bar',
}: UserSearchBarProps) {
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSearchRef = useRef(onSearch);
  useEffect(() => {
    onSearchRef.current = onSearch;
  }, [onSearch]);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  useImperativeHandle(ref, () => ({ setText }), []);
  useEffect(() => cancelTimer, []);

  const onChanged = (next: string) => {
    setText(next);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      onSearchRef.current(next);
    }, SEARCH_DELAY_MS);
  };

  const clear = () => {
    cancelTimer();
    setText('');
    onSearchRef.current('');
  };

  const accent = focused ? colors.primary : '#9E9E9E';
  return (
    <View testID={testID} style={[styles.bar, focused ? styles.focused : styles.blurred]}>
      <MaterialIcons name="search" size={22} color={accent} />
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={hint}
        value={text}
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
      />
      {text !== '' && (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          hitSlop={8}
          onPress={clear}
        >
          <MaterialIcons name="clear" size={20} color="#9E9E9E" />
        </Pressable>
      )}
    </View>
  );
}

// The browser draws its own focus ring around a field; the bar's border already shows focus.
// React Native's types know no "none", which react-native-web passes on to the page.
const webInput = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  bar: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  focused: {
    borderColor: colors.primary,
    shadowColor: colors.primary,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  blurred: { borderColor: '#E0E0E0' },
  input: { flex: 1, height: 48, fontSize: 15, color: '#212121', ...webInput, ...openSans('regular') },
});
