/*
 * Shows short messages in a bar that any code can raise without a React context. The module-level
 * slot holds the current message and its removal timer; the exported functions change it, and the
 * host component subscribes to it and redraws on each change. A message raised while no host is
 * mounted is stored but not drawn, and its timer still runs. Unmounting the host clears the slot,
 * so a later mount does not bring back an old message.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, openSans } from '@/legacy/app_config/app_theme';
import type { ArgbColor } from '@/legacy/utils/color';
import { isNative } from '@/legacy/utils/platform';

export const FloatingMessageColors = Object.freeze({
  standard: 0xff323232 as ArgbColor,
  error: 0xfff44336 as ArgbColor,
  warning: 0xffff9800 as ArgbColor,
});

export const DEFAULT_FLOATING_MESSAGE_MS = 4000;

export interface FloatingMessageOptions {
  readonly backgroundColor?: ArgbColor;
  readonly durationMs?: number;
  /** Distance from the bottom edge of the safe area; more over the shell's floating tab bar. */
  readonly bottomOffset?: number;
}

interface FloatingMessage {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: ArgbColor;
  readonly bottomOffset: number;
}

/** The one message bar of the app; a new message takes the place of the one shown. */
class FloatingMessageSlot {
  private _message: FloatingMessage | undefined;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  get message(): FloatingMessage | undefined {
    return this._message;
  }

  /**
   * An arrow property keeps its `this` when passed on detached, and its identity stays the same,
   * so `useSyncExternalStore` does not subscribe again on every render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  show(text: string, options: FloatingMessageOptions): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    const id = this._nextId++;
    this._set({
      id,
      text,
      backgroundColor: options.backgroundColor ?? FloatingMessageColors.standard,
      bottomOffset: options.bottomOffset ?? 16,
    });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      // The timer may remove only the message it was started for; the id check leaves a newer one
      // in place.
      if (this._message?.id === id) this._set(undefined);
    }, options.durationMs ?? DEFAULT_FLOATING_MESSAGE_MS);
  }

  hide(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (this._message) this._set(undefined);
  }

  private _set(message: FloatingMessage | undefined): void {
    this._message = message;
    // Walks a copy, because a listener may subscribe or unsubscribe while it is being called and
    // so change the set during the loop.
    for (const listener of [...this._listeners]) listener();
  }
}

const slot = new FloatingMessageSlot();

/** Shows a message bar at the bottom of the app for a while (4 seconds unless told). */
export function showFloatingMessage(text: string, options: FloatingMessageOptions = {}): void {
  slot.show(text, options);
}

export function hideFloatingMessage(): void {
  slot.hide();
}

/** Draws the current message; mounted once at the root, over the screens. */
export function FloatingMessageHost() {
  const message = useSyncExternalStore(slot.subscribe, () => slot.message);
  // The offset is added to the inset: a bottom inset of 34 with the default offset of 16 puts the
  // bar 50 above the screen edge.
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;

  // Messages belong to the tree that showed them: a restart starts without one.
  useEffect(() => () => slot.hide(), []);

  // Each `show` stores a new object, so even a repeated text runs this effect again and fades in
  // from 0. There is no fade out: the bar disappears as soon as the message is undefined.
  useEffect(() => {
    if (!message) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: isNative }).start();
  }, [message, opacity]);

  // This return has to stay below the hooks, which must run in the same order on every render,
  // with or without a message.
  if (!message) return null;
  return (
    <Animated.View
      testID="floating-message"
      accessibilityRole="alert"
      pointerEvents="none"
      style={[
        styles.bar,
        { bottom: insets.bottom + message.bottomOffset, backgroundColor: cssColor(message.backgroundColor), opacity },
      ]}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    zIndex: 900,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { color: '#FFFFFF', fontSize: 14, ...openSans('regular') },
});
