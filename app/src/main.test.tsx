/*
 * Compares the font tables main builds with the families the text styles and the icon set name.
 * The platform mock has to be in place before theme and main load, because both read isWeb while
 * their modules are evaluated.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FontDisplay } from 'expo-font';

import { fonts } from '@/lib/theme';
import { fontFiles, webFontSources } from '@/main';

// The browser build: there a text style names a list of families, the Open Sans face first.
jest.mock('@/lib/platform', () => ({ ...jest.requireActual('@/lib/platform'), isWeb: true, isNative: false }));
jest.mock('@/navigation/Root', () => ({ Root: () => null }));

/**
 * Each value is a list such as "OpenSans_400Regular, NotoSansSinhala_400Regular, sans-serif"; only
 * its first name is a key of fontFiles.
 */
const openSansFaces = Object.values(fonts).map((family) => family.split(',')[0]!.trim());
const [ICON_FAMILY] = Object.keys(MaterialIcons.font);

describe('the fonts the app loads in a browser', () => {
  it('are the cut faces, under the names the text styles and the icons ask for', () => {
    // Sorted because key order carries no meaning; a missing or extra face still fails.
    expect(Object.keys(fontFiles).sort()).toEqual([...openSansFaces, ICON_FAMILY].sort());
  });

  it('let text show in a fallback face at once, and keep icons blank until theirs arrives', () => {
    for (const family of openSansFaces) {
      expect(webFontSources[family]).toEqual({ uri: fontFiles[family], display: FontDisplay.SWAP });
    }
    expect(webFontSources[ICON_FAMILY!]).toEqual({ uri: fontFiles[ICON_FAMILY!], display: FontDisplay.BLOCK });
  });
});
