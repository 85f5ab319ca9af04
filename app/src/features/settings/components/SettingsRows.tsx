import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type GestureResponderEvent, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { IconName } from '@/components';
import { withOpacity } from '@/lib/color';
import { colors, openSans } from '@/lib/theme';
import { isWeb } from '@/lib/platform';

const DISABLED_GREY = '#9E9E9E';
// react-native-web paints an "on" thumb from a prop of its own and ignores thumbColor then.
const webOnThumb = { activeThumbColor: colors.primary } as object;

export function SettingsSectionHeader({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {title}
    </Text>
  );
}

function IconTile({ icon, enabled }: { icon: IconName; enabled: boolean }) {
  return (
    <View style={[styles.tile, { backgroundColor: enabled ? withOpacity(colors.primary, 0.1) : '#EEEEEE' }]}>
      <MaterialIcons name={icon} size={22} color={enabled ? colors.primary : DISABLED_GREY} aria-hidden />
    </View>
  );
}

/** In the browser a click on the switch turns it and then reaches the row too: the row leaves it be. */
function fromSwitch(event: GestureResponderEvent): boolean {
  const target = event.target as unknown as { getAttribute?: (name: string) => string | null } | null;
  return isWeb && target?.getAttribute?.('role') === 'switch';
}

/** One setting with its switch; without `onChange` the row is drawn disabled and ignores taps. */
export function SettingsSwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChange?: (value: boolean) => void;
}) {
  const enabled = onChange !== undefined;
  // The whole row is the finger's target (the switch alone is 40 × 20 in the browser); the switch
  // stays the one control assistive technology and the keyboard reach.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      disabled={!enabled}
      onPress={(event) => {
        if (!fromSwitch(event)) onChange?.(!value);
      }}
      style={styles.row}
    >
      <IconTile icon={icon} enabled={enabled} />
      <View style={styles.texts}>
        <Text style={[styles.title, !enabled && styles.disabledText]}>{title}</Text>
        <Text style={[styles.subtitle, !enabled && styles.disabledText]}>{subtitle}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        disabled={!enabled}
        onValueChange={onChange}
        trackColor={{ false: '#D6D6D6', true: enabled ? withOpacity(colors.primary, 0.5) : '#D6D6D6' }}
        thumbColor={value && enabled ? colors.primary : '#FAFAFA'}
        {...webOnThumb}
      />
    </Pressable>
  );
}

/** A tappable row that opens a page, with a trailing text. */
export function SettingsInfoRow({
  icon,
  title,
  trailing,
  onPress,
}: {
  icon: IconName;
  title: string;
  trailing: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isWeb ? undefined : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconTile icon={icon} enabled />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.trailing}>{trailing}</Text>
      <MaterialIcons name="chevron-right" size={22} color={DISABLED_GREY} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: {
    color: colors.primary,
    fontSize: 14,
    letterSpacing: 0.3,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 8,
    ...openSans('bold'),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10, minHeight: 64 },
  pressed: { backgroundColor: '#F5F5F5' },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  title: { color: colors.black, fontSize: 16, ...openSans('semiBold') },
  subtitle: { color: '#757575', fontSize: 13, marginTop: 2, ...openSans('regular') },
  disabledText: { color: DISABLED_GREY },
  trailing: { color: '#757575', fontSize: 13, marginRight: 4, ...openSans('regular') },
});
