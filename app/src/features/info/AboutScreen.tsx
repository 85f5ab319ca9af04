/*
 * Draws the about page as one scrolling column inside ScreenFrame: app and version, Sinhala
 * paragraphs, publisher card, developer block, contact links and footer. Names and addresses come
 * mostly from appLinks, and presses go to openLink or openEmail, whose promises are dropped. The
 * Sinhala font loads while the rest is already visible, and only the paragraphs wait for it. One
 * effect records the screen view and another logs a font failure.
 */
import { NotoSansSinhala_400Regular } from '@expo-google-fonts/noto-sans-sinhala/400Regular';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import developerLogo from '../../../assets/developer_logo.png';
import partnerBanner from '../../../assets/partner_banner.png';
import partnerLogo from '../../../assets/partner_logo.png';

import { ScreenFrame } from '@/components/ScreenFrame';
import { TitleBarAction } from '@/components/TitleBar';
import { analytics } from '@/lib/analytics';
import { appVersion } from '@/lib/appInfo';
import { debugLog } from '@/lib/log';
import { colors, openSans, sinhalaTextFamily } from '@/lib/theme';

import { LinkRow } from '@/features/info/components/LinkRow';
import { appLinks, openEmail, openLink } from '@/features/info/links';

/** The face the Sinhala paragraphs are set in: phones and browsers may have no Sinhala font. */
export const SINHALA_FONT_FAMILY = 'NotoSansSinhala_400Regular';

/**
 * Shown from top to bottom in this order. Each text is also its own React key, so no two may be
 * equal. The tests compare the first one word for word, so a change there needs a change in the
 * test.
 */
export const ABOUT_PARAGRAPHS: readonly string[] = [
  'Mivora යනු ශ්රී ලංකාවේ සාමාන්ය පෙළ (O/L) සහ උසස් පෙළ (A/L) සිසුන් සඳහා විශේෂයෙන් නිර්මාණය කරන ලද අධ්යාපනික ප්රශ්නෝත්තර (Quiz) යෙදුමකි.',
  'Aravel Physics හි භෞතික විද්යා ගුරුවරයාගේ මගපෙන්වීම යටතේ, දිවයින පුරා සිටින O/L සහ A/L සිසුන්ට තම විෂය දැනුම වර්ධනය කර ගැනීම සඳහා මෙම යෙදුම නිර්මාණය කරන ලදී.',
  'මෙම යෙදුම O/L සිසුන් සඳහා විවිධ විෂයයන් සහ A/L සිසුන් සඳහා ප්රධාන විෂයයන් ආවරණය කරන MCQ රැසක් ඇතුළත් කර ඇති අතර, විශේෂයෙන්ම ඔබට මෙම MCQ ක්රීඩාවක් ලෙස මිතුරු මිතුරියන් සමග පිළිතුරු සැපයීමේ හැකියාවක් පවතී.',
  'Aravel Physics අප විසින් මෙම වටිනා යෙදුම සියලුම සිසුන්ට නොමිලේ ලබාදෙනු ලබන්නේ, අධ්යාපනික සම්පත් සඳහා සමාන ප්රවේශය සහතික කිරීමේ අරමුණින්. තාක්ෂණය හරහා දැනුම බෙදාගැනීම මගින් ශ්රී ලංකාවේ අනාගත පරපුරට දායක වීමට අපි කැපවී සිටිමු.',
];

/**
 * Shared by the title bar's globe and the service row under "Contact Us", so both lead to the same
 * page. It uses no props or state and can therefore live outside the component. The void marks the
 * promise as deliberately not awaited.
 */
const openWebsite = () => void openLink(appLinks.serviceWebsiteUrl);

/** The app, its publisher and its makers, with their contact links. */
export function AboutScreen() {
  // Registers the bundled font under the family name that is the object's key. Text finds the font
  // by that name, so sinhalaTextFamily in the styles has to resolve to the same one, which the
  // tests check. While loading, fontLoaded is false and fontError is null; later one of the two
  // changes.
  const [fontLoaded, fontError] = useFonts({ [SINHALA_FONT_FAMILY]: NotoSansSinhala_400Regular });

  // The empty dependency list records one view per mount, not one per render, such as the render
  // that follows font loading. The catch turns a failed record into a log line instead of an
  // unhandled rejection.
  useEffect(() => {
    analytics.logScreenView('about_screen').catch((error: unknown) => debugLog(`Analytics failed: ${String(error)}`));
  }, []);

  // The error is null at first and may arrive in a later render, so the effect depends on it. A
  // load that succeeds logs nothing.
  useEffect(() => {
    if (fontError) debugLog(`The Sinhala font could not be loaded: ${fontError.message}`);
  }, [fontError]);

  // The paragraphs are drawn when the font has loaded or has failed: after a failure they still
  // appear, in whatever font the system falls back to. Before that the expression is null, which
  // React draws as nothing, so the content below moves down once they arrive. Mail rows pass their
  // own failure text to openEmail, while web rows leave the wording to openLink. The footer reads
  // the device clock on each render, so the year needs no upkeep.
  return (
    <ScreenFrame
      testID="about_screen"
      titleBar={{ title: 'About', right: <TitleBarAction icon="public" label="Website" onPress={openWebsite} /> }}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={partnerLogo} style={styles.partnerLogo} accessibilityLabel="Aravel Physics logo" />
        <Text style={styles.appName}>Mivora</Text>
        <Text style={styles.version}>{`Version ${appVersion}`}</Text>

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
          <Text style={styles.partnerName}>{appLinks.partnerBrandName}</Text>
        </View>

        <View style={styles.divider} />

        <Text style={styles.heading}>Developed by</Text>
        <Image
          source={developerLogo}
          style={styles.developerLogo}
          accessibilityLabel={`${appLinks.developerName} logo`}
        />
        <Text style={styles.developerName}>{appLinks.developerName}</Text>
        <LinkRow
          icon="public"
          text={appLinks.developerWebsiteUrl}
          onPress={() => void openLink(appLinks.developerWebsiteUrl)}
        />
        <LinkRow
          icon="email"
          text={appLinks.developerEmail}
          onPress={() =>
            void openEmail(appLinks.developerEmail, `Could not launch email to ${appLinks.developerEmail}`)
          }
        />

        <Text style={[styles.heading, styles.contactHeading]}>Contact Us</Text>
        <LinkRow icon="public" text={appLinks.serviceWebsiteUrl} onPress={openWebsite} />
        <LinkRow icon="send" text="Telegram Channel" onPress={() => void openLink(appLinks.partnerChannelUrl)} />
        <LinkRow
          icon="email"
          text={appLinks.supportEmail}
          onPress={() => void openEmail(appLinks.supportEmail, `Could not launch email to ${appLinks.supportEmail}`)}
        />

        <Text style={styles.footer}>{`© ${new Date().getFullYear()} Mivora. All rights reserved.`}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The column centres its children, so the card and the divider need alignSelf 'stretch' to fill
 * the width. A radius of 75 is half of the logo's 150 and makes it a circle. The banner is 320
 * wide but shrinks on narrower screens through maxWidth. The shadow values draw the card's shadow
 * on iOS and elevation does so on Android. contactHeading only adds a top margin and is listed
 * after heading, whose other values stay.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  partnerLogo: { width: 150, height: 150, borderRadius: 75 },
  appName: { color: colors.primary, fontSize: 32, marginTop: 16, ...openSans('bold') },
  version: { color: '#757575', fontSize: 14, marginTop: 2, marginBottom: 12, ...openSans('regular') },
  sinhala: {
    fontFamily: sinhalaTextFamily,
    color: '#212121',
    fontSize: 15,
    lineHeight: 26,
    textAlign: 'center',
    marginTop: 12,
  },
  partnerCard: {
    alignItems: 'center',
    backgroundColor: colors.white,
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
  partnerName: { color: colors.black, fontSize: 18, marginTop: 10, ...openSans('bold') },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 24 },
  heading: { color: colors.black, fontSize: 18, marginBottom: 12, ...openSans('semiBold') },
  contactHeading: { marginTop: 24 },
  developerLogo: { width: 100, height: 100, borderRadius: 20 },
  developerName: { color: colors.black, fontSize: 17, marginTop: 10, marginBottom: 6, ...openSans('bold') },
  footer: { color: '#9E9E9E', fontSize: 12, marginTop: 32, textAlign: 'center', ...openSans('regular') },
});
