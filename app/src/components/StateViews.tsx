import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { buttonColors } from '@/components/Button3D';
import { CustomButton } from '@/components/CustomButton';
import type { IconName } from '@/components/icons';
import { colors, openSans } from '@/lib/theme';

/**
 * Where a state view sits: on a white page or sheet (`light`), or straight on the primary blue
 * (`onPrimary`, the profile pages).
 */
export type StateTone = 'light' | 'onPrimary';

/**
 * How loud its heading is: `list` inside a list's area (people, friends), `page` when the view is
 * the page's whole content (subjects, leaderboard, profiles).
 */
export type StateSize = 'list' | 'page';

export interface StateViewProps {
  readonly icon: IconName;
  /** The tone's colour unless told. */
  readonly iconColor?: string;
  readonly iconSize?: number;
  readonly title: string;
  readonly message?: string;
  readonly tone?: StateTone;
  readonly size?: StateSize;
  /** Below the texts: a `StateButton` or a `CustomButton`. */
  readonly action?: ReactNode;
  readonly testID?: string;
  /** The frame around the centred column (a white sheet, a least height). */
  readonly style?: StyleProp<ViewStyle>;
}

/** A centred column: an icon, a heading, an optional line of detail and an optional action. */
export function StateView({
  icon,
  iconColor,
  iconSize = 56,
  title,
  message,
  tone = 'light',
  size = 'list',
  action,
  testID,
  style,
}: StateViewProps) {
  const onPrimary = tone === 'onPrimary';
  return (
    <View testID={testID} style={[styles.centred, style]}>
      <MaterialIcons name={icon} size={iconSize} color={iconColor ?? (onPrimary ? colors.white : '#BDBDBD')} />
      <Text style={[size === 'page' ? styles.pageTitle : styles.listTitle, onPrimary && styles.titleOnPrimary]}>
        {title}
      </Text>
      {message !== undefined && <Text style={[styles.message, onPrimary && styles.messageOnPrimary]}>{message}</Text>}
      {action}
    </View>
  );
}

/** The blue pill that a state view offers its action on, with an optional leading icon. */
export function StateButton({
  label,
  onPress,
  icon,
  testID,
}: {
  label: string;
  onPress: () => void;
  icon?: IconName;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {icon !== undefined && <MaterialIcons name={icon} size={20} color="#FFFFFF" />}
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

export interface ErrorViewProps {
  /** The heading, e.g. "Error loading users". */
  readonly title: string;
  /** What went wrong, as the service or the client said it. */
  readonly message?: string;
  readonly onRetry: () => void;
  readonly retryLabel?: string;
  /**
   * The blue pill with a refresh icon, or the raised button (160 wide); the pill on white, the
   * raised button on the primary blue, unless told.
   */
  readonly retryButton?: 'pill' | 'raised';
  readonly tone?: StateTone;
  readonly size?: StateSize;
  readonly testID?: string;
  readonly retryTestID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A load that failed with nothing else to show, and its retry. */
export function ErrorView({
  title,
  message,
  onRetry,
  retryLabel = 'Try Again',
  tone = 'light',
  retryButton = tone === 'onPrimary' ? 'raised' : 'pill',
  size,
  testID,
  retryTestID,
  style,
}: ErrorViewProps) {
  return (
    <StateView
      icon="error-outline"
      iconColor={tone === 'onPrimary' ? colors.white : '#E53935'}
      title={title}
      message={message}
      tone={tone}
      size={size ?? (tone === 'onPrimary' ? 'page' : 'list')}
      testID={testID}
      style={style}
      action={
        retryButton === 'raised' ? (
          <CustomButton
            label={retryLabel}
            width={160}
            colors={tone === 'onPrimary' ? buttonColors.onPrimary : buttonColors.blue}
            onPress={onRetry}
            testID={retryTestID}
          />
        ) : (
          <StateButton label={retryLabel} icon="refresh" onPress={onRetry} testID={retryTestID} />
        )
      }
    />
  );
}

export interface EmptyViewProps {
  readonly title: string;
  readonly message?: string;
  /** A crossed-out person unless told. */
  readonly icon?: IconName;
  /** An action that asks again or leads on, e.g. "Clear search". */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly actionTestID?: string;
  readonly tone?: StateTone;
  readonly size?: StateSize;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A load that brought nothing. */
export function EmptyView({
  title,
  message,
  icon = 'person-off',
  actionLabel,
  onAction,
  actionTestID,
  tone = 'light',
  size,
  testID,
  style,
}: EmptyViewProps) {
  const action =
    actionLabel === undefined || onAction === undefined ? undefined : tone === 'onPrimary' ? (
      <CustomButton
        label={actionLabel}
        width={160}
        colors={buttonColors.onPrimary}
        onPress={onAction}
        testID={actionTestID}
      />
    ) : (
      <StateButton label={actionLabel} onPress={onAction} testID={actionTestID} />
    );
  return (
    <StateView
      icon={icon}
      title={title}
      message={message}
      tone={tone}
      size={size ?? (tone === 'onPrimary' ? 'page' : 'list')}
      action={action}
      testID={testID}
      style={style}
    />
  );
}

export interface LoadingViewProps {
  /** A line under the spinner, e.g. "Loading subjects...". */
  readonly caption?: string;
  readonly size?: 'small' | 'large';
  /** Fills the page on its background (the root while it waits); otherwise fills its place. */
  readonly page?: boolean;
  readonly testID?: string;
}

/** A centred spinner in the primary blue, where a whole page or area waits for its data. */
export function LoadingView({ caption, size = 'small', page = false, testID = 'loading-view' }: LoadingViewProps) {
  return (
    <View testID={testID} style={[styles.loading, page && styles.loadingPage]}>
      <ActivityIndicator size={size} color={colors.primary} aria-label={caption ?? 'Loading'} />
      {caption !== undefined && <Text style={styles.caption}>{caption}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  listTitle: { color: '#424242', fontSize: 17, textAlign: 'center', ...openSans('semiBold') },
  pageTitle: { color: '#000000DE', fontSize: 18, textAlign: 'center', ...openSans('bold') },
  titleOnPrimary: { color: '#FFFFFF' },
  message: { color: colors.mutedText, fontSize: 14, textAlign: 'center', ...openSans('regular') },
  messageOnPrimary: { color: 'rgba(255, 255, 255, 0.9)' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.85 },
  pillText: { color: '#FFFFFF', fontSize: 15, ...openSans('semiBold') },
  loading: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  loadingPage: { flex: 1, backgroundColor: colors.background },
  caption: { marginTop: 12, color: colors.mutedText, fontSize: 14, ...openSans('regular') },
});
