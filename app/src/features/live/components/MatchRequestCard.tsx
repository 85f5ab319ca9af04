/*
 * Shows an incoming challenge as a modal dialog over a dimmed backdrop, with the challenger's
 * avatar pulsing among ripples. Two animated values run from mount to unmount: one brings the card
 * in, the other swells the avatar. The countdown and the outcome belong to the caller, which
 * passes in the seconds and receives the answer through the two callbacks; the card neither
 * expires nor closes by itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Button3D, type Button3DColors, buttonColors, useDialogFocus } from '@/components';
import { PlayerAvatar } from '@/features/live/components/PlayerAvatar';
import { RipplesAnimation } from '@/features/live/components/RipplesAnimation';
import type { MatchRequest } from '@/features/live/invitationInbox';
import { colorFallbacks, serviceColor, withOpacity } from '@/lib/color';
import { isNative, isWeb } from '@/lib/platform';
import { colors, openSans } from '@/lib/theme';

/**
 * Button3D takes a face colour and a darker one behind it, so both must change together to keep
 * the raised look.
 */
const RED: Button3DColors = { top: '#D32F2F', back: '#A52222' };

/** A friend's challenge: who, in which subject, the seconds left, and the two answers. */
export function MatchRequestCard({
  request,
  secondsLeft,
  onAccept,
  onDecline,
}: {
  request: MatchRequest;
  /**
   * May fall below zero without harm: the chip clamps it, so -1 is shown as "0s". Reaching zero
   * triggers nothing here.
   */
  secondsLeft: number;
  onAccept: () => void;
  onDecline: () => void;
}) {
  // Both values live in refs so that the re-render for a new `secondsLeft` keeps the running
  // animations instead of starting them over.
  const entrance = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(1)).current;

  // The dependencies are refs' stable values, so this runs on mount and not again on each passing
  // second.
  useEffect(() => {
    // The back easing overshoots before settling: the value peaks near 1.06 and then returns to 1.
    // The native driver is used on phones alone, which works because the value feeds nothing but
    // opacity and transform.
    Animated.timing(entrance, {
      toValue: 1,
      duration: 350,
      easing: Easing.out(Easing.back(1.3)),
      useNativeDriver: isNative,
    }).start();
    const swell = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver: isNative });
    // The sequence ends at the scale it began with, 1, so a new round of 1.5 seconds (750 ms up,
    // 750 ms down) starts without a jump.
    const loop = Animated.loop(Animated.sequence([swell(1.1), swell(1)]));
    loop.start();
    // A loop has no end of its own, so it must be stopped on unmount; the entrance may also still
    // be running if the card goes within its first 350 ms.
    return () => {
      loop.stop();
      entrance.stopAnimation();
    };
  }, [entrance, pulse]);

  const layer = useRef<View>(null);
  useDialogFocus(layer);
  const { inviter, subjectName } = request;
  const inviterColor = serviceColor(inviter.bg_color, colorFallbacks.person);
  // Left unclamped on purpose of the overshoot: at 1.06 the scale is about 1.01, which gives the
  // card its small bounce.
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  // Clamped, unlike the scale, because the same overshoot would ask for an opacity above 1.
  const opacity = entrance.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  // The ripples would take 4.125 × 100 = 412.5 across, so `maxSquare` holds them to 240 inside the
  // card. Their colour ends up in `darken`, which throws on anything but #RRGGBB or #RRGGBBAA, so
  // the inviter's colour must still have that form after withOpacity.
  return (
    <View ref={layer} style={[styles.backdrop, isWeb && styles.blurred]} testID="match-request-popup">
      <Animated.View
        role="dialog"
        aria-modal
        aria-label="Match Request"
        style={[styles.card, { opacity, transform: [{ scale }] }]}
      >
        <View style={styles.header}>
          <Text style={styles.title}>Match Request</Text>
          <Text style={styles.chip} testID="popup-seconds">{`${Math.max(secondsLeft, 0)}s`}</Text>
        </View>
        <RipplesAnimation size={100} maxSquare={240} color={withOpacity(inviterColor, 0.5)}>
          <Animated.View
            style={[styles.glow, { shadowColor: withOpacity(inviterColor, 0.5), transform: [{ scale: pulse }] }]}
          >
            <PlayerAvatar
              avatar={inviter.avatar}
              color={inviterColor}
              size={88}
              borderColor="#FFFFFF"
              borderWidth={4}
            />
          </Animated.View>
        </RipplesAnimation>
        <Text style={styles.name}>{inviter.name}</Text>
        {inviter.school !== '' && <Text style={styles.school}>{inviter.school}</Text>}
        <View style={styles.rankRow}>
          <MaterialIcons name="emoji-events" size={18} color="#FFA000" aria-hidden />
          <Text style={styles.rank}>{`Ranked #${inviter.rank}`}</Text>
        </View>
        <Text style={styles.message}>{`Wants to challenge you to a quiz battle! Subject: ${subjectName}`}</Text>
        <View style={styles.buttons}>
          <View style={styles.buttonCell}>
            <Button3D testID="popup-decline" accessibilityLabel="Decline" colors={RED} height={52} onPress={onDecline}>
              <Text style={styles.buttonText}>Decline</Text>
            </Button3D>
          </View>
          <View style={styles.buttonCell}>
            <Button3D
              testID="popup-accept"
              accessibilityLabel="Accept"
              colors={buttonColors.green}
              height={52}
              onPress={onAccept}
            >
              <Text style={styles.buttonText}>Accept</Text>
            </Button3D>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The card hides its overflow, so whatever reaches past its rounded corners is cut off. Equal flex
 * on the button cells gives both answers the same width whatever their text.
 */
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
  title: { color: colors.primary, fontSize: 20, ...openSans('bold') },
  chip: {
    backgroundColor: '#FFC107',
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
  school: { color: '#757575', fontSize: 14, textAlign: 'center', marginTop: 2, ...openSans('regular') },
  rankRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  rank: { color: '#424242', fontSize: 14, ...openSans('semiBold') },
  message: { color: '#424242', fontSize: 15, textAlign: 'center', marginTop: 12, ...openSans('regular') },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 12, marginTop: 18 },
  buttonCell: { flex: 1 },
  buttonText: { color: '#FFFFFF', fontSize: 18, ...openSans('semiBold') },
});
