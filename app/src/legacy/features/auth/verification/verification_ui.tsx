/*
 * Collects a four-digit code, shows a countdown beside the Resend button and asks for confirmation
 * before the user leaves by the back button. The input hands over its text only when all boxes are
 * filled; Submit checks that stored text and passes it to the caller, which does the verifying.
 * The countdown lives in refs that the interval works on, with state copies that only serve
 * drawing. Both the interval and an open leave question are closed when the page unmounts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { useAppTheme } from '@/legacy/app_config/theme_context';
import { AppBarCustomBackButton } from '@/legacy/components/app_bar_back_button';
import { CustomButton } from '@/legacy/components/custom_button';
import { showConfirmDialog, showOkayDialog, type DialogHandle } from '@/legacy/components/dialogs';

const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;
/**
 * Anchored at both ends, so "123", "12345" and "12a4" all fail. The 4 here must agree with
 * CODE_LENGTH, or a completely filled input would never pass the check.
 */
const OTP_PATTERN = /^\d{4}$/;

/** Minutes and seconds, each at least two digits: 60 is "01:00", 5 is "00:05". */
function _formatTime(seconds: number): string {
  // At 59 the division floors to 0 and the remainder is 59, so the first tick after "01:00" shows
  // "00:59".
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

function _isValidOtp(code: string): boolean {
  return OTP_PATTERN.test(code);
}

function _showOtpErrorDialog(): void {
  showOkayDialog('Invalid OTP', 'Please enter a valid 4-digit OTP.');
}

/**
 * Draws the code page and runs its countdown. `onVerify` gets a well-formed code; `onLeave` is
 * called once the user has agreed to leave.
 */
export function VerificationUI({ onVerify, onLeave }: { onVerify: (code: string) => void; onLeave: () => void }) {
  const theme = useAppTheme();
  // The last complete code: a box emptied afterwards does not clear it.
  const code = useRef('');
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  // Holds the running interval, or undefined when none runs; a ref, because starting and stopping
  // it needs no new drawing.
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The count the interval works on. Its callback is created once per start and would keep seeing
  // the `secondsLeft` of that render, so it changes this ref and copies the result into state.
  const seconds = useRef(COUNTDOWN_SECONDS);
  // True while the leave question is open, so that repeated presses of the back button cannot
  // stack several dialogs.
  const askingToLeave = useRef(false);
  const leaveQuestion = useRef<DialogHandle | undefined>(undefined);

  // May be called with no interval running. It keeps the same identity across renders, which keeps
  // the mount effect below from running again and restarting the countdown on every tick.
  const stopCountdown = useCallback(() => {
    if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
    countdownTimer.current = undefined;
  }, []);

  const _startCountdown = useCallback(() => {
    // Clears an earlier interval first. Two running at once would both lower the same count, and
    // the handle of the older one would be lost, leaving nothing to stop it with.
    stopCountdown();
    countdownTimer.current = setInterval(() => {
      // Resend opens on the tick after zero is shown: 60 ticks take the count from 60 to 0, and
      // the 61st finds it below 1, enables the button and ends the interval. The count therefore
      // never goes negative.
      if (seconds.current < 1) {
        setCanResend(true);
        stopCountdown();
      } else {
        seconds.current -= 1;
        setSecondsLeft(seconds.current);
      }
    }, TICK_MS);
  }, [stopCountdown]);

  useEffect(() => {
    _startCountdown();
    // The returned function runs at unmount, so no tick sets state on a page that is gone.
    return stopCountdown;
  }, [_startCountdown, stopCountdown]);

  // Reads the ref at unmount, not at mount, so it closes whichever question is open at that moment
  // and does nothing when there is none.
  useEffect(() => () => leaveQuestion.current?.close(), []);

  const _resendOtp = () => {
    seconds.current = COUNTDOWN_SECONDS;
    setSecondsLeft(COUNTDOWN_SECONDS);
    setCanResend(false);
    _startCountdown();
  };

  const submit = () => {
    // Before the input has been filled once the stored code is empty; it fails the pattern, and
    // the user gets the dialog instead of a request being made.
    if (!_isValidOtp(code.current)) {
      _showOtpErrorDialog();
      return;
    }
    onVerify(code.current);
  };

  /** Asks whether to leave; any way of closing the question other than "Yes" means stay. */
  const _onWillPop = async (): Promise<boolean> => {
    // A second press while the question is open counts as "stay"; only the first press, still
    // waiting for its answer, can lead to leaving.
    if (askingToLeave.current) return false;
    askingToLeave.current = true;
    const question = showConfirmDialog('Confirm Exit', 'Are you sure you want to exit the verification process?', [
      { label: 'No', value: false },
      { label: 'Yes', value: true, destructive: true },
    ]);
    leaveQuestion.current = question;
    const leave = await question.answer;
    // Cleared before returning, so a user who chose to stay can be asked again on the next press.
    askingToLeave.current = false;
    leaveQuestion.current = undefined;
    return leave === true;
  };

  const back = async () => {
    if (await _onWillPop()) onLeave();
  };

  return (
    <SafeAreaView
      testID="login/verification"
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <View style={styles.side}>
          <AppBarCustomBackButton testID="verification-back" onPress={() => void back()} />
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.appBarTitle, theme.appBar.titleTextStyle]}>
          Verification
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        <Text style={styles.prompt}>Enter OTP sent to your phone</Text>
        <View style={styles.codeField}>
          <OtpInput
            numberOfDigits={CODE_LENGTH}
            type="numeric"
            autoFocus
            focusColor={theme.colors.primary}
            onFilled={(text) => {
              code.current = text;
            }}
            textInputProps={{ accessibilityLabel: 'One-time code', keyboardType: 'number-pad' }}
            theme={{
              containerStyle: styles.codeBoxes,
              pinCodeContainerStyle: styles.codeBox,
              pinCodeTextStyle: styles.codeText,
              focusStickStyle: { backgroundColor: theme.colors.primary },
            }}
          />
        </View>
        <CustomButton testID="verification-submit" label="Submit" onPress={submit} />
        <View style={styles.resendRow}>
          <Text testID="verification-countdown" style={styles.countdown}>
            {_formatTime(secondsLeft)}
          </Text>
          <Pressable
            testID="verification-resend"
            accessibilityRole="button"
            aria-disabled={!canResend}
            disabled={!canResend}
            onPress={_resendOtp}
            hitSlop={8}
          >
            <Text
              style={[
                styles.resend,
                canResend ? [styles.resendActive, { color: theme.colors.primary }] : styles.resendInactive,
              ]}
            >
              Resend
            </Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The code row is 4 * 60 + 3 * 16 = 288 wide: four boxes with three gaps of 16 between them.
 * Changing CODE_LENGTH or the box width means changing `codeBoxes` as well. The two 44-wide sides
 * of the bar keep the title centred, although only the left one holds a button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 44 },
  appBarTitle: { flex: 1, textAlign: 'center' },
  body: { paddingHorizontal: 24, paddingTop: 32 },
  prompt: { color: cssColor(AppTheme.blackColor), fontSize: 16, textAlign: 'center', ...openSans('regular') },
  codeField: { marginTop: 28, marginBottom: 32, alignItems: 'center' },
  codeBoxes: { width: 4 * 60 + 3 * 16, justifyContent: 'space-between' },
  codeBox: {
    width: 60,
    height: 60,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: cssColor(AppTheme.hintColor, 0.4),
    backgroundColor: cssColor(0xfffcfcfc),
  },
  codeText: { color: cssColor(AppTheme.blackColor), fontSize: 24, ...openSans('semiBold') },
  resendRow: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  countdown: { color: cssColor(AppTheme.blackColor), fontSize: 16, ...openSans('semiBold') },
  resend: { fontSize: 16, ...openSans('semiBold') },
  resendActive: { textDecorationLine: 'underline' },
  resendInactive: { color: cssColor(AppTheme.greyTextColor) },
});
