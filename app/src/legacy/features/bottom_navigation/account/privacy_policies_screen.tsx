/*
 * Shows the privacy policy as a scrolling card below a coloured title bar. Small builder functions
 * turn strings into paragraphs and bulleted sections, and their links meet in one opener that
 * sends mail addresses and web addresses to different launchers. The screen has no state: its text
 * is written in place and its link targets come from `AppLinks`. Spaces at the ends of the strings
 * matter, because they separate the text from the links and, in sections, decide where a link
 * goes.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLinks } from '@/legacy/app_config/app_links';
import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { PageTitleBar } from '@/legacy/features/bottom_navigation/account/page_title_bar';
import { launchEmail, launchUrl } from '@/legacy/features/bottom_navigation/launch_link';

/**
 * Worked out once when the module loads, so the title bar and the style sheet below use the same
 * value.
 */
const primary = cssColor(AppTheme.primaryColor);
const MAILTO = 'mailto:';

/** Opens a web address, or a new mail for a `mailto:` address. */
function _launchUrl(url: string): void {
  // The mail launcher receives the bare address, with the seven characters of the prefix cut off,
  // while the web launcher receives the address whole. `void` drops the result, so nothing here
  // waits for the launch or reports on it.
  void (url.startsWith(MAILTO) ? launchEmail(url.slice(MAILTO.length)) : launchUrl(url));
}

/**
 * Being a `Text`, it flows inline when nested in another `Text`, so a link can sit in the middle
 * of a sentence and wrap with it. The caller supplies any space around it.
 */
function Link({ url, text }: { url: string; text: string }) {
  return (
    <Text accessibilityRole="link" onPress={() => _launchUrl(url)} style={styles.link}>
      {text}
    </Text>
  );
}

/**
 * The heading inside the card, which scrolls with the policy, unlike the title bar that shows the
 * same words.
 */
function _buildHeader() {
  return (
    <Text accessibilityRole="header" style={styles.header}>
      Privacy Policy
    </Text>
  );
}

/** One run of text: the text, a link, and optionally more text, a second link and a last text. */
function _buildParagraph(
  text: string,
  url: string,
  urlText: string,
  {
    afterText,
    url2,
    urlText2,
    afterText2,
  }: { afterText?: string; url2?: string; urlText2?: string; afterText2?: string } = {},
) {
  // The parts are joined without separators, so each string carries its own spaces, as in "contact
  // us at " and " or visit ". Parts left undefined draw nothing, and the second link needs both
  // its address and its text.
  return (
    <Text style={styles.paragraph}>
      {text}
      <Link url={url} text={urlText} />
      {afterText}
      {url2 !== undefined && urlText2 !== undefined && <Link url={url2} text={urlText2} />}
      {afterText2}
    </Text>
  );
}

/**
 * A heading and one bulleted line per item. A section's link follows the item that leads in to it,
 * the first one ending in a space.
 */
function _buildSection(
  title: string,
  items: readonly string[],
  { url, urlText }: { url?: string; urlText?: string } = {},
) {
  // An address without a text, or a text without an address, counts as no link at all.
  const hasLink = url !== undefined && urlText !== undefined;
  // Without a link this is -1, which matches no index below, so an item that happens to end in a
  // space stays plain. In section 4 the second item ends in a space, giving 1; in section 5 the
  // first does, giving 0, and the link lands after "email ".
  const leadIn = hasLink ? items.findIndex((item) => item.endsWith(' ')) : -1;
  // The item text serves as the React key, so the items of one section must differ from each
  // other. When a link is given but no item ends in a space, the link gets a line of its own after
  // the last item, so it is still shown.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {items.map((item, index) => (
        <Text key={item} style={styles.item}>
          {`• ${item}`}
          {index === leadIn && hasLink && <Link url={url} text={urlText} />}
        </Text>
      ))}
      {hasLink && leadIn < 0 && (
        <Text style={styles.item}>
          <Link url={url} text={urlText} />
        </Text>
      )}
    </View>
  );
}

/** The privacy policy, with its links. */
export function PrivacyPoliciesScreen() {
  // Only the top edge is inset here. The page behind it has the primary colour, so the area above
  // the title bar matches the bar.
  return (
    <SafeAreaView testID="privacy_policy" edges={['top']} style={styles.page}>
      <PageTitleBar title="Privacy Policy" backgroundColor={primary} titleColor="#FFFFFF" />
      <View style={styles.body}>
        <View style={styles.band} />
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.cardContent}>
            {_buildHeader()}
            {_buildParagraph(
              'Effective Date: March 01, 2025\n\nWelcome to Mivora, an educational quiz app developed by Aravel Physics to support Sri Lankan students preparing for Ordinary Level (O/L) and Advanced Level (A/L) examinations. We value your privacy and are committed to protecting your personal information. This Privacy Policy explains how we collect, use, store, and protect your data when you use Mivora. For more details, visit ',
              AppLinks.privacyPolicyUrl,
              AppLinks.privacyPolicyUrl,
            )}
            {_buildSection('1. Information We Collect', [
              'Profile Information: Your name, school name, O/L or A/L status, and mobile number (for account creation and verification).',
              'Usage Data: Anonymized data via Firebase Analytics to track app usage and issues.',
              'Quiz Activity: Scores and live quiz interactions to enhance your experience.',
            ])}
            {_buildSection('2. How We Use Your Information', [
              'To create and manage your profile.',
              'Enable live quiz games with other users.',
              'Improve Mivora using Firebase Analytics.',
            ])}
            {_buildSection('3. How We Protect Your Information', [
              'We do not share your personal information with third parties.',
              'Data is stored securely with encryption.',
              'Firebase collects anonymized data only.',
            ])}
            {_buildSection(
              '4. Firebase Usage',
              ['Firebase tracks usage and resolves technical issues.', 'Refer to Google’s Privacy Policy: '],
              { url: AppLinks.analyticsPrivacyPolicyUrl, urlText: AppLinks.analyticsPrivacyPolicyUrl },
            )}
            {_buildSection(
              '5. Your Choices',
              ['To delete your account, email ', 'Update your profile directly in the app.'],
              { url: `${MAILTO}${AppLinks.supportEmail}`, urlText: AppLinks.supportEmail },
            )}
            {_buildParagraph(
              'For questions, contact us at ',
              `${MAILTO}${AppLinks.supportEmail}`,
              AppLinks.supportEmail,
              {
                afterText: ' or visit ',
                url2: AppLinks.serviceWebsiteUrl,
                urlText2: AppLinks.serviceWebsiteUrl,
                afterText2: '. Thank you for using Mivora!',
              },
            )}
          </ScrollView>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `band` is positioned absolutely and drawn before `card`, so it takes no space and lies behind
 * it. The card starts 20 points down, which leaves the upper 100 of the band's 120 points behind
 * the card and visible in its 16-point side margins. `overflow: 'hidden'` clips the scrolling text
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: primary },
  body: { flex: 1, backgroundColor: '#F4F6FA' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 120, backgroundColor: primary },
  card: {
    flex: 1,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  cardContent: { padding: 20, paddingBottom: 32 },
  header: { color: primary, fontSize: 24, marginBottom: 4, ...openSans('bold') },
  paragraph: { color: '#212121', fontSize: 15, lineHeight: 23, marginTop: 16, ...openSans('regular') },
  link: { color: '#1565C0', textDecorationLine: 'underline', ...openSans('medium') },
  section: { marginTop: 16 },
  sectionTitle: { color: primary, fontSize: 17, marginBottom: 8, ...openSans('bold') },
  item: { color: '#212121', fontSize: 15, lineHeight: 23, marginBottom: 4, ...openSans('regular') },
});
