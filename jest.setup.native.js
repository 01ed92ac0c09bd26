// React Native's test setup has the native platform constants report React Native 1000.0.0. A
// library that picks its code by that version (the stack navigator) then takes the path of an old
// React Native and reaches for the deprecated InteractionManager. They report the installed one.
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
const platformConstants = (NativeModules.default ?? NativeModules).PlatformConstants;
const mockedConstants = platformConstants.getConstants;
platformConstants.getConstants = () => ({
  ...mockedConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
