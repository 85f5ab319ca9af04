/*
 * Renders the about screen inside a navigation container and checks its texts, its screen-view
 * record and its links. Linking.openURL and console.debug are replaced before each test and
 * haptics for the whole file, so a press is judged by the calls it makes. Tests start from
 * renderAbout, which returns only once the Sinhala paragraphs are drawn; the hooks around them
 * drop recorded calls, spies and fake clocks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Linking, StyleSheet } from 'react-native';

import { AboutScreen } from '@/features/info';
import { ABOUT_PARAGRAPHS, SINHALA_FONT_FAMILY } from '@/features/info/AboutScreen';
import { analytics } from '@/lib/analytics';
import { appVersion } from '@/lib/appInfo';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

async function renderAbout() {
  await render(
    <NavigationContainer>
      <AboutScreen />
    </NavigationContainer>,
  );
  // The paragraphs appear only after font loading has settled, so waiting for them keeps that late
  // state update out of the test's own steps.
  await screen.findAllByTestId('about-sinhala');
}

let openURL: jest.SpyInstance;
let debugLines: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  debugLines = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The haptics mock is created once for the file, so its calls must be cleared here; otherwise an
  // earlier row's tap would break the globe test, which expects none.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // One test fixes the clock in 2031; without this the tests after it would run on that clock.
  jest.useRealTimers();
});

describe('AboutScreen texts', () => {
  it('shows the app with the version students have, its publisher and its makers', async () => {
    await renderAbout();
    expect(screen.getByTestId('about_screen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    // A string given to getByText must match a whole text, so "Mivora" finds the app name and not
    // the footer that also contains it.
    for (const text of [
      'Mivora',
      `Version ${appVersion}`,
      'Aravel Physics',
      'Developed by',
      'Mivora Labs',
      'Contact Us',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('sets the four Sinhala paragraphs, centred, in the Sinhala face', async () => {
    await renderAbout();
    const paragraphs = screen.getAllByTestId('about-sinhala');
    expect(paragraphs.map((paragraph) => paragraph.props.children)).toEqual(ABOUT_PARAGRAPHS);
    // The list above is compared with the screen's own constant and would follow any edit of it;
    // this literal pins the first paragraph independently.
    expect(ABOUT_PARAGRAPHS[0]).toBe(
      'Mivora යනු ශ්රී ලංකාවේ සාමාන්ය පෙළ (O/L) සහ උසස් පෙළ (A/L) සිසුන් සඳහා විශේෂයෙන් නිර්මාණය කරන ලද අධ්යාපනික ප්රශ්නෝත්තර (Quiz) යෙදුමකි.',
    );
    for (const paragraph of paragraphs)
      expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({
        fontFamily: SINHALA_FONT_FAMILY,
        textAlign: 'center',
      });
  });

  it('writes the year of the device clock into the footer', async () => {
    // The real setTimeout, setImmediate and nextTick stay because renderAbout waits for the
    // paragraphs. A mid-June date gives 2031 in every time zone.
    jest.useFakeTimers({
      now: new Date('2031-06-15T10:00:00Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick'],
    });
    await renderAbout();
    expect(screen.getByText('© 2031 Mivora. All rights reserved.')).toBeTruthy();
  });

  it('records a screen view named "about_screen"', async () => {
    const logScreenView = jest.spyOn(analytics, 'logScreenView');
    await renderAbout();
    expect(logScreenView).toHaveBeenCalledWith('about_screen');
  });
});

describe('AboutScreen links', () => {
  // Each row holds a description, the label shown and the address expected. A mail row shows the
  // bare address but opens it with "mailto:" in front.
  it.each([
    ['the developer web address', 'https://labs.mivora.lk', 'https://labs.mivora.lk'],
    ['the developer e-mail address', 'labs@mivora.lk', 'mailto:labs@mivora.lk'],
    ['the service web address', 'https://mivora.lk', 'https://mivora.lk'],
    ['the Telegram channel', 'Telegram Channel', 'https://t.me/aravelphysics'],
    ['the support address', 'support@mivora.lk', 'mailto:support@mivora.lk'],
  ])('the row of %s gives a light tap, then opens %s', async (_what, label, url) => {
    await renderAbout();
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
    // Jest numbers calls across all mocks with one counter, so a tap numbered 7 and an opening
    // numbered 8 prove that the tap came first.
    expect((Haptics.impactAsync as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      openURL.mock.invocationCallOrder[0]!,
    );
  });

  // The globe and the service address row open the same page, but only the row gives haptic
  // feedback.
  it("the title bar's globe opens the service web address, without a tap", async () => {
    await renderAbout();
    await fireEvent.press(screen.getByRole('button', { name: 'Website' }));
    expect(openURL).toHaveBeenCalledWith('https://mivora.lk');
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['Telegram Channel', 'Could not launch https://t.me/aravelphysics'],
    ['support@mivora.lk', 'Could not launch email to support@mivora.lk'],
  ])('a link that cannot be opened (%s) still taps, is only logged and changes nothing', async (label, line) => {
    // This overrides the resolved value set in beforeEach, so the press follows the failure path.
    openURL.mockRejectedValue(new Error('no handler'));
    await renderAbout();
    // The rejection arrives after the press handler has returned; act lets it settle before the
    // log is read.
    await act(async () => {
      await fireEvent.press(screen.getByRole('link', { name: label }));
    });
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    // The logged line carries the "Could not launch" text and not "no handler". Looking for it
    // among all debug lines leaves room for unrelated ones.
    expect(debugLines.mock.calls.map(([text]) => String(text))).toContainEqual(`Error: ${line}`);
    expect(screen.getByRole('link', { name: label })).toBeTruthy();
    expect(screen.getByTestId('about_screen')).toBeTruthy();
  });
});
