/**
 * Extends the Expo preset for Jest so that .mjs files and the listed packages in node_modules are
 * compiled too.
 */
const preset = require('jest-expo/jest-preset');

/**
 * Looked up by the preset's exact key; if that key changes, this is undefined and .mjs files lose
 * their transformer.
 */
const babelTransform = preset.transform['\\.[jt]sx?$'];

module.exports = {
  ...preset,
  transform: { ...preset.transform, '\\.mjs$': babelTransform },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@native-html|msw|@mswjs|until-async|rettime|@open-draft|headers-polyfill))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  cacheDirectory: '<rootDir>/.cache/jest',
  // A loaded CI machine makes a suite's first render slow; a real hang still fails.
  testTimeout: 20000,
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};
