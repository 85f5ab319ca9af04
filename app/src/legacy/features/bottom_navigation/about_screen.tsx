/*
 * Shows a scrolling page of information about the app, with links that open websites or start an
 * email. The Sinhala paragraphs wait until their font has either loaded or failed, while the rest
 * of the page draws at once. Link rows come from one helper that adds haptic feedback and then
 * runs the action it was given. Failures of analytics, haptics and font loading are only written
 * to the debug log, so none of them keeps the page from working.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { useFonts } from 'expo-font';
import * as Haptics from 'expo-haptics';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import developerLogo from '../../../../assets/developer_logo.png';
import partnerBanner from '../../../../assets/partner_banner.png';
import partnerLogo from '../../../../assets/partner_logo.png';

import { AppLinks } from '@/legacy/app_config/app_links';
import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { PageTitleBar, TitleBarAction } from '@/legacy/features/bottom_navigation/account/page_title_bar';
import { launchEmail, launchUrl } from '@/legacy/features/bottom_navigation/launch_link';
import { analytics } from '@/legacy/services/analytics';
import { debugLog } from '@/legacy/utils/debug_log';

/** The face the Sinhala paragraphs are set in; devices and browsers may have no Sinhala font. */
export const SINHALA_FONT_FAMILY = 'NotoSansSinhala_400Regular';

/**
 * Each paragraph is also its own React key when drawn, so no two entries may be equal. The order
 * here is the order on the page.
 */
export const ABOUT_PARAGRAPHS: readonly string[] = [
  'Mivora යනු ශ්රී ලංකාවේ සාමාන්ය පෙළ (O/L) සහ උසස් පෙළ (A/L) සිසුන් සඳහා විශේෂයෙන් නිර්මාණය කරන ලද අධ්යාපනික ප්රශ්නෝත්තර (Quiz) යෙදුමකි.',
  'Aravel Physics හි භෞතික විද්යා ගුරුවරයාගේ මගපෙන්වීම යටතේ, දිවයින පුරා සිටින O/L සහ A/L සිසුන්ට තම විෂය දැනුම වර්ධනය කර ගැනීම සඳහා මෙම යෙදුම නිර්මාණය කරන ලදී.',
  'මෙම යෙදුම O/L සිසුන් සඳහා විවිධ විෂයයන් සහ A/L සිසුන් සඳහා ප්රධාන විෂයයන් ආවරණය කරන MCQ රැසක් ඇතුළත් කර ඇති අතර, විශේෂයෙන්ම ඔබට මෙම MCQ ක්රීඩාවක් ලෙස මිතුරු මිතුරියන් සමග පිළිතුරු සැපයීමේ හැකියාවක් පවතී.',
  'Aravel Physics අප විසින් මෙම වටිනා යෙදුම සියලුම සිසුන්ට නොමිලේ ලබාදෙනු ලබන්නේ, අධ්යාපනික සම්පත් සඳහා සමාන ප්රවේශය සහතික කිරීමේ අරමුණින්. තාක්ෂණය හරහා දැනුම බෙදාගැනීම මගින් ශ්රී ලංකාවේ අනාගත පරපුරට දායක වීමට අපි කැපවී සිටිමු.',
];

/**
 * Worked out once when the module loads and shared by the icons and the styles. It must stay above
 * the style sheet, which reads it while being created.
 */
const primary = cssColor(AppTheme.primaryColor);

/**
 * Limits icon names to the glyphs the icon set really has, so a misspelt name fails type checking
 * instead of drawing a placeholder.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Drops the promise on purpose: press handlers here return nothing, and nothing on the page waits
 * for the link to open.
 */
function _launchUrl(address: string): void {
  void launchUrl(address);
}

function _launchEmail(address: string): void {
  // The second argument is a message that names the address, so the text tells which email link it
  // belongs to.
  void launchEmail(address, `Could not launch email to ${address}`);
}

/** One tappable link row: a light haptic tap, then the row's action. */
function _buildClickableInfo(icon: IconName, text: string, action: () => void) {
  // The haptic tap is started but not waited for. On a platform without haptics the call can
  // reject; the error is logged and the link still opens.
  const onPress = () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
      debugLog(`Haptic feedback failed: ${String(error)}`),
    );
    // Outside the promise chain, so the action runs on every press, whatever becomes of the haptic
    // call.
    action();
  };
  // The row's text is also its key and its accessibility label. The rows are direct children of
  // the same scroll view, so two rows with equal text would share a key and React would warn and
  // could mix them up. Give each row a distinct text.
  return (
    <Pressable
      key={text}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={primary} />
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

/** The app, its publisher and its makers, with their contact links. */
export function AboutScreen() {
  // The object's key is the name the font gets registered under, and the `sinhala` style must use
  // the same one. Sharing the constant keeps them equal; a name that differs would make the text
  // fall back to a system font.
  const [fontLoaded, fontError] = useFonts({ [SINHALA_FONT_FAMILY]: NotoSansSinhala_400Regular });

  // The empty dependency list logs one screen view per mount, not one per render; the redraw after
  // the font loads adds no second event.
  useEffect(() => {
    analytics.logScreenView('about_screen').catch((error: unknown) => debugLog(`Analytics failed: ${String(error)}`));
  }, []);

  // A failed font does not hide the paragraphs: they are drawn once there is either a loaded font
  // or an error, and then use whatever fallback the device offers.
  useEffect(() => {
    if (fontError) debugLog(`The Sinhala font could not be loaded: ${fontError.message}`);
  }, [fontError]);

  // Taken from the device's clock at each render, so the footer's year needs no yearly edit but
  // follows a wrongly set clock.
  const year = new Date().getFullYear();

  // Only the top safe-area edge is padded here; the space below the footer comes from the scroll
  // content's own bottom padding of 32.
  return (
    <SafeAreaView testID="about_screen" edges={['top']} style={styles.page}>
      <PageTitleBar
        title="About"
        actions={
          <TitleBarAction icon="public" label="Website" onPress={() => _launchUrl(AppLinks.serviceWebsiteUrl)} />
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={partnerLogo} style={styles.partnerLogo} accessibilityLabel="Aravel Physics logo" />
        <Text style={styles.appName}>Mivora</Text>
        <Text style={styles.version}>Version 1.0.3</Text>

        {/* Drawn once the face is ready, so the paragraphs never flash in a font without Sinhala. */}
        {(fontLoaded || fontError) &&
          ABOUT_PARAGRAPHS.map((paragraph) => (
            <Text key={paragraph} testID="about-sinhala" style={styles.sinhala}>
              {paragraph}
            </Text>
          ))}

        <View style={styles.partnerCard}>
          <Image
            source={partnerBanner}
            style={styles.partnerBanner}
            resizeMode="contain"
            accessibilityLabel="Aravel Physics banner"
          />
          <Text style={styles.partnerName}>Aravel Physics</Text>
        </View>

        <View style={styles.divider} />

        <Text style={styles.heading}>Developed by</Text>
        <Image
          source={developerLogo}
          style={styles.developerLogo}
          accessibilityLabel={`${AppLinks.developerName} logo`}
        />
        <Text style={styles.developerName}>{AppLinks.developerName}</Text>
        {_buildClickableInfo('public', AppLinks.developerWebsiteUrl, () => _launchUrl(AppLinks.developerWebsiteUrl))}
        {_buildClickableInfo('email', AppLinks.developerEmail, () => _launchEmail(AppLinks.developerEmail))}

        <Text style={[styles.heading, styles.contactHeading]}>Contact Us</Text>
        {_buildClickableInfo('public', AppLinks.serviceWebsiteUrl, () => _launchUrl(AppLinks.serviceWebsiteUrl))}
        {_buildClickableInfo('send', 'Telegram Channel', () => _launchUrl(AppLinks.publisherChannelUrl))}
        {_buildClickableInfo('email', AppLinks.supportEmail, () => _launchEmail(AppLinks.supportEmail))}

        <Text style={styles.footer}>{`© ${year} Mivora. All rights reserved.`}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A radius of 75 on the 150-wide partner logo is half its side and makes it a circle, so the two
 * numbers must change together. The banner is 320 wide but capped at the card's width, and its
 * "contain" mode shows the whole picture when a narrow screen shrinks it. The card sets its shadow
 * twice because the `shadow` properties are what iOS draws from, while `elevation` gives the
 * shadow on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  partnerLogo: { width: 150, height: 150, borderRadius: 75 },
  appName: { color: primary, fontSize: 32, marginTop: 16, ...openSans('bold') },
  version: { color: '#757575', fontSize: 14, marginTop: 2, marginBottom: 12, ...openSans('regular') },
  sinhala: {
    fontFamily: SINHALA_FONT_FAMILY,
    color: '#212121',
    fontSize: 15,
    lineHeight: 26,
    textAlign: 'center',
    marginTop: 12,
  },
  partnerCard: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 8,
    marginTop: 24,
    alignSelf: 'stretch',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  partnerBanner: { width: 320, maxWidth: '100%', height: 120 },
  partnerName: { color: cssColor(AppTheme.blackColor), fontSize: 18, marginTop: 10, ...openSans('bold') },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 24 },
  heading: { color: cssColor(AppTheme.blackColor), fontSize: 18, marginBottom: 12, ...openSans('semiBold') },
  contactHeading: { marginTop: 24 },
  developerLogo: { width: 100, height: 100, borderRadius: 20 },
  developerName: {
    color: cssColor(AppTheme.blackColor),
    fontSize: 17,
    marginTop: 10,
    marginBottom: 6,
    ...openSans('bold'),
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  pressed: { backgroundColor: cssColor(AppTheme.primaryColor, 0.08) },
  linkText: { color: primary, fontSize: 15, marginLeft: 8, ...openSans('medium') },
  footer: { color: '#9E9E9E', fontSize: 12, marginTop: 32, textAlign: 'center', ...openSans('regular') },
});
