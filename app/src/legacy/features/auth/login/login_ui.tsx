/*
 * Lays out the page as a coloured header with the logo above a lower part with the number field,
 * two buttons and a link. The typed number lives in this component's state and leaves it through
 * `onSubmit` on a press; nothing is checked or trimmed here. Layout events feed the page height,
 * which only grows, so the layout does not move when the keyboard shrinks the frame.
 */
import { useState } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import logo from '../../../../../assets/logo.png';
import { AppLinks } from '@/legacy/app_config/app_links';
import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { useAppTheme } from '@/legacy/app_config/theme_context';
import { StyleOf3dButton } from '@/legacy/components/button_3d';
import { CustomButton } from '@/legacy/components/custom_button';
import { EntryField } from '@/legacy/components/entry_field';
import { debugLog } from '@/legacy/utils/debug_log';

/**
 * Opening the link can be rejected, for example when no app handles it; the failure is only logged
 * and the user sees no message.
 */
function _launchCompanyWebsite(): void {
  Linking.openURL(AppLinks.partnerWebsiteUrl).catch((error: unknown) =>
    debugLog(`Could not launch ${AppLinks.partnerWebsiteUrl}: ${String(error)}`),
  );
}

/** Draws the mobile number page; both buttons hand the number, exactly as typed, to `onSubmit`. */
export function LoginUI({ onSubmit }: { onSubmit: (number: string) => void }) {
  const theme = useAppTheme();
  // With a bottom inset of 34 the link gets 50 of padding below it, and the top inset keeps the
  // header's content clear of the status bar.
  const insets = useSafeAreaInsets();
  const [number, setNumber] = useState('');
  // The page keeps the height it first had, so an opening keyboard covers it instead of squeezing it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  // Until the first layout is known the page fills the frame by flex; afterwards it has a fixed
  // height. Taps are handled with the keyboard open, so a button works on the first press instead
  // of only closing the keyboard.
  return (
    <View
      testID="login/login"
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
      onLayout={(event) => {
        const height = event.nativeEvent.layout.height;
        // A first height of 800 is kept when the keyboard shrinks the frame to 500, and a later
        // 840 replaces it. The updater form compares with the latest stored height, not the one
        // from an older render.
        setPageHeight((previous) => (previous === undefined || height > previous ? height : previous));
      }}
    >
      <View style={pageHeight === undefined ? styles.page : { height: pageHeight }}>
        <View style={[styles.header, { backgroundColor: theme.colors.primary, paddingTop: insets.top }]}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text accessibilityRole="header" style={[theme.textTheme.headlineSmall, styles.title]}>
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
            />
            <View style={styles.gap} />
            <CustomButton testID="login-continue" label="Continue" onPress={() => onSubmit(number)} />
            <Text style={[theme.textTheme.bodyMedium, styles.notRegistered]}>Not registered yet?</Text>
            <CustomButton
              testID="login-create-account"
              label="Create Account"
              style={StyleOf3dButton.green}
              onPress={() => onSubmit(number)}
            />
            <Text style={styles.terms}>By continuing you agree to our Terms of Service and Privacy Policy</Text>
          </ScrollView>
          <Pressable
            accessibilityRole="link"
            onPress={_launchCompanyWebsite}
            style={[styles.poweredBy, { paddingBottom: 16 + insets.bottom }]}
          >
            <Text style={[styles.poweredByText, { color: theme.colors.primary }]}>
              {`Powered by ${AppLinks.partnerBrandName}`}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the frame cuts off the part of the page that reaches below it while the
 * keyboard is open. Header and lower part share the height 3 to 5, about 300 and 500 of 800.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  header: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { height: 100, width: 100 },
  title: { marginTop: 16, textAlign: 'center', ...openSans('bold') },
  lower: { flex: 5 },
  scroll: { flex: 1 },
  lowerContent: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 16 },
  gap: { height: 20 },
  notRegistered: { marginTop: 24, marginBottom: 12, textAlign: 'center', color: cssColor(AppTheme.blackColor, 0.7) },
  terms: {
    marginTop: 20,
    textAlign: 'center',
    color: cssColor(AppTheme.hintColor),
    fontSize: 12,
    ...openSans('regular'),
  },
  poweredBy: { alignItems: 'center', paddingTop: 8 },
  poweredByText: { fontSize: 14, ...openSans('bold') },
});
