// The bundler's settings: Expo's own, with the transform cache keyed by what the bundle is made
// for (see scripts/build_settings.cjs), so that a production build never reuses a module
// transformed for the development flavour, or the other way round.
const { getDefaultConfig } = require('expo/metro-config');
const { bundleSettings } = require('./scripts/build_settings.cjs');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files (see scripts/web_fonts.cjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${config.cacheVersion ?? ''}:${bundleSettings(__dirname).settings}`;

module.exports = config;
