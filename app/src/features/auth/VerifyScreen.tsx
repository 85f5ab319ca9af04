/*
 * Checks a four-digit one-time code against the session named in the route, and asks for a new
 * code once a countdown allows it. The code field feeds local state, and submitting sends that
 * state with the current session id. A successful resend writes the new session id into the route
 * params, so the next submit is checked against the new session. Both requests drive a busy dialog
 * through their pending flags, and their failures end in showFailure. The title bar's back arrow
 * goes through a confirm dialog whose handle is kept in a ref.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { CustomButton } from '@/components/CustomButton';
import { showConfirmDialog, showOkayDialog, type DialogHandle } from '@/components/Dialogs';
import { ScreenFrame } from '@/components/ScreenFrame';
import { touchTarget } from '@/components/touchTarget';
import { useSkipInTabOrder } from '@/components/useSkipInTabOrder';
import { showFailure, SIGN_IN_FAILURE } from '@/features/auth/failureDialog';
import { useSignInMutation, useVerifyMutation } from '@/features/auth/queries';
import { formatCountdown, isValidCode } from '@/features/auth/signInChecks';
import { useBusyDialog } from '@/features/auth/useBusyDialog';
import { useResendCountdown } from '@/features/auth/useResendCountdown';
import type { AuthStackParamList } from '@/lib/routes';
import { colors, openSans } from '@/lib/theme';

/**
 * Sets only the number of boxes drawn. The dialog text in submit and the width of codeBoxes spell
 * out four themselves, so a change here has to be carried over to both.
 */
const CODE_LENGTH = 4;

type Props = NativeStackScreenProps<AuthStackParamList, 'Verify'>;

/**
 * The one-time code page. A verified code earns the token every later request carries; a
 * registered student is then signed in, a new one moves on to registration.
 */
export function VerifyScreen({ navigation, route }: Props) {
  // Read from the route on every render, so the params that resend sets reach submit without a
  // copy of the session id in state.
  const { sessionId, phone } = route.params;
  // The last complete code: a box emptied afterwards does not clear it.
  const [code, setCode] = useState('');
  const countdown = useResendCountdown();
  const verify = useVerifyMutation();
  const signIn = useSignInMutation();
  useBusyDialog(verify.isPending, 'Verifying OTP...');
  useBusyDialog(signIn.isPending, 'Please wait...');
  const leaveQuestion = useRef<DialogHandle | undefined>(undefined);
  // The digit boxes only draw the one hidden input, which alone takes the keyboard.
  const codeField = useRef<View>(null);
  useSkipInTabOrder(codeField, '[data-testid="otp-input"]');

  // The empty dependency list leaves only the cleanup on unmount. It reads the ref at that moment,
  // so it closes the latest question rather than the undefined of the first render.
  useEffect(() => () => leaveQuestion.current?.close(), []);

  const submit = () => {
    // Drops a second tap while the first request is still out, so one code is not sent twice.
    if (verify.isPending) return;
    // Judged on the device first, so a badly formed code costs no request.
    if (!isValidCode(code)) {
      showOkayDialog({ title: 'Invalid OTP', message: 'Please enter a valid 4-digit OTP.' });
      return;
    }
    verify.mutate(
      { sessionId, code },
      {
        // A registered student is signed in by now, which takes these pages away by itself.
        onSuccess: (verified) => {
          // Replacing instead of pushing takes this page off the stack, so going back from
          // Register does not land here. The number passed on is the one in the reply, not the
          // route's phone.
          if (!verified.is_already_registered) navigation.replace('Register', { phone: verified.number });
        },
        onError: (error) =>
          showFailure(error, {
            refusedTitle: 'Invalid OTP',
            refusedFallback: 'Please enter a valid OTP.',
            unexpectedMessage: 'An error occurred while verifying the OTP. Please try again.',
          }),
      },
    );
  };

  /**
   * A new sign-in texts a new code, which replaces the one this page checks; the service's limits
   * decide whether another may be sent, and its refusal is shown as it gives it.
   */
  const resend = () => {
    // The button is already disabled while the countdown runs. The pending check covers the gap
    // between the tap and the reply, since the countdown restarts only when the reply arrives.
    if (!countdown.canResend || signIn.isPending) return;
    signIn.mutate(phone, {
      onSuccess: (reply) => {
        // setParams merges into the existing params, so phone stays as it was.
        navigation.setParams({ sessionId: reply.session_id });
        // Restarted only on success, so after a failure Resend can be tapped again at once.
        countdown.restart();
      },
      onError: (error) => showFailure(error, SIGN_IN_FAILURE),
    });
  };

  /** Asks once, however often the arrow is tapped; any answer but "Yes" means stay. */
  const askToLeave = async () => {
    // An answered question's handle stays in the ref, so the test is on isOpen and not on the ref
    // being set.
    if (leaveQuestion.current?.isOpen) return;
    const question = showConfirmDialog({
      title: 'Confirm Exit',
      message: 'Are you sure you want to exit the verification process?',
      actions: [
        { label: 'No', value: false },
        { label: 'Yes', value: true, destructive: true },
      ],
    });
    // Stored before the await, so that a further tap and the unmount cleanup both find the
    // question while it is open.
    leaveQuestion.current = question;
    if ((await question.answer) === true) navigation.goBack();
  };

  return (
    <ScreenFrame
      testID="login/verification"
      edges={['top', 'bottom']}
      titleBar={{ title: 'Verification', onBack: () => void askToLeave() }}
    >
      <View style={styles.body}>
        <Text style={styles.prompt}>Enter OTP sent to your phone</Text>
        <View ref={codeField} style={styles.codeField}>
          <OtpInput
            numberOfDigits={CODE_LENGTH}
            type="numeric"
            autoFocus
            focusColor={colors.primary}
            onFilled={setCode}
            textInputProps={{ accessibilityLabel: 'One-time code', keyboardType: 'number-pad' }}
            theme={{
              containerStyle: styles.codeBoxes,
              pinCodeContainerStyle: styles.codeBox,
              pinCodeTextStyle: styles.codeText,
              focusStickStyle: styles.focusStick,
            }}
          />
        </View>
        <CustomButton testID="verification-submit" label="Submit" onPress={submit} />
        <View style={styles.resendRow}>
          <Text testID="verification-countdown" style={styles.countdown}>
            {formatCountdown(countdown.secondsLeft)}
          </Text>
          <Pressable
            testID="verification-resend"
            accessibilityRole="button"
            accessibilityLabel="Resend"
            aria-disabled={!countdown.canResend}
            disabled={!countdown.canResend}
            onPress={resend}
            style={RESEND_TARGET}
          >
            <Text style={[styles.resend, countdown.canResend ? styles.resendActive : styles.resendInactive]}>
              Resend
            </Text>
          </Pressable>
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the whole module has
 * been evaluated; the same holds for styles.
 */
const RESEND_TARGET = touchTarget({ height: 20 });

/**
 * The codeBoxes width is four boxes of 60 plus three gaps of 16, 288 in all; space-between turns
 * the spare 48 into those gaps.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 32 },
  prompt: { color: colors.black, fontSize: 16, textAlign: 'center', ...openSans('regular') },
  codeField: { marginTop: 28, marginBottom: 32, alignItems: 'center' },
  codeBoxes: { width: 4 * 60 + 3 * 16, justifyContent: 'space-between' },
  codeBox: {
    width: 60,
    height: 60,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FCFCFC',
  },
  codeText: { color: colors.black, fontSize: 24, ...openSans('semiBold') },
  focusStick: { backgroundColor: colors.primary },
  resendRow: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  countdown: { color: colors.black, fontSize: 16, ...openSans('semiBold') },
  resend: { fontSize: 16, ...openSans('semiBold') },
  resendActive: { color: colors.primary, textDecorationLine: 'underline' },
  resendInactive: { color: colors.greyText },
});
