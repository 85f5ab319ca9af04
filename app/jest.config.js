const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // TypeBox ships ES modules as .mjs; babel compiles them like the preset's own sources.
  transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json', 'node'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The whole suite runs at once on every core; a test that takes 2 s alone can take 10 s then.
  testTimeout: 15_000,
  // Packages published as untranspiled ESM/Flow/TS that babel must compile.
  transformIgnorePatterns: [
    '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|typebox|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@jsamr|marked|github-slugger|html-entities|svg-parser|@dicebear)(/|-|$))',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/web-build/'],
};
