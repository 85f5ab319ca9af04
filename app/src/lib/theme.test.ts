/*
 * Pins named colours, the face of each font weight and three text styles to literal values, then
 * measures text and background pairs for contrast. A colour can appear in both checks, so changing
 * it may mean satisfying both.
 */
import { buttonColors } from '@/components/Button3D';
import { contrastRatio } from '@/lib/color';
import { colors, openSans, textStyles } from '@/lib/theme';

describe('theme', () => {
  it('names the app colours', () => {
    // Matches only the colours listed, so others can be added without touching this.
    expect(colors).toMatchObject({
      primary: '#1179BF',
      primaryDark: '#0A5C9E',
      greenButtonTop: '#29862C',
      greyText: '#C5C7CC',
      hint: '#717575',
      black: '#000000',
      white: '#FFFFFF',
    });
  });

  it.each([
    ['regular', 'OpenSans_400Regular', '400'],
    ['medium', 'OpenSans_500Medium', '500'],
    ['semiBold', 'OpenSans_600SemiBold', '600'],
    ['bold', 'OpenSans_700Bold', '700'],
  ] as const)('sets %s text in its own face', (weight, fontFamily, fontWeight) => {
    // The bare family name holds only where isWeb is false; in a browser it heads a list with the
    // Sinhala face and sans-serif.
    expect(openSans(weight)).toEqual({ fontFamily, fontWeight });
  });

  it('keeps the title bar and button label styles', () => {
    expect(textStyles.titleBar).toEqual({ color: '#000000', fontSize: 20, ...openSans('semiBold') });
    expect(textStyles.titleLarge).toEqual({ color: '#FFFFFF', fontSize: 18, ...openSans('semiBold') });
    expect(textStyles.bodyMedium).toEqual({ color: '#717575', fontSize: 14, ...openSans('regular') });
  });

  // Normal text needs 4.5:1 against what it is drawn on.
  it.each([
    ['white on the primary blue', colors.white, colors.primary],
    ['white on blue buttons', colors.white, buttonColors.blue.top],
    ['white on green buttons', colors.white, buttonColors.green.top],
    ['white on error bars', colors.white, colors.error],
    ['hints on white', colors.hint, colors.white],
    ['grey captions on white', colors.mutedText, colors.white],
    ['green texts on white', colors.successText, colors.white],
    ['body text on white', textStyles.bodyMedium.color, colors.background],
  ])('keeps %s readable', (_pair, text, background) => {
    // The margin is thin: #757575 on white gives about 4.6, while #777777 would give about 4.48
    // and fail.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
