/*
 * Shows one invitation at a time and turns the player's reaction into a promise. A module-level
 * slot holds the open popup; show fills it, and the host subscribes to it and draws a card. The
 * card's buttons, its countdown and the host's unmounting all end in the popup's close function,
 * which empties the slot and resolves the promise. A popup opened while no host is mounted stays
 * in the slot undrawn, with its countdown not yet started.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Modal, StyleSheet, Text, View } from 'react-native';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { Button3D, type StyleOf3dButton } from '@/legacy/components/button_3d';
import { RipplesAnimation } from '@/legacy/components/ripples_animation';
import { AvatarCircle } from '@/legacy/features/bottom_navigation/quiz/head_to_head/live_widgets';
import type { MatchRequest } from '@/legacy/handlers/invitation_handler';
import { isNative, isWeb } from '@/legacy/utils/platform';

/**
 * Also the first number on the chip; the card lowers it once a second and declines at 0.
 */
export const POPUP_SECONDS = 20;

/**
 * Colours are packed as 0xAARRGGBB numbers, not CSS text.
 */
const RED: StyleOf3dButton = { topColor: 0xfff44336, backColor: 0xffc62828 };
const GREEN: StyleOf3dButton = { topColor: 0xff38b63c, backColor: 0xff6ab56c };

interface OpenPopup {
  readonly id: number;
  readonly request: MatchRequest;
  /**
   * Safe to call more than once: calls after the popup has left the slot do nothing.
   */
  readonly close: (answer: boolean | undefined) => void;
}

/** The one invitation popup of the app; the host mounted with the shell draws it. */
class PopupSlot {
  private _popup: OpenPopup | undefined;
  /**
   * Grows with each popup and is not reused, so an id tells a popup from its successors.
   */
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get popup(): OpenPopup | undefined {
    return this._popup;
  }

  /**
   * An arrow property, so it keeps its `this` when handed to React as a bare function, and stays
   * the same function between renders, which avoids subscribing anew each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  open(request: MatchRequest): Promise<boolean | undefined> {
    // A newer request replaces the open popup, whose promise settles with undefined first so that
    // its caller is not left waiting.
    this._popup?.close(undefined);
    return new Promise((resolve) => {
      const id = this._nextId++;
      this._set({
        id,
        request,
        close: (answer) => {
          // Ignores a late close. If popup 1 was replaced by popup 2, a press on the old card
          // compares 2 with 1 and leaves the new one open; after an ordinary close the slot is
          // empty and the ids differ as well.
          if (this._popup?.id !== id) return;
          this._set(undefined);
          resolve(answer);
        },
      });
    });
  }

  private _set(popup: OpenPopup | undefined): void {
    // Stored before the listeners run, because they read the slot again when notified.
    this._popup = popup;
    // Walks a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this._listeners]) listener();
  }
}

const slot = new PopupSlot();

export const MatchRequestPopup = Object.freeze({
  /**
   * Opens the popup as a modal dialog that a tap outside does not close. Yields true after
   * "Accept", false after "Decline" or the countdown, undefined when closed otherwise.
   */
  show(request: MatchRequest): Promise<boolean | undefined> {
    return slot.open(request);
  },
});

/** Draws the open invitation over every screen; mounted once with the signed-in shell. */
export function MatchRequestPopupHost() {
  // The slot returns the same object until the popup changes, as useSyncExternalStore requires;
  // building a new one on each read would make it render again and again.
  const popup = useSyncExternalStore(slot.subscribe, () => slot.popup);
  // A popup belongs to the shell that showed it.
  useEffect(() => () => slot.popup?.close(undefined), []);
  if (!popup) return null;
  // The system's back action closes with undefined, which is neither accept nor decline. The key
  // gives each popup a new card, so the countdown and the answered mark start afresh.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => popup.close(undefined)}>
      <MatchRequestCard key={popup.id} request={popup.request} onAnswer={popup.close} />
    </Modal>
  );
}

function MatchRequestCard({ request, onAnswer }: { request: MatchRequest; onAnswer: (accept: boolean) => void }) {
  const [secondsLeft, setSecondsLeft] = useState(POPUP_SECONDS);
  // The ref keeps the first animated value across renders, so the once-a-second redraw does not
  // restart the animation.
  const entrance = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(1)).current;
  // A ref changes at once, while state would wait for a render; a press and the countdown's end
  // close together thus give one answer.
  const answered = useRef(false);
  const answer = (accept: boolean) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(accept);
  };

  useEffect(() => {
    // The updater form reads the current count; this effect runs once and would otherwise keep
    // subtracting from 20.
    const timer = setInterval(() => setSecondsLeft((seconds) => seconds - 1), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // `answer` itself guards against a second call.
    if (secondsLeft <= 0) answer(false);
  }, [secondsLeft]);

  // The entrance plays once, going slightly past 1 before it settles, while the avatar's pulse
  // swells to 1.1 and back every 1.5 seconds until the card goes away.
  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: 350,
      easing: Easing.out(Easing.back(1.3)),
      useNativeDriver: isNative,
    }).start();
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1.1,
          duration: 750,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: isNative,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: 750,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: isNative,
        }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      entrance.stopAnimation();
    };
  }, [entrance, pulse]);

  const { inviter, subjectName } = request;
  // Left unclamped so the overshoot shows: at 1.1 the scale is 0.8 + 0.2 × 1.1 = 1.02. Opacity is
  // clamped, as it must not pass 1.
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const opacity = entrance.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={[styles.backdrop, isWeb && styles.blurred]} testID="match-request-popup">
      <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]}>
        <View style={styles.header}>
          <Text style={styles.title}>Match Request</Text>
          <Text style={styles.chip} testID="popup-seconds">{`${Math.max(secondsLeft, 0)}s`}</Text>
        </View>
        <RipplesAnimation size={100} maxSquare={240} color={halfOpacity(inviter.bgColor)}>
          <Animated.View
            style={[styles.glow, { shadowColor: cssColor(inviter.bgColor, 0.5), transform: [{ scale: pulse }] }]}
          >
            <AvatarCircle
              avatarPath={inviter.avatarPath}
              color={inviter.bgColor}
              size={88}
              borderColor="#FFFFFF"
              borderWidth={4}
            />
          </Animated.View>
        </RipplesAnimation>
        <Text style={styles.name}>{inviter.name}</Text>
        {inviter.school !== '' && <Text style={styles.school}>{inviter.school}</Text>}
        <View style={styles.rankRow}>
          <MaterialIcons name="emoji-events" size={18} color={cssColor(0xffffa000)} />
          <Text style={styles.rank}>{`Ranked #${inviter.rank}`}</Text>
        </View>
        <Text style={styles.message}>{`Wants to challenge you to a quiz battle! Subject: ${subjectName}`}</Text>
        <View style={styles.buttons}>
          <View style={styles.buttonCell}>
            <Button3D
              testID="popup-decline"
              accessibilityLabel="Decline"
              style={RED}
              height={52}
              onPress={() => answer(false)}
            >
              <Text style={styles.buttonText}>Decline</Text>
            </Button3D>
          </View>
          <View style={styles.buttonCell}>
            <Button3D
              testID="popup-accept"
              accessibilityLabel="Accept"
              style={GREEN}
              height={52}
              onPress={() => answer(true)}
            >
              <Text style={styles.buttonText}>Accept</Text>
            </Button3D>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

function halfOpacity(color: number): number {
  // For 0xff7ee981 the alpha 255 halves to 127.5 and rounds to 128, giving 0x807ee981.
  const alpha = Math.round(((color >>> 24) & 0xff) * 0.5);
  // The final unsigned shift matters: 128 << 24 is negative in JavaScript's signed 32-bit
  // arithmetic, and the packed colour must be a positive number.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  // Browsers can blur what lies behind; the phone shows the plain dimmed backdrop.
  blurred: { backdropFilter: 'blur(5px)' } as object,
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    padding: 20,
    alignItems: 'center',
    overflow: 'hidden',
  },
  header: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: cssColor(AppTheme.primaryColor), fontSize: 20, ...openSans('bold') },
  chip: {
    backgroundColor: cssColor(0xffffc107),
    color: '#3E2723',
    borderRadius: 14,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontSize: 14,
    ...openSans('bold'),
  },
  glow: { borderRadius: 60, shadowOpacity: 1, shadowRadius: 16, shadowOffset: { width: 0, height: 0 }, elevation: 8 },
  name: { color: '#212121', fontSize: 20, textAlign: 'center', ...openSans('bold') },
  school: { color: cssColor(0xff757575), fontSize: 14, textAlign: 'center', marginTop: 2, ...openSans('regular') },
  rankRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  rank: { color: '#424242', fontSize: 14, ...openSans('semiBold') },
  message: { color: '#424242', fontSize: 15, textAlign: 'center', marginTop: 12, ...openSans('regular') },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 12, marginTop: 18 },
  buttonCell: { flex: 1 },
  buttonText: { color: '#FFFFFF', fontSize: 18, ...openSans('semiBold') },
});
