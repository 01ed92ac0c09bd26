// The app reads its build flavour from Expo's config; tests run as the development flavour.
process.env.EXPO_OFFLINE = '1';

// The app's development log is kept in a list during tests, not printed, so that a passing run
// shows only real warnings and errors; QV_TEST_LOG=1 prints it as the app does.
if (process.env.QV_TEST_LOG !== '1') globalThis.__qvDevLogLines = [];

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
