const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The simulated exchange, browser tests and benchmarks never ship in the app.
config.resolver.blockList = [/\/sim\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/\.tools\/.*/];

module.exports = withNativeWind(config, { input: './global.css' });
