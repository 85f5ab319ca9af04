import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, cssColor, openSans } from '@/app_config/app_theme';
import { isWeb } from '@/utils/platform';

type DialogRequest =
  | { readonly id: number; readonly kind: 'okay'; readonly title: string; readonly message: string }
  | { readonly id: number; readonly kind: 'loading'; readonly title: string };

type NewDialog = DialogRequest extends infer Request ? (Request extends unknown ? Omit<Request, 'id'> : never) : never;

/** Closes the dialog it was returned for; closing it again does nothing. */
export interface DialogHandle {
  close(): void;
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
    return { close: () => this.close(id) };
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
export function showOkayDialog(title: string, message: string): DialogHandle {
  return dialogStack.open({ kind: 'okay', title, message });
}

/** Opens a busy indicator over the whole app; the caller closes it through the handle. */
export function showLoadingDialog(title: string): DialogHandle {
  return dialogStack.open({ kind: 'loading', title });
}

/** Draws the open dialogs; mounted once, above everything else, at the root. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStack.subscribe, () => dialogStack.dialogs);
  const top = dialogs[dialogs.length - 1];

  // Dialogs belong to the tree that opened them: a restart starts without any.
  useEffect(() => () => dialogStack.clear(), []);

  useEffect(() => {
    // Browsers have no back button that reaches the page.
    if (!top || isWeb) return;
    // Android back closes a message but never a busy indicator, whose owner closes it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.kind === 'okay') dialogStack.close(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  if (!top) return null;
  return (
    <View style={styles.barrier} testID="dialog-barrier">
      {top.kind === 'okay' ? (
        <OkayDialog title={top.title} message={top.message} onOk={() => dialogStack.close(top.id)} />
      ) : (
        <LoadingDialog title={top.title} />
      )}
    </View>
  );
}

export function OkayDialog({ title, message, onOk }: { title: string; message: string; onOk: () => void }) {
  return (
    <View style={styles.panel} accessibilityRole="alert" testID="okay-dialog">
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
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
    zIndex: 1000,
    elevation: 1000,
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
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionText: { color: cssColor(0xff007aff), fontSize: 17, ...openSans('regular') },
});
