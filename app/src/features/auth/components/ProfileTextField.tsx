import { StyleSheet, Text, View } from 'react-native';

import { EntryField, type EntryFieldProps } from '@/components/EntryField';
import { profileTextMax, type ProfileTextKind } from '@/features/auth/profileForm';
import { characterCount, firstCharacters } from '@/lib/format';
import { colors, openSans } from '@/lib/theme';

const FIELD_NAMES: Readonly<Record<ProfileTextKind, string>> = { name: 'Name', school: 'School name' };

export interface ProfileTextFieldProps extends Pick<EntryFieldProps, 'hint' | 'autoCapitalize' | 'testID'> {
  readonly kind: ProfileTextKind;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/** A name or school field: it takes no more than the service keeps and says so once full. */
export function ProfileTextField({ kind, value, onChangeText, ...field }: ProfileTextFieldProps) {
  const max = profileTextMax(kind);
  return (
    <View>
      <EntryField
        {...field}
        value={value}
        // Pasted text is cut to the limit, so the note below says why the end is missing.
        onChangeText={(text) => onChangeText(firstCharacters(text, max))}
      />
      {characterCount(value) >= max && (
        <Text testID={field.testID && `${field.testID}-limit`} accessibilityLiveRegion="polite" style={styles.note}>
          {`${FIELD_NAMES[kind]} can be at most ${max} characters.`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4, marginLeft: 4, color: colors.hint, fontSize: 12, ...openSans('regular') },
});
