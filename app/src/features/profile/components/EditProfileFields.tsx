/*
 * Supplies two building blocks for a form: a wrapper that puts a label above and an error below
 * its children, and a locked field that explains itself. The wrapper is driven by props alone,
 * while the locked field keeps one flag for its tooltip and clears it with a timer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, openSans } from '@/lib/theme';

const TOOLTIP_MS = 2000;
const DANGER_RED = '#D32F2F';

/** A field with its label above it and, after a failed save, what is wrong below it. */
export function LabeledField({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  // Only undefined hides the error; an empty string would still draw an empty line.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

/** A field that shows its text but cannot be changed; its icon tells why for two seconds. */
export function ReadOnlyField({ text, tooltip, testID }: { text: string; tooltip: string; testID: string }) {
  const [tipShown, setTipShown] = useState(false);
  // The timer starts when the tip appears, and the cleanup cancels it if the field unmounts first.
  // Pressing again while the tip is shown changes no state, so the time is not extended: presses
  // at 0 and 1500 ms still hide it at 2000.
  useEffect(() => {
    if (!tipShown) return;
    const timer = setTimeout(() => setTipShown(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tipShown]);
  // The button is labelled with the tooltip itself, so a screen reader gives the reason without a
  // press. The tip ignores touches and so does not block what lies under it.
  return (
    <View style={styles.readOnly} testID={testID}>
      <Text style={styles.readOnlyText} numberOfLines={1}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tooltip} hitSlop={8} onPress={() => setTipShown(true)}>
        <MaterialIcons name="info-outline" size={20} color={colors.hint} aria-hidden />
      </Pressable>
      {tipShown && (
        <View style={styles.tooltip} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={styles.tooltipText}>{tooltip}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The tooltip is positioned absolutely near the top edge of the 52-high field, so showing it moves
 * nothing in the form.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { color: '#424242', fontSize: 14, marginBottom: 6, ...openSans('semiBold') },
  error: { color: DANGER_RED, fontSize: 12, marginTop: 4, ...openSans('regular') },
  readOnly: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#F5F5F5',
  },
  readOnlyText: { flex: 1, color: '#9E9E9E', fontSize: 16, ...openSans('regular') },
  tooltip: {
    position: 'absolute',
    right: 0,
    bottom: 48,
    backgroundColor: 'rgba(97, 97, 97, 0.95)',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  tooltipText: { color: colors.white, fontSize: 12, ...openSans('regular') },
});
