// The app reads its build flavour from Expo's config; tests run as the development flavour.
process.env.EXPO_OFFLINE = '1';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
