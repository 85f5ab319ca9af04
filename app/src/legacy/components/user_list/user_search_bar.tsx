/*
 * Keeps the typed text in local state and passes it to `onSearch` after a pause, so a search runs
 * per pause and not per keystroke. Each change restarts one shared timer; the clear button cancels
 * it and reports the empty text at once. The owner can replace the text through the handle, which
 * skips both timer and report.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';

const SEARCH_DELAY_MS = 500;

/** Lets the owner put a text into the field without it being reported as typed. */
export interface UserSearchBarHandle {
  setText(text: string): void;
}

/** A rounded search field that reports its text once the user has stopped typing for half a second. */
export function UserSearchBar({
  onSearch,
  hintText,
  initialText = '',
  handleRef,
  testID = 'user-search-bar',
}: {
  onSearch: (text: string) => void;
  hintText: string;
  initialText?: string;
  handleRef?: Ref<UserSearchBarHandle>;
  testID?: string;
}) {
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSearchRef = useRef(onSearch);
  // Refreshed on each render so that a timer started earlier calls the newest callback, not the
  // one from the render in which it was set.
  onSearchRef.current = onSearch;

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  // `setText` from `useState` keeps its identity, so the handle can be built once with no
  // dependencies.
  useImperativeHandle(handleRef, () => ({ setText }), []);
  // Returns `cancelTimer` as the cleanup, so unmounting drops a waiting search.
  useEffect(() => cancelTimer, []);

  const onChanged = (next: string) => {
    setText(next);
    cancelTimer();
    // Typing "a" at 0 ms and "ab" at 300 ms reports only "ab", at 800 ms.
    timer.current = setTimeout(() => {
      timer.current = undefined;
      onSearchRef.current(next);
    }, SEARCH_DELAY_MS);
  };

  const clear = () => {
    // Cancelled first; otherwise text typed just before would be reported after the empty one and
    // bring the old search back.
    cancelTimer();
    setText('');
    onSearchRef.current('');
  };

  const accent = focused ? cssColor(AppTheme.primaryColor) : cssColor(0xff9e9e9e);
  return (
    <View testID={testID} style={[styles.bar, focused ? styles.focused : styles.blurred]}>
      <MaterialIcons name="search" size={22} color={accent} />
      <TextInput
        testID={`${testID}-input`}
        value={text}
        onChangeText={onChanged}
        placeholder={hintText}
        placeholderTextColor={cssColor(AppTheme.hintColor)}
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
          <MaterialIcons name="clear" size={20} color={cssColor(0xff9e9e9e)} />
        </Pressable>
      )}
    </View>
  );
}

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
    borderColor: cssColor(AppTheme.primaryColor),
    shadowColor: cssColor(AppTheme.primaryColor),
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  blurred: { borderColor: cssColor(0xffe0e0e0) },
  input: {
    flex: 1,
    height: 48,
    fontSize: 15,
    color: '#212121',
    outlineStyle: 'none',
    ...openSans('regular'),
  } as object,
});
