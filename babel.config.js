module.exports = function (api) {
  // The web build reads imports through the kit's and the features' index files to the files that
  // define each name (scripts/babel-direct-imports.js), so that its route scripts split well. The
  // phone's bundle is one script: it keeps the imports as written.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { jsxImportSource: 'nativewind' }], 'nativewind/babel'],
    plugins: web ? ['./scripts/babel-direct-imports.js'] : [],
  };
};
