import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { isWeb } from '@/legacy/utils/platform';

/** One action of a question dialog and the answer it gives. */
export interface ConfirmAction<T> {
  readonly label: string;
  readonly value: T;
  /** Drawn in red. */
  readonly destructive?: boolean;
  /** Drawn in semi-bold, as the answer the question leads to. */
  readonly emphasised?: boolean;
}

type DialogRequest =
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

type NewDialog = DialogRequest extends infer Request ? (Request extends unknown ? Omit<Request, 'id'> : never) : never;

/** Closes the dialog it was returned for; closing it again does nothing. */
export interface DialogHandle {
  close(): void;
  /** False once the dialog is closed, by its opener or by the user. */
  readonly isOpen: boolean;
}

/**
 * The open dialogs, topmost last. One list serves the whole app: the host mounted at the root
 * draws it, so a dialog opened from anywhere covers every screen.
 */
class DialogStack {
  private _dialogs: readonly DialogRequest[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get dialogs(): readonly DialogRequest[] {
    return this._dialogs;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  open(request: NewDialog): DialogHandle {
    const id = this._nextId++;
    this._set([...this._dialogs, { ...request, id } as DialogRequest]);
    const isOpen = () => this._dialogs.some((dialog) => dialog.id === id);
    return {
      close: () => this.close(id),
      get isOpen() {
        return isOpen();
      },
    };
  }

  close(id: number): void {
    if (this._dialogs.some((dialog) => dialog.id === id)) {
      this._set(this._dialogs.filter((dialog) => dialog.id !== id));
    }
  }

  clear(): void {
    if (this._dialogs.length > 0) this._set([]);
  }

  private _set(dialogs: readonly DialogRequest[]): void {
    this._dialogs = dialogs;
    for (const listener of [...this._listeners]) listener();
  }
}

const dialogStack = new DialogStack();

/** Opens a message with one "OK" action over the whole app; returns at once. */
export function showOkayDialog(
  title: string,
  message: string,
  options: { readonly messageFontFamily?: string } = {},
): DialogHandle {
  return dialogStack.open({ kind: 'okay', title, message, messageFontFamily: options.messageFontFamily });
}

/** Opens a busy indicator over the whole app; the caller closes it through the handle. */
export function showLoadingDialog(title: string): DialogHandle {
  return dialogStack.open({ kind: 'loading', title });
}

/**
 * Asks a question with a row of actions over the whole app. Resolves with the chosen action's
 * value, or undefined when the dialog is closed another way (Android back, `close`).
 */
export function showConfirmDialog<T>(
  title: string,
  message: string,
  actions: readonly ConfirmAction<T>[],
): DialogHandle & { readonly answer: Promise<T | undefined> } {
  let settle: (value: T | undefined) => void = () => undefined;
  const answer = new Promise<T | undefined>((resolve) => (settle = resolve));
  const handle: DialogHandle = dialogStack.open({
    kind: 'confirm',
    title,
    message,
    actions,
    answer: (value) => finish(value as T | undefined),
  });
  function finish(value: T | undefined) {
    settle(value);
    handle.close();
  }
  return {
    answer,
    close: () => finish(undefined),
    get isOpen() {
      return handle.isOpen;
    },
  };
}

/** Draws the open dialogs; mounted once, above everything else, at the root. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStack.subscribe, () => dialogStack.dialogs);
  const top = dialogs[dialogs.length - 1];

  // Dialogs belong to the tree that opened them: a restart starts without any.
  useEffect(
    () => () => {
      for (const dialog of dialogStack.dialogs) if (dialog.kind === 'confirm') dialog.answer(undefined);
      dialogStack.clear();
    },
    [],
  );

  useEffect(() => {
    // Browsers have no back button that reaches the page.
    if (!top || isWeb) return;
    // Android back closes a message but never a busy indicator, whose owner closes it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.kind === 'okay') dialogStack.close(top.id);
      else if (top.kind === 'confirm') top.answer(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  if (!top) return null;
  return (
    <DialogBarrier testID="dialog-barrier">
      {top.kind === 'okay' ? (
        <OkayDialog
          title={top.title}
          message={top.message}
          messageFontFamily={top.messageFontFamily}
          onOk={() => dialogStack.close(top.id)}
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
 * The dimmed layer a dialog is centred on. `layer` orders it among the overlays (the app-wide
 * dialogs lie above a screen's own); with `onDismiss` a tap beside the dialog answers it.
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
  return (
    <View style={[styles.barrier, { zIndex: layer, elevation: layer }]} testID={testID}>
      {onDismiss && <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Dismiss" />}
      {children}
    </View>
  );
}

/** `messageFontFamily` serves a message in a script OpenSans has no letters for. */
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
  return (
    <View style={styles.panel} accessibilityRole="alert" testID="okay-dialog">
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.message, messageFontFamily !== undefined && { fontFamily: messageFontFamily }]}>
          {message}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={onOk}
          style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
        >
          <Text style={styles.actionText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function ConfirmDialog({
  title,
  message,
  actions,
  onAnswer,
}: {
  title: string;
  message: string;
  actions: readonly ConfirmAction<unknown>[];
  onAnswer: (value: unknown) => void;
}) {
  return (
    <View style={styles.panel} accessibilityRole="alert" testID="confirm-dialog">
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={() => onAnswer(action.value)}
            style={({ pressed }) => [
              styles.action,
              index > 0 && styles.actionSeparated,
              pressed && styles.actionPressed,
            ]}
          >
            <Text
              style={[
                styles.actionText,
                action.destructive && styles.destructiveText,
                action.emphasised && styles.emphasisedText,
              ]}
            >
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function LoadingDialog({ title }: { title: string }) {
  return (
    <View style={styles.panel} accessibilityRole="progressbar" testID="loading-dialog">
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <ActivityIndicator size="small" color={cssColor(0xff8e8e93)} style={styles.spinner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(248, 248, 248, 0.97)',
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: {
    color: cssColor(AppTheme.blackColor),
    fontSize: 17,
    textAlign: 'center',
    ...openSans('semiBold'),
  },
  message: {
    color: cssColor(AppTheme.blackColor),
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
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionSeparated: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(60, 60, 67, 0.36)' },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  destructiveText: { color: cssColor(0xffff3b30) },
  emphasisedText: { ...openSans('semiBold') },
  actionText: { color: cssColor(0xff007aff), fontSize: 17, ...openSans('regular') },
});
