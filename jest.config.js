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
  // A limit, not a measure: the longest test takes about 2 s on a busy machine, and 5.5 s with
  // two more full suites running beside it; twice jest's default 5 s holds that.
  testTimeout: 10_000,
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
