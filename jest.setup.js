// Prepares the app's tests to run without a device by replacing native-backed modules with mocks,
// some supplied by the libraries and some written here. The expo-constants mock keeps the real
// module and changes only the configuration it reports.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {},
}));

// Tests run with the demo venue's build settings, as app.config.ts would hand them to the app.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { loadVenue, schemeOf } = jest.requireActual('./venues/load');
  // The empty object takes the place of process.env, so a VENUE set in the shell is not passed on.
  const venue = loadVenue({});
  const expoConfig = {
    ...(constants.expoConfig ?? {}),
    scheme: schemeOf(venue.packageId),
    extra: { venue },
  };
  // The real object is the prototype: expoConfig is overridden, other properties still resolve to
  // it, and it is not modified.
  const wrapped = Object.create(constants, { expoConfig: { value: expoConfig } });
  return { __esModule: true, ...actual, default: wrapped };
});
