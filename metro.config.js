const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The simulated exchange, browser tests and benchmarks never ship in the app.
config.resolver.blockList = [/\/sim\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/\.tools\/.*/];
// Texts stay UTF-8 in the minified bundle rather than \u escapes: a Persian letter takes two bytes
// instead of six, so the catalogue's Persian table shrinks to a third of its escaped size. The web page
// declares UTF-8, which its scripts inherit; Hermes compiles the Android bundle from UTF-8 source.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = withNativeWind(config, { input: './global.css' });
