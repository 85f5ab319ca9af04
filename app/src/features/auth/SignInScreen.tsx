/*
 * Takes a mobile number, checks its form and asks the service to start a sign-in. The two buttons
 * and the keyboard's submit action all run the same function, which ignores the call while a
 * request is pending, explains an invalid number in a dialog, and otherwise starts the request. On
 * success the session id from the reply and the number go to the Verify page as route parameters.
 * That page is pushed on top, so this one stays underneath with its number still typed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import logo from '../../../assets/logo.png';
import { buttonColors } from '@/components/Button3D';
import { CustomButton } from '@/components/CustomButton';
import { showOkayDialog } from '@/components/Dialogs';
import { EntryField } from '@/components/EntryField';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showFailure, SIGN_IN_FAILURE } from '@/features/auth/failureDialog';
import { useSignInMutation } from '@/features/auth/queries';
import { isValidMobileNumber } from '@/features/auth/signInChecks';
import { useBusyDialog } from '@/features/auth/useBusyDialog';
import { appLinks, openLink } from '@/features/info';
import type { AuthStackParamList } from '@/lib/routes';
import { colors, openSans, textStyles } from '@/lib/theme';

/**
 * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
 */
const POWERED_BY = `Powered by ${appLinks.partnerBrandName}`;

/**
 * The mobile number page: starts a sign-in and hands its session to the code page. Whether the
 * number is registered is only learnt from the code, so both buttons do the same.
 */
export function SignInScreen() {
  // The type argument only informs the compiler. At run time the page must sit inside a navigator
  // that has a Verify route, or the push below finds nothing to open.
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  // The frame is given no edges to pad, so the insets are applied by hand: the top one inside the
  // header, whose colour then reaches the upper screen edge, and the bottom one under the link at
  // the foot.
  const insets = useSafeAreaInsets();
  const [number, setNumber] = useState('');
  // The page keeps the height it first had, so an opening keyboard covers it instead of squeezing it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const signIn = useSignInMutation();
  useBusyDialog(signIn.isPending, 'Please wait...');

  const submit = () => {
    // Both buttons and the keyboard can fire again before the reply. Without this, a second call
    // would start another sign-in.
    if (signIn.isPending) return;
    if (!isValidMobileNumber(number)) {
      showOkayDialog({
        title: 'Invalid Mobile Number',
        message: 'Please enter a valid mobile number. Ex: 0712345678 or +94712345678',
      });
      return;
    }
    // The callbacks hold the number as it was at the tap, so the Verify page gets the one the
    // session was started for, even if the field has changed since.
    signIn.mutate(number, {
      onSuccess: (reply) => navigation.push('Verify', { sessionId: reply.session_id, phone: number }),
      onError: (error) => showFailure(error, SIGN_IN_FAILURE),
    });
  };

  // The outer view is measured and the inner one gets the fixed height. The outer size comes from
  // the frame and not from its child, so fixing the child's height does not set off new
  // measurements. When the outer view shrinks, the frame's hidden overflow cuts off what sticks
  // out below.
  return (
    <ScreenFrame testID="login/login" edges={[]} style={styles.frame}>
      <View
        style={styles.measured}
        onLayout={(event) => {
          const height = event.nativeEvent.layout.height;
          // The height can grow but not shrink: after 800, a layout of 500 with the keyboard open
          // keeps 800, while a later 850 replaces it. Returning the previous value also spares a
          // needless render.
          setPageHeight((previous) => (previous === undefined || height > previous ? height : previous));
        }}
      >
        <View style={pageHeight === undefined ? styles.page : { height: pageHeight }}>
          <View style={[styles.header, { paddingTop: insets.top }]}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <Text accessibilityRole="header" style={styles.title}>
              Sign in to Mivora
            </Text>
          </View>
          <View style={styles.lower}>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.lowerContent}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
            >
              <EntryField
                testID="login-number"
                hint="Enter Phone Number"
                keyboardType="phone-pad"
                value={number}
                onChangeText={setNumber}
                onSubmit={submit}
              />
              <View style={styles.gap} />
              <CustomButton testID="login-continue" label="Continue" onPress={submit} />
              <Text style={styles.notRegistered}>Not registered yet?</Text>
              <CustomButton
                testID="login-create-account"
                label="Create Account"
                colors={buttonColors.green}
                onPress={submit}
              />
              <Text style={styles.terms}>By continuing you agree to our Terms of Service and Privacy Policy</Text>
            </ScrollView>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={POWERED_BY}
              onPress={() => void openLink(appLinks.partnerWebsiteUrl)}
              style={[styles.poweredBy, { paddingBottom: 16 + insets.bottom }]}
            >
              <Text style={styles.poweredByText}>{POWERED_BY}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * Header and lower part share the page 3 to 5, so without a top inset a page 800 high gives them
 * 300 and 500. Where a text style is spread first, the keys after it win, so the order of the
 * spreads matters.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  measured: { flex: 1 },
  page: { flex: 1 },
  header: {
    flex: 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.primary,
  },
  logo: { height: 100, width: 100 },
  title: { ...textStyles.headlineSmall, marginTop: 16, textAlign: 'center', ...openSans('bold') },
  lower: { flex: 5 },
  scroll: { flex: 1 },
  lowerContent: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 16 },
  gap: { height: 20 },
  notRegistered: {
    ...textStyles.bodyMedium,
    marginTop: 24,
    marginBottom: 12,
    textAlign: 'center',
    color: '#000000B3',
  },
  terms: { marginTop: 20, textAlign: 'center', color: colors.hint, fontSize: 12, ...openSans('regular') },
  poweredBy: { alignItems: 'center', paddingTop: 8 },
  poweredByText: { color: colors.primary, fontSize: 14, ...openSans('bold') },
});
