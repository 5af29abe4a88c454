// Packages shipped as untranspiled ES modules, which jest must transform too.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
  'jose',
];

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // A limit, not a measure: the first render of a whole screen on a loaded machine (a cold CI
  // run with every suite in parallel) can take longer than jest's default 5 s.
  testTimeout: 30_000,
  transform: {
    // The demo site is Node code that reads import.meta.url; with this caller the Expo preset
    // gives each file its own address there instead of the app bundle's.
    '/site/src/.+\\.ts$': [
      'babel-jest',
      { caller: { name: 'metro', bundler: 'jest', platform: 'ios' } },
    ],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
