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
// The phone's bundle is one script, and Metro runs a module when it is first required: with each
// require inlined where its binding is read, the start runs what its first screen reads, not every
// module the root layout imports (the HTML sanitiser of the announcements, the curves of the session
// keys, the camera). The web build splits by route and tree-shakes instead, and keeps its settings.
const transformOptionsUpstream = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstream = (await transformOptionsUpstream?.(entryPoints, options, ...rest)) ?? {};
  if (options.platform === 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = withNativeWind(config, { input: './global.css' });
