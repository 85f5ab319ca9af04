/*
 * Checks the privacy policy's wording and its links against literal texts, so a change to the
 * policy has to be made here as well. Each test renders the screen anew and finds paragraphs by
 * their full text, including the link at the end or in the middle. Linking.openURL is replaced
 * before each test, so a press shows the address it would have opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PrivacyPolicyScreen } from '@/features/info';

/**
 * Unlike the about screen, this one loads nothing before drawing its text, so the tests can query
 * as soon as render resolves.
 */
async function renderPrivacy() {
  await render(
    <NavigationContainer>
      <PrivacyPolicyScreen />
    </NavigationContainer>,
  );
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  // Recorded calls are cleared and the spies on Linking and console removed, so the call counts
  // below start from zero in each test.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('PrivacyPolicyScreen texts', () => {
  it('opens with the heading and the intro, which ends in the privacy page link', async () => {
    await renderPrivacy();
    expect(screen.getByTestId('privacy_policy')).toBeTruthy();
    // The words stand in two headers: the title bar and the heading inside the card.
    expect(screen.getAllByRole('header', { name: 'Privacy Policy' })).toHaveLength(2);
    // The intro is built from a text piece and a link piece, yet it matches as one string. That
    // also proves the space before the address, which has to come from the text piece.
    expect(
      screen.getByText(
        'Effective Date: March 01, 2025\n\nWelcome to Mivora, an educational quiz app developed by Aravel Physics to support Sri Lankan students preparing for Ordinary Level (O/L) and Advanced Level (A/L) examinations. We value your privacy and are committed to protecting your personal information. This Privacy Policy explains how we collect, use, store, and protect your data when you use Mivora. For more details, visit https://mivora.lk/privacy-policy',
      ),
    ).toBeTruthy();
  });

  // Each row gives a section title and the full text of its bullets. The deletion line in section
  // 5, for example, is two pieces on the screen, the lead-in and the mail link, but one string
  // here.
  it.each([
    [
      '1. Information We Collect',
      [
        'Profile Information: Your name, school name, O/L or A/L status, and mobile number (for account creation and verification).',
        'Usage Data: Anonymized data via Firebase Analytics to track app usage and issues.',
        'Quiz Activity: Scores and live quiz interactions to enhance your experience.',
      ],
    ],
    [
      '2. How We Use Your Information',
      [
        'To create and manage your profile.',
        'Enable live quiz games with other users.',
        'Improve Mivora using Firebase Analytics.',
      ],
    ],
    [
      '3. How We Protect Your Information',
      [
        'We do not share your personal information with third parties.',
        'Data is stored securely with encryption.',
        'Firebase collects anonymized data only.',
      ],
    ],
    [
      '4. Firebase Usage',
      [
        'Firebase tracks usage and resolves technical issues.',
        'Refer to Google’s Privacy Policy: https://policies.google.com/privacy',
      ],
    ],
    [
      '5. Your Choices',
      ['To delete your account, email support@mivora.lk', 'Update your profile directly in the app.'],
    ],
  ])('section "%s" lists its items as bullets, a link right after its lead-in', async (title, items) => {
    await renderPrivacy();
    expect(screen.getByText(title)).toBeTruthy();
    // The bullet and its space are drawn in the same Text as the item, so they belong to the
    // string to match.
    for (const item of items) expect(screen.getByText(`• ${item}`)).toBeTruthy();
  });

  it('closes with the contact paragraph and its two links', async () => {
    await renderPrivacy();
    expect(
      screen.getByText(
        'For questions, contact us at support@mivora.lk or visit https://mivora.lk. Thank you for using Mivora!',
      ),
    ).toBeTruthy();
  });
});

describe('PrivacyPolicyScreen links', () => {
  // The number picks one of several links with equal text, in drawing order. The support address
  // appears in section 5 (0) and again in the closing paragraph (1). The service address has only
  // index 0, because names match in full and the longer privacy page address does not count.
  it.each([
    ['the privacy page', 'https://mivora.lk/privacy-policy', 0, 'https://mivora.lk/privacy-policy'],
    ["the analytics service's policy", 'https://policies.google.com/privacy', 0, 'https://policies.google.com/privacy'],
    ['section 5', 'support@mivora.lk', 0, 'mailto:support@mivora.lk'],
    ['the final paragraph', 'support@mivora.lk', 1, 'mailto:support@mivora.lk'],
    ['the final paragraph', 'https://mivora.lk', 0, 'https://mivora.lk'],
  ])('the link in %s showing %s opens %s', async (_where, text, index, url) => {
    await renderPrivacy();
    await fireEvent.press(screen.getAllByRole('link', { name: text })[index]!);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('shows five links, drawn in blue', async () => {
    await renderPrivacy();
    const links = screen.getAllByRole('link');
    // One link in the intro, one in section 4, one in section 5 and two in the closing paragraph
    // make five.
    expect(links).toHaveLength(5);
    for (const link of links) expect(link).toHaveStyle({ color: '#1565C0' });
  });

  it('a link that cannot be opened is only logged', async () => {
    // Replaces the success set in beforeEach, so that openLink has a failure to handle.
    openURL.mockRejectedValue(new Error('no browser'));
    const debugLines = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await renderPrivacy();
    // The failure is handled after the press returns, so act waits for it before the log is
    // checked.
    await act(async () => {
      await fireEvent.press(screen.getByRole('link', { name: 'https://policies.google.com/privacy' }));
    });
    // The line names the address that failed; the "no browser" reason is not part of it.
    expect(debugLines).toHaveBeenCalledWith('Error: Could not launch https://policies.google.com/privacy');
    expect(screen.getByTestId('privacy_policy')).toBeTruthy();
  });
});
