// Tests sit beside the code, route files included. The router takes every file under app/ as a route,
// so tests are kept out of Metro's view: they never become routes nor enter the app bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [/\.test\.[jt]sx?$/]);

module.exports = config;
