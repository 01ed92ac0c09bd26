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
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/demo-server/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
