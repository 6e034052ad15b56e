const { join, sep } = require('node:path');

// The bundler settings of the app's web export, shared by the app's own metro.config.js and the
// baseline apps of bench/, so that a benchmark compares builds made the same way.

/**
 * Expo's tree shaking leaves out the exports nothing imports (most of what the kit's, the features'
 * and the libraries' index files re-export), so a screen's code stays with the screens that use it.
 * It is still marked experimental: the web export uses it, and the browser tests run on that build;
 * the phone's bundle is built without it until a run on a device has tried it. Call before the CLI
 * reads its settings, which happens after it has loaded the config file.
 */
function enableWebTreeShaking(argv = process.argv) {
  if (!isWebExport(argv)) return;
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

function isWebExport(argv) {
  if (!argv.includes('export')) return false;
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  return at >= 0 && argv[at + 1] === 'web';
}

// The animation library reads two of the web renderer's style helpers from its CommonJS build,
// which would ship a second copy of them beside the module build the renderer itself runs on.
// Both builds are the same code, and the library takes either form of the export.
const CJS_STYLESHEET = 'react-native-web/dist/cjs/exports/StyleSheet/';

/** The minifier's and the resolver's settings, on a config from `getDefaultConfig`. */
function withAppBundling(config) {
  // Texts stay UTF-8 in the minified bundle rather than \u escapes: a Persian letter takes two bytes
  // instead of six, so the catalogue's Persian table shrinks to a third of its escaped size. The web
  // page declares UTF-8, which its scripts inherit; Hermes compiles the Android bundle from UTF-8 source.
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  };
  const resolveUpstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const name =
      platform === 'web' && moduleName.startsWith(CJS_STYLESHEET)
        ? `react-native-web/dist/exports/StyleSheet/${moduleName.slice(CJS_STYLESHEET.length).replace(/\.js$/, '')}`
        : moduleName;
    return (resolveUpstream ?? context.resolveRequest)(context, name, platform);
  };
  return config;
}

// The QR code library's logo component, the one importer of react-native-svg's CSS module.
const QR_CODE_LIBRARY = /[/\\]node_modules[/\\]react-native-qrcode-svg[/\\]/;

/** A production build, decided by the same settings as app.config.ts. */
function isProductionBuild(env = process.env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.TALU_BUILD === 'production';
}

/**
 * A production build leaves out the development screens: each file under features/dev/screens/
 * resolves to features/dev/OffInProduction.tsx, which sends the visit home. Their routes stay, so
 * the route table is the same in every build; a production build would only ever redirect there
 * (DEV_HOOKS_ENABLED is false), and now carries none of the panels, previews and test-token calls
 * behind them. The QR code library's logo, which the app never draws, goes too (production/svgCss.js).
 */
function withProductionBundle(config, root, env = process.env) {
  if (!isProductionBuild(env)) return config;
  const screens = join(root, 'features', 'dev', 'screens') + sep;
  const stand = join(root, 'features', 'dev', 'OffInProduction.tsx');
  const resolveUpstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'react-native-svg/css' && QR_CODE_LIBRARY.test(context.originModulePath ?? '')) {
      return { type: 'sourceFile', filePath: join(root, 'scripts', 'production', 'svgCss.js') };
    }
    const found = (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
    if (found.type === 'sourceFile' && found.filePath.startsWith(screens))
      return { type: 'sourceFile', filePath: stand };
    return found;
  };
  return config;
}

module.exports = { enableWebTreeShaking, isProductionBuild, withAppBundling, withProductionBundle };
