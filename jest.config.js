const esmOnly = [
  'mobx',
  'mobx-react-lite',
  '@noble',
  'uuid',
  'lossless-json',
  '@shopify/flash-list',
  '@react-navigation',
  'react-native-svg',
  'expo-image',
  '@expo-google-fonts',
];

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|' +
    esmOnly.join('|') +
    ')',
];

module.exports = {
  // A cold transform cache on a busy machine makes a suite's first test slow.
  testTimeout: 30000,
  // Workers that end together free their memory together, and on a busy machine the last of
  // fourteen takes longer than the half second Jest waits for it; half the cores keep that short.
  maxWorkers: '50%',
  // A worker that has run many files holds a heap of several hundred MB, and freeing it at the
  // end takes a busy machine past that half second too. A worker whose heap has grown beyond
  // this after a file is replaced by a fresh one, which also spares the long collections of a
  // big heap.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      testRunner: '<rootDir>/jest.runner.js',
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.native.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.requests.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      // Plain-Node tests create views but never draw them: native libraries are stand-ins.
      moduleNameMapper: {
        '^react-native$': '<rootDir>/src/util/testing/native_stub.js',
        '^react-native-svg$': '<rootDir>/src/util/testing/native_stub.js',
        '^react-native-safe-area-context$': '<rootDir>/src/util/testing/native_stub.js',
        '^expo-secure-store$': '<rootDir>/src/util/testing/native_stub.js',
      },
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/demo-server/**/*.test.ts'],
      testRunner: '<rootDir>/jest.runner.js',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.requests.js'],
    },
  ],
};
