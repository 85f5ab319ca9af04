// Pictures are bundled by Metro; importing one yields the bundler's reference to it.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

// Fonts too: expo-font loads them from the bundler's reference.
declare module '*.ttf' {
  const source: number;
  export default source;
}
