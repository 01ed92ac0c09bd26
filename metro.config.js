// The bundler's settings: Expo's own, with the transform cache keyed by what the bundle is made
// for (see scripts/build_settings.cjs), so that a production build never reuses a module
// transformed for the development flavour, or the other way round.
const { getDefaultConfig } = require('expo/metro-config');
const { bundleSettings } = require('./scripts/build_settings.cjs');
const { demoProxy } = require('./scripts/demo_proxy.cjs');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files (see scripts/web_fonts.cjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${config.cacheVersion ?? ''}:${bundleSettings(__dirname).settings}`;

// `npm run web` names the demo server it started; the development server hands it its paths.
const demoServer = process.env.QV_DEMO_PROXY;
if (demoServer) {
  const proxy = demoProxy(demoServer);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (req, res, next) => proxy(req, res, () => inner(req, res, next));
  };
}

module.exports = config;
