const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const { indexDigest } = require('./scripts/babel-direct-imports');
const { enableWebTreeShaking, withAppBundling, withProductionBundle } = require('./scripts/metro-settings');

enableWebTreeShaking();

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const config = withProductionBundle(withAppBundling(getDefaultConfig(__dirname)), __dirname);
// The simulated exchange, browser tests and benchmarks never ship in the app. Anchored at this
// folder: a checkout that itself lives under a folder named "bench" or "sim" would otherwise
// block every file it has.
const own = (folder) => new RegExp(`^${escapeRegExp(join(__dirname, folder))}[/\\\\]`);
config.resolver.blockList = ['sim', 'e2e', 'bench', '.tools'].map(own);
// The web build's Babel step reads the index files (scripts/babel-direct-imports.js): a transform
// kept from before an index changed could import a name from a file that no longer holds it.
config.cacheVersion = `${config.cacheVersion ?? ''}:${indexDigest()}`;

module.exports = withNativeWind(config, { input: './global.css' });
