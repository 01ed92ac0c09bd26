// What a bundle is made for: the build flavour and every setting that the app config or the
// environment writes into the bundle. The web bundle carries the app config inline (expo-constants
// reads it from there), and the bundler keeps each module's transform in a cache shared by every
// checkout on the machine, under a key of the file's content alone. metro.config.js adds this
// fingerprint to that key, so a module transformed for one flavour never serves another (web or
// Android export alike), and the build script records it beside the web export, so a web build
// made for another flavour counts as stale.
const { createHash } = require('node:crypto');

/** Every environment variable the bundler inlines into the code as it is. */
function inlinedEnvironment(env) {
  const out = {};
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_') || key === 'APP_MANIFEST') out[key] = env[key];
  }
  return out;
}

/**
 * The flavour and a fingerprint of the resolved app config (less the paths of this checkout, so
 * that checkouts of the same sources still share their transforms) and the inlined variables.
 */
function bundleSettings(projectRoot) {
  // The app config is evaluated once per process, with this process's environment.
  const { getConfig } = require('expo/config');
  const { _internal, ...config } = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  void _internal;
  const settings = createHash('sha256')
    .update(JSON.stringify({ config, env: inlinedEnvironment(process.env) }))
    .digest('hex');
  const flavour = typeof config.extra?.flavour === 'string' ? config.extra.flavour : '';
  return { flavour, settings };
}

/**
 * Where the web build lives, for the build script, `npm start`, the browser tests and the bench.
 * Not `dist/`: Expo's own exports (`npx expo export -p android`) write there and empty it first,
 * which would take the page away from a running server.
 */
const WEB_BUILD_DIR = 'web-build';

module.exports = { bundleSettings, WEB_BUILD_DIR };
