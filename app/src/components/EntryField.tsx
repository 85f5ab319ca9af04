import { useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { firstCharacters } from '@/lib/format';
import { colors, openSans, textStyles } from '@/lib/theme';

/** The longest text an entry field takes. */
export const ENTRY_FIELD_MAX_LENGTH = 50;

export interface EntryFieldProps {
  /** Shown while the field is empty; also the field's name for assistive technology. */
  readonly hint: string;
  readonly initialText?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  /** With `value`, the owner holds the text; without, the field keeps its own. */
  readonly value?: string;
  readonly onChangeText?: (text: string) => void;
  readonly readOnly?: boolean;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Enter (the keyboard's return key) in the field; with it the key reads "next". */
  readonly onSubmit?: () => void;
  readonly testID?: string;
}

/** A one-line text field of at most 50 characters. */
export function EntryField({
  hint,
  initialText = '',
  keyboardType = 'default',
  value,
  onChangeText,
  readOnly = false,
  autoCapitalize,
  onSubmit,
  testID,
}: EntryFieldProps) {
  const [ownText, setOwnText] = useState(initialText);
  const text = value ?? ownText;

  const change = (next: string) => {
    // Counted in characters, as the service counts them (the input's own limit would count an emoji twice).
    const kept = firstCharacters(next, ENTRY_FIELD_MAX_LENGTH);
    setOwnText(kept);
    onChangeText?.(kept);
  };

  return (
    <TextInput
      testID={testID}
      accessibilityLabel={hint}
      value={text}
      onChangeText={change}
      placeholder={hint}
      placeholderTextColor={colors.hint}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      editable={!readOnly}
      onSubmitEditing={onSubmit}
      returnKeyType={onSubmit ? 'next' : undefined}
      numberOfLines={1}
      style={[styles.field, textStyles.bodyMedium, styles.text]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FCFCFC',
  },
  text: { color: colors.black, fontSize: 16, ...openSans('regular') },
});
