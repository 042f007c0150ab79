// Tests sit beside the code, route files included. The router takes every file under app/ as a route,
// so tests are kept out of Metro's view: they never become routes nor enter the app bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [/\.test\.[jt]sx?$/]);

// The app never turns on the crash-reporting SDK's session replay or feedback widget; in the browser
// build their packages are swapped for inert stand-ins, so the SDK's chunk carries error reporting only.
const UNUSED_SENTRY_PARTS = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const SENTRY_STAND_IN = path.join(__dirname, 'platform', 'sentryUnusedParts.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && UNUSED_SENTRY_PARTS.has(moduleName)
    ? { type: 'sourceFile', filePath: SENTRY_STAND_IN }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
