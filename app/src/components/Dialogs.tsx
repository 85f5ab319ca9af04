import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { isWeb } from '@/lib/platform';
import { colors, noBrowserOutline, openSans } from '@/lib/theme';

/** One action of a question dialog and the answer it gives. */
export interface ConfirmAction<T> {
  readonly label: string;
  readonly value: T;
  /** Drawn in red. */
  readonly destructive?: boolean;
  /** Drawn in semi-bold, as the answer the question leads to. */
  readonly emphasised?: boolean;
}

type OpenDialog =
  | {
      readonly id: number;
      readonly kind: 'okay';
      readonly title: string;
      readonly message: string;
      readonly messageFontFamily?: string;
    }
  | { readonly id: number; readonly kind: 'loading'; readonly title: string }
  | {
      readonly id: number;
      readonly kind: 'confirm';
      readonly title: string;
      readonly message: string;
      readonly actions: readonly ConfirmAction<unknown>[];
      readonly answer: (value: unknown) => void;
    };

type NewDialog = OpenDialog extends infer D ? (D extends unknown ? Omit<D, 'id'> : never) : never;

/** Closes the dialog it was returned for; closing it again does nothing. */
export interface DialogHandle {
  close(): void;
  /** False once the dialog is closed, by its opener or by the student. */
  readonly isOpen: boolean;
}

/**
 * The open dialogs, topmost last. One list serves the whole app: the host mounted at the root
 * draws it, so a dialog opened from anywhere covers every screen.
 */
const useDialogStore = create<{ dialogs: readonly OpenDialog[] }>(() => ({ dialogs: [] }));

let nextId = 1;

function isOpen(id: number): boolean {
  return useDialogStore.getState().dialogs.some((dialog) => dialog.id === id);
}

function closeDialog(id: number): void {
  if (!isOpen(id)) return;
  useDialogStore.setState(({ dialogs }) => ({ dialogs: dialogs.filter((dialog) => dialog.id !== id) }));
}

function openDialog(request: NewDialog): DialogHandle {
  const id = nextId++;
  useDialogStore.setState(({ dialogs }) => ({ dialogs: [...dialogs, { ...request, id } as OpenDialog] }));
  return {
    close: () => closeDialog(id),
    get isOpen() {
      return isOpen(id);
    },
  };
}

export interface OkayDialogOptions {
  readonly title: string;
  readonly message: string;
  /** For a message in a script OpenSans has no letters for (Sinhala). */
  readonly messageFontFamily?: string;
}

/** Opens a message with one "OK" action over the whole app; returns at once. */
export function showOkayDialog({ title, message, messageFontFamily }: OkayDialogOptions): DialogHandle {
  return openDialog({ kind: 'okay', title, message, messageFontFamily });
}

/** Opens a busy indicator over the whole app; its opener closes it through the handle. */
export function showLoadingDialog(title: string): DialogHandle {
  return openDialog({ kind: 'loading', title });
}

export interface ConfirmDialogOptions<T> {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly ConfirmAction<T>[];
}

/**
 * Asks a question with a row of actions over the whole app. `answer` resolves with the chosen
 * action's value, or undefined when the dialog is closed another way (Android back, `close`).
 */
export function showConfirmDialog<T>({
  title,
  message,
  actions,
}: ConfirmDialogOptions<T>): DialogHandle & { readonly answer: Promise<T | undefined> } {
  let settle: (value: T | undefined) => void = () => undefined;
  const answer = new Promise<T | undefined>((resolve) => (settle = resolve));
  const finish = (value: T | undefined) => {
    settle(value);
    handle.close();
  };
  const handle = openDialog({
    kind: 'confirm',
    title,
    message,
    actions,
    answer: (value) => finish(value as T | undefined),
  });
  return {
    answer,
    close: () => finish(undefined),
    get isOpen() {
      return handle.isOpen;
    },
  };
}

/** Closes every open dialog; questions answer undefined. */
function closeAll(): void {
  const open = useDialogStore.getState().dialogs;
  useDialogStore.setState({ dialogs: [] });
  for (const dialog of open) if (dialog.kind === 'confirm') dialog.answer(undefined);
}

/** Draws the topmost open dialog; mounted once, above everything else, at the root. */
export function DialogHost() {
  const top = useDialogStore((state) => state.dialogs[state.dialogs.length - 1]);

  // Dialogs belong to the tree that opened them: a restart starts without any.
  useEffect(() => closeAll, []);

  useEffect(() => {
    // Browsers have no back button that reaches the page.
    if (!top || isWeb) return;
    // Android back closes a message or a question but never a busy indicator, whose owner closes it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.kind === 'okay') closeDialog(top.id);
      else if (top.kind === 'confirm') top.answer(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  if (!top) return null;
  return (
    // Keyed by the dialog, so focus moves into each one as it comes up.
    <DialogBarrier key={top.id} testID="dialog-barrier">
      {top.kind === 'okay' ? (
        <OkayDialog
          title={top.title}
          message={top.message}
          messageFontFamily={top.messageFontFamily}
          onOk={() => closeDialog(top.id)}
        />
      ) : top.kind === 'confirm' ? (
        <ConfirmDialog title={top.title} message={top.message} actions={top.actions} onAnswer={top.answer} />
      ) : (
        <LoadingDialog title={top.title} />
      )}
    </DialogBarrier>
  );
}

/**
 * The dimmed layer a dialog is centred on, for the app-wide dialogs and a screen's own. `layer`
 * orders it among the overlays (the app-wide dialogs lie above a screen's own); with `onDismiss`
 * a tap beside the dialog answers it.
 */
export function DialogBarrier({
  testID,
  layer = 1000,
  onDismiss,
  children,
}: {
  testID: string;
  layer?: number;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  return (
    <View ref={ref} style={[styles.barrier, { zIndex: layer, elevation: layer }]} testID={testID}>
      {onDismiss && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="Dismiss"
          // The panel's own actions answer it; the dimmed layer is for a tap only.
          focusable={false}
          tabIndex={-1}
        />
      )}
      {children}
    </View>
  );
}

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * In the browser, a dialog takes the keyboard: focus moves onto its panel as it opens, Tab stays
 * among its actions, and focus goes back where it was once it closes.
 */
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (!isWeb) return;
    const layer = ref.current as unknown as HTMLElement | null;
    if (!layer || typeof document === 'undefined') return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const panel = layer.querySelector<HTMLElement>('[aria-modal="true"]') ?? layer;
    if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
    panel.focus({ preventScroll: true });

    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0]!;
      const last = stops[stops.length - 1]!;
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === panel || !panel.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !panel.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', keepTabInside, true);
    return () => {
      document.removeEventListener('keydown', keepTabInside, true);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}

/**
 * What names a dialog panel for assistive technology: its title (and its message, as the
 * description), and that the page behind cannot be used while it is open.
 */
export function useDialogLabels(role: 'alertdialog' | 'dialog', title: string, withMessage: boolean) {
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  return {
    panel: {
      role,
      'aria-modal': true,
      'aria-label': title,
      'aria-labelledby': titleId,
      ...(withMessage ? { 'aria-describedby': messageId } : {}),
    },
    titleId,
    messageId,
  } as const;
}

/** The panel of a message: title, text and "OK". */
export function OkayDialog({
  title,
  message,
  messageFontFamily,
  onOk,
}: {
  title: string;
  message: string;
  messageFontFamily?: string;
  onOk: () => void;
}) {
  const labels = useDialogLabels('alertdialog', title, true);
  return (
    <View style={styles.panel} {...labels.panel} testID="okay-dialog">
      <View style={styles.content}>
        <Text nativeID={labels.titleId} style={styles.title}>
          {title}
        </Text>
        <Text
          nativeID={labels.messageId}
          style={[styles.message, messageFontFamily !== undefined && { fontFamily: messageFontFamily }]}
        >
          {message}
        </Text>
      </View>
      <View style={styles.actions}>
        <DialogAction label="OK" onPress={onOk} />
      </View>
    </View>
  );
}

/** The panel of a question: title, text and a row of actions. */
export function ConfirmDialog({
  title,
  message,
  actions,
  onAnswer,
  testID = 'confirm-dialog',
}: {
  title: string;
  message: string;
  actions: readonly ConfirmAction<unknown>[];
  onAnswer: (value: unknown) => void;
  testID?: string;
}) {
  const labels = useDialogLabels('alertdialog', title, true);
  return (
    <View style={styles.panel} {...labels.panel} testID={testID}>
      <View style={styles.content}>
        <Text nativeID={labels.titleId} style={styles.title}>
          {title}
        </Text>
        <Text nativeID={labels.messageId} style={styles.message}>
          {message}
        </Text>
      </View>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <DialogAction
            key={action.label}
            label={action.label}
            separated={index > 0}
            destructive={action.destructive}
            emphasised={action.emphasised}
            onPress={() => onAnswer(action.value)}
          />
        ))}
      </View>
    </View>
  );
}

/** The panel of a busy indicator: a title over a small spinner, no actions. */
export function LoadingDialog({ title }: { title: string }) {
  const labels = useDialogLabels('dialog', title, false);
  return (
    <View style={styles.panel} {...labels.panel} aria-busy testID="loading-dialog">
      <View style={styles.content}>
        <Text nativeID={labels.titleId} style={styles.title}>
          {title}
        </Text>
        <ActivityIndicator size="small" color="#8E8E93" style={styles.spinner} aria-label={title} />
      </View>
    </View>
  );
}

/** One action in a dialog's row, in a blue (or red) that reads on the panel's grey. */
export function DialogAction({
  label,
  onPress,
  separated = false,
  destructive = false,
  emphasised = false,
}: {
  label: string;
  onPress: () => void;
  /** A hairline to the left, for every action but the first. */
  separated?: boolean;
  destructive?: boolean;
  emphasised?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, separated && styles.actionSeparated, pressed && styles.actionPressed]}
    >
      <Text style={[styles.actionText, destructive && styles.destructiveText, emphasised && styles.emphasisedText]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Opaque, so the page behind never shows through the text.
  panel: {
    width: 270,
    ...noBrowserOutline,
    borderRadius: 14,
    backgroundColor: '#F8F8F8',
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { color: colors.black, fontSize: 17, textAlign: 'center', ...openSans('semiBold') },
  message: {
    color: colors.black,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    marginTop: 4,
    ...openSans('regular'),
  },
  spinner: { marginTop: 12 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.36)',
  },
  action: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  actionSeparated: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(60, 60, 67, 0.36)' },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionText: { color: '#0062CC', fontSize: 17, ...openSans('regular') },
  destructiveText: { color: '#D70015' },
  emphasisedText: { ...openSans('semiBold') },
});
