import { colors, openSans, textStyles } from '@/lib/theme';

describe('theme', () => {
  it('names the app colours', () => {
    expect(colors).toMatchObject({
      primary: '#1492E6',
      primaryDark: '#0A5C9E',
      greenButtonTop: '#38B63C',
      greyText: '#C5C7CC',
      hint: '#ACAFAF',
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
    expect(openSans(weight)).toEqual({ fontFamily, fontWeight });
  });

  it('keeps the title bar and button label styles', () => {
    expect(textStyles.titleBar).toEqual({ color: '#000000', fontSize: 20, ...openSans('semiBold') });
    expect(textStyles.titleLarge).toEqual({ color: '#FFFFFF', fontSize: 18, ...openSans('semiBold') });
    expect(textStyles.bodyMedium).toEqual({ color: '#ACAFAF', fontSize: 14, ...openSans('regular') });
  });
});
