/*
 * Shows the privacy policy as a white card that scrolls over a coloured band. The wording is kept
 * as constant data: a paragraph or bullet is a list of pieces, and a piece with an address becomes
 * a link. The screen walks through intro, sections and closing in order and hands each list to
 * Pieces, which turns it into content for the surrounding Text. Pressing a link goes to openLink,
 * for web and mail addresses alike.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { colors, openSans } from '@/lib/theme';

import { appLinks, mailTo, openLink } from '@/features/info/links';

/** A run of text; a piece with `url` is a link showing its text. */
type Piece = { readonly text: string; readonly url?: string };

/**
 * The title is also the React key of its section, so titles must differ from each other.
 */
interface Section {
  readonly title: string;
  /** One bulleted line each; a line may end in a link. */
  readonly items: readonly (readonly Piece[])[];
}

/**
 * Used both in section 5 and in the closing paragraph. It shows the bare address while its url is
 * the mail link, so openLink can open it like a web address.
 */
const supportMail: Piece = { text: appLinks.supportEmail, url: mailTo(appLinks.supportEmail) };

/**
 * The two line breaks leave an empty line after the date. The text ends in a space because nothing
 * is inserted between pieces.
 */
const INTRO: readonly Piece[] = [
  {
    text: 'Effective Date: March 01, 2025\n\nWelcome to Mivora, an educational quiz app developed by Aravel Physics to support Sri Lankan students preparing for Ordinary Level (O/L) and Advanced Level (A/L) examinations. We value your privacy and are committed to protecting your personal information. This Privacy Policy explains how we collect, use, store, and protect your data when you use Mivora. For more details, visit ',
  },
  { text: appLinks.privacyPolicyUrl, url: appLinks.privacyPolicyUrl },
];

/**
 * Wraps a string as a list with one piece, so bullets without a link have the same shape as those
 * with one.
 */
const plain = (text: string): readonly Piece[] => [{ text }];

/**
 * Drawn in this order. The numbers are part of the titles and are not computed, so adding or
 * moving a section means renumbering by hand.
 */
const SECTIONS: readonly Section[] = [
  {
    title: '1. Information We Collect',
    items: [
      plain(
        'Profile Information: Your name, school name, O/L or A/L status, and mobile number (for account creation and verification).',
      ),
      plain('Usage Data: Anonymized data via Firebase Analytics to track app usage and issues.'),
      plain('Quiz Activity: Scores and live quiz interactions to enhance your experience.'),
    ],
  },
  {
    title: '2. How We Use Your Information',
    items: [
      plain('To create and manage your profile.'),
      plain('Enable live quiz games with other users.'),
      plain('Improve Mivora using Firebase Analytics.'),
    ],
  },
  {
    title: '3. How We Protect Your Information',
    items: [
      plain('We do not share your personal information with third parties.'),
      plain('Data is stored securely with encryption.'),
      plain('Firebase collects anonymized data only.'),
    ],
  },
  {
    title: '4. Firebase Usage',
    items: [
      plain('Firebase tracks usage and resolves technical issues.'),
      [
        { text: 'Refer to Google’s Privacy Policy: ' },
        { text: appLinks.analyticsPrivacyPolicyUrl, url: appLinks.analyticsPrivacyPolicyUrl },
      ],
    ],
  },
  {
    title: '5. Your Choices',
    items: [
      [{ text: 'To delete your account, email ' }, supportMail],
      plain('Update your profile directly in the app.'),
    ],
  },
];

/**
 * Spaces and punctuation around the links belong to the plain pieces: "visit " comes before the
 * service address and ". Thank you" directly after it, which keeps the full stop out of the link.
 */
const CLOSING: readonly Piece[] = [
  { text: 'For questions, contact us at ' },
  supportMail,
  { text: ' or visit ' },
  { text: appLinks.serviceWebsiteUrl, url: appLinks.serviceWebsiteUrl },
  { text: '. Thank you for using Mivora!' },
];

/**
 * Returns bare strings and nested Texts, so it must be used inside a Text; React Native does not
 * allow strings directly in a View. Only an undefined url makes a piece plain. The strings need no
 * key, and an index is enough for the links because the lists never change. For the deletion
 * bullet it gives the lead-in string, then one pressable Text.
 */
function Pieces({ pieces }: { pieces: readonly Piece[] }) {
  return pieces.map(({ text, url }, index) =>
    url === undefined ? (
      text
    ) : (
      <Text key={index} accessibilityRole="link" onPress={() => void openLink(url)} style={styles.link}>
        {text}
      </Text>
    ),
  );
}

/** The privacy policy, with its links. */
export function PrivacyPolicyScreen() {
  // The band comes before the card, so the card is painted over it. The band is 120 high and the
  // card starts 20 below the top, so the colour shows above the card and at its sides for the
  // first 120. Only the card's content scrolls; the band and the card's frame stay in place. Each
  // bullet sign shares a Text with its pieces, so the line wraps as one paragraph.
  return (
    <ScreenFrame
      testID="privacy_policy"
      backgroundColor={colors.primary}
      titleBar={{ title: 'Privacy Policy', backgroundColor: colors.primary, titleColor: colors.white }}
    >
      <View style={styles.body}>
        <View style={styles.band} />
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.cardContent}>
            <Text accessibilityRole="header" style={styles.header}>
              Privacy Policy
            </Text>
            <Text style={styles.paragraph}>
              <Pieces pieces={INTRO} />
            </Text>
            {SECTIONS.map((section) => (
              <View key={section.title} style={styles.section}>
                <Text style={styles.sectionTitle}>{section.title}</Text>
                {section.items.map((pieces, index) => (
                  <Text key={index} style={styles.item}>
                    {'• '}
                    <Pieces pieces={pieces} />
                  </Text>
                ))}
              </View>
            ))}
            <Text style={styles.paragraph}>
              <Pieces pieces={CLOSING} />
            </Text>
          </ScrollView>
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The band is positioned absolutely and takes no room in the layout, which leaves the card the
 * full height. overflow 'hidden' cuts the scrolling text off at the rounded corners. link sets no
 * font size because a nested Text inherits it from the paragraph or bullet around it. Its colour
 * is repeated as a literal in the tests.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F4F6FA' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 120, backgroundColor: colors.primary },
  card: {
    flex: 1,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 16,
    backgroundColor: colors.white,
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  cardContent: { padding: 20, paddingBottom: 32 },
  header: { color: colors.primary, fontSize: 24, marginBottom: 4, ...openSans('bold') },
  paragraph: { color: '#212121', fontSize: 15, lineHeight: 23, marginTop: 16, ...openSans('regular') },
  link: { color: '#1565C0', textDecorationLine: 'underline', ...openSans('medium') },
  section: { marginTop: 16 },
  sectionTitle: { color: colors.primary, fontSize: 17, marginBottom: 8, ...openSans('bold') },
  item: { color: '#212121', fontSize: 15, lineHeight: 23, marginBottom: 4, ...openSans('regular') },
});
