// The app reads its build flavour from Expo's config; tests run as the development flavour.
process.env.EXPO_OFFLINE = '1';
