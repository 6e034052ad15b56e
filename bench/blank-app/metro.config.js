// The app's own bundler settings (tree shaking, minifier output, resolver) on this baseline, so
// that the benchmark compares builds made the same way.
const { getDefaultConfig } = require('expo/metro-config');

const { enableWebTreeShaking, withAppBundling } = require('../../scripts/metro-settings');

enableWebTreeShaking();

module.exports = withAppBundling(getDefaultConfig(__dirname));
