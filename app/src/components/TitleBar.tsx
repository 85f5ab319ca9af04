import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/components/icons';
import { colors, textStyles } from '@/lib/theme';

/**
 * How a title bar offers the way back: the white rounded square with a chevron, a plain arrow or
 * a cross in the title's colour, or nothing.
 */
export type TitleBarBack = 'square' | 'arrow' | 'close' | 'none';

export interface TitleBarProps {
  readonly title: string;
  /** The rounded square unless told. */
  readonly back?: TitleBarBack;
  /** What going back does; closing the page unless told. */
  readonly onBack?: () => void;
  /** The right side: usually one `TitleBarAction`. */
  readonly right?: ReactNode;
  /** White unless told. */
  readonly backgroundColor?: string;
  /** Black unless told; also the colour of the arrow and the cross. */
  readonly titleColor?: string;
  /** Centred between the sides unless told; at the start, it follows the back control. */
  readonly titleAlign?: 'center' | 'start';
  /** A soft shadow below the bar, for pages that scroll under it. */
  readonly elevated?: boolean;
  readonly testID?: string;
}

/** A page's title bar: 56 high, the way back on the left, the title, an optional action on the right. */
export function TitleBar({
  title,
  back = 'square',
  onBack,
  right,
  backgroundColor = colors.white,
  titleColor = colors.black,
  titleAlign = 'center',
  elevated = false,
  testID,
}: TitleBarProps) {
  const backControl =
    back === 'none' ? null : back === 'square' ? (
      <BackButton onPress={onBack} />
    ) : (
      <BackIcon icon={back === 'arrow' ? 'arrow-back' : 'close'} color={titleColor} onPress={onBack} />
    );
  const heading = (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      style={[textStyles.titleBar, { color: titleColor }, titleAlign === 'center' ? styles.centred : styles.start]}
    >
      {title}
    </Text>
  );

  return (
    <View testID={testID} style={[styles.bar, { backgroundColor }, elevated && styles.elevated]}>
      {titleAlign === 'center' ? (
        <>
          <View style={styles.side}>{backControl}</View>
          {heading}
          <View style={[styles.side, styles.right]}>{right}</View>
        </>
      ) : (
        <>
          {backControl}
          {heading}
          {right}
        </>
      )}
    </View>
  );
}

/**
 * The white rounded square with a back chevron. Without `onPress` it closes the current page.
 */
export function BackButton({ onPress, testID = 'app-bar-back' }: { onPress?: () => void; testID?: string }) {
  return onPress ? <BackSquare onPress={onPress} testID={testID} /> : <PageBackSquare testID={testID} />;
}

function PageBackSquare({ testID }: { testID: string }) {
  const navigation = useNavigation();
  return <BackSquare onPress={() => navigation.goBack()} testID={testID} />;
}

function BackSquare({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.squareTarget}
    >
      {({ pressed }) => (
        <View style={[styles.square, pressed && styles.squarePressed]}>
          <MaterialIcons name="arrow-back-ios-new" size={18} color="#000000DE" />
        </View>
      )}
    </Pressable>
  );
}

function BackIcon({ icon, color, onPress }: { icon: 'arrow-back' | 'close'; color: string; onPress?: () => void }) {
  return onPress ? (
    <IconBack icon={icon} color={color} onPress={onPress} />
  ) : (
    <PageBackIcon icon={icon} color={color} />
  );
}

function PageBackIcon({ icon, color }: { icon: 'arrow-back' | 'close'; color: string }) {
  const navigation = useNavigation();
  return <IconBack icon={icon} color={color} onPress={() => navigation.goBack()} />;
}

function IconBack({ icon, color, onPress }: { icon: 'arrow-back' | 'close'; color: string; onPress: () => void }) {
  return (
    <Pressable
      testID={icon === 'close' ? 'app-bar-close' : 'app-bar-back'}
      accessibilityRole="button"
      accessibilityLabel={icon === 'close' ? 'Close' : 'Back'}
      onPress={onPress}
      style={styles.round}
    >
      <MaterialIcons name={icon} size={icon === 'close' ? 26 : 24} color={color} />
    </Pressable>
  );
}

/** A round icon action for the right side of a title bar. */
export function TitleBarAction({
  icon,
  label,
  onPress,
  color = '#000000DE',
  size = 24,
  testID,
}: {
  icon: IconName;
  /** The action's name for assistive technology. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  elevated: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  side: { width: 44 },
  right: { alignItems: 'flex-end' },
  centred: { flex: 1, textAlign: 'center' },
  start: { flex: 1, marginLeft: 12 },
  // Finger-sized targets (48 × 48) that take no more room than the square or circle they draw;
  // the browser has no hit slop.
  squareTarget: { width: 48, height: 48, margin: -5, alignItems: 'center', justifyContent: 'center' },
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
  squarePressed: { backgroundColor: '#F0F0F0' },
  round: { width: 48, height: 48, margin: -4, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
