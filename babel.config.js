const { lazyImports: eagerExpoPackages } = require('babel-preset-expo/build/configs/utils/expo-lazy-imports');

/**
 * The phone's bundle requires each import where its binding is first read (Metro's inline requires,
 * metro.config.js). The phone-start test (jest.config.js) compiles the app the same way under Jest,
 * with Babel's lazy imports: an import kept for its effects alone (`import './x'`) still runs where
 * it stands, and so do the packages whose own import sets something up.
 */
const lazyOnThePhone = (source) => !eagerExpoPackages.has(source);

module.exports = function (api) {
  const platform = api.caller((c) => c?.platform);
  // The unit tests keep the imports as written.
  const jest = api.caller((c) => c?.bundler === 'jest');
  const phoneStart = api.caller((c) => c?.phoneStart === true);
  const phone = platform !== 'web' && (!jest || phoneStart);
  // Both builds read imports through the kit's and the features' index files to the files that
  // define each name (scripts/babel-direct-imports.js): on the web so that its route scripts split
  // well, on the phone so that a name taken from an index requires its own file alone (the kit's
  // index re-exports whole files, which an import of the index would run).
  const direct = platform === 'web' || phone;
  return {
    presets: [
      ['babel-preset-expo', { jsxImportSource: 'nativewind', ...(phoneStart ? { lazyImports: lazyOnThePhone } : {}) }],
      'nativewind/babel',
    ],
    plugins: direct ? ['./scripts/babel-direct-imports.js'] : [],
  };
};
