// Mocks for the native modules that have no JavaScript side under jest, from the libraries' own
// jest support where they ship one.
import 'react-native-gesture-handler/jestSetup';
import { Image, Platform } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MockMap = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MockMap, Marker: MockMap, Callout: MockMap };
});

// The build settings, with the site at the address a test sets (test/fakeSite.ts).
jest.mock('../src/config', () => {
  const actual = jest.requireActual('../src/config');
  const { testSite } = require('./fakeSite');
  // Defined, not spread: an object spread would read the getter once and keep that address.
  return Object.defineProperty({ ...actual }, 'siteBaseUrl', {
    enumerable: true,
    get: () => testSite.url,
  });
});

// React Native's jest mocks report version 1000.0.0; libraries that choose by version (the
// drawer skips the deprecated InteractionManager from 0.82 on) take the installed version's path,
// as they do in the app.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// jest-expo's image loader mock is callback-style; React Native awaits a promise here.
Image.getSize = () => Promise.resolve({ width: 100, height: 100 });
Image.getSizeWithHeaders = () => Promise.resolve({ width: 100, height: 100 });

// Real HTTP for the service tests (see environment.js).
declare const nodeFetch: typeof fetch;
Object.defineProperty(globalThis, 'fetch', {
  value: nodeFetch,
  writable: true,
  configurable: true,
});

// The developer log goes to the console; keep test output to the test results. Tests that care
// what was logged read this spy.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// findBy/waitFor give up after 1 s by default; a full parallel run on a busy machine can take
// longer than that to answer from the local test servers and re-render. A wait still ends as soon
// as its expectation holds, so this only bounds how long a real failure takes to report.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 3000 });
