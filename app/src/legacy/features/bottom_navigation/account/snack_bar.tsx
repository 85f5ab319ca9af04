import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/legacy/app_config/app_theme';

/**
 * A floating message at the bottom of the screen that owns it; a new message replaces the one shown.
 * Returns the function that shows a text for a while and the element to place last in the screen.
 */
export function useSnackBar(bottom: number) {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback((text: string, durationMs: number) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setMessage(undefined);
    }, durationMs);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const element =
    message === undefined ? null : (
      <View pointerEvents="none" style={[styles.holder, { bottom }]}>
        <View testID="snack-bar" accessibilityRole="alert" style={styles.bar}>
          <Text style={styles.text}>{message}</Text>
        </View>
      </View>
    );
  return { show, element };
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 16, right: 16, zIndex: 10 },
  bar: {
    backgroundColor: '#323232',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14, ...openSans('regular') },
});
