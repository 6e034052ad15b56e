/**
 * @jest-environment node
 */
import { join } from 'node:path';

const { withProductionBundle } = require('./metro-settings') as {
  withProductionBundle(config: Config, root: string, env: Record<string, string | undefined>): Config;
};

/**
 * `filePath` is optional because an `empty` resolution has none.
 */
type Resolution = { type: string; filePath?: string };
interface Config {
  resolver: { resolveRequest?: (context: unknown, name: string, platform: string | null) => Resolution };
}

/**
 * A made-up root: the resolver only joins and compares path strings, so none of these files has to
 * exist.
 */
const ROOT = '/work/app';
const resolved = (filePath: string) => ({ type: 'sourceFile', filePath });

/** What a build with these settings resolves an import to, when the bundler finds `filePath`. */
function resolve(
  env: Record<string, string | undefined>,
  filePath: string,
  name = 'x',
  originModulePath = '/work/app/routes/a.tsx',
): Resolution {
  // The stub finds the same file whatever the name, so any other result comes from the production
  // wrapper. The config is built anew for each call because withProductionBundle changes the one
  // it is given, and wrappers would pile up on a shared one.
  const config: Config = { resolver: { resolveRequest: () => resolved(filePath) } };
  return withProductionBundle(config, ROOT, env).resolver.resolveRequest!({ originModulePath }, name, 'android');
}

describe('the production bundle', () => {
  const production = { TALU_BUILD: 'production' };
  // Each row gives a title, the environment, the file the bundler finds and the file expected in
  // the bundle. The match is on the folder prefix `/work/app/features/dev/screens/`, so
  // DevLayout.tsx one level up and the `screens` folder of another feature are left alone.
  it.each<[string, Record<string, string | undefined>, string, string]>([
    [
      'a development screen in production',
      production,
      '/work/app/features/dev/screens/Gallery.tsx',
      '/work/app/features/dev/OffInProduction.tsx',
    ],
    [
      'the EAS production profile',
      { EAS_BUILD_PROFILE: 'production' },
      '/work/app/features/dev/screens/BootCheck.tsx',
      '/work/app/features/dev/OffInProduction.tsx',
    ],
    // The group's layout stays: it is what sends a visit home.
    [
      'the development layout',
      production,
      '/work/app/features/dev/DevLayout.tsx',
      '/work/app/features/dev/DevLayout.tsx',
    ],
    [
      'any other file',
      production,
      '/work/app/features/auth/screens/Login.tsx',
      '/work/app/features/auth/screens/Login.tsx',
    ],
    [
      'a development screen in a test build',
      { TALU_BUILD: 'test' },
      '/work/app/features/dev/screens/Gallery.tsx',
      '/work/app/features/dev/screens/Gallery.tsx',
    ],
    [
      'a development screen in a development build',
      {},
      '/work/app/features/dev/screens/Gallery.tsx',
      '/work/app/features/dev/screens/Gallery.tsx',
    ],
  ])('%s', (_, env, found, bundled) => {
    expect(resolve(env, found)).toEqual(resolved(bundled));
  });

  const SVG_CSS = '/work/app/node_modules/react-native-svg/src/css/index.tsx';
  const QR_LOGO = '/work/app/node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js';
  // The third column is the importing file here. The replacement needs the module name, an
  // importer inside the QR code package and a production build together; with one of them missing,
  // the stub's SVG_CSS comes back.
  it.each<[string, Record<string, string | undefined>, string, string]>([
    ['from the QR code logo in production', production, QR_LOGO, '/work/app/scripts/production/svgCss.js'],
    ['from the app itself', production, '/work/app/ui/Logo.tsx', SVG_CSS],
    ['from the QR code logo in a test build', { TALU_BUILD: 'test' }, QR_LOGO, SVG_CSS],
  ])("react-native-svg's CSS module imported %s", (_, env, origin, bundled) => {
    expect(resolve(env, SVG_CSS, 'react-native-svg/css', origin)).toEqual(resolved(bundled));
  });

  it('leaves out the QR code logo only while the app draws none', () => {
    // The production bundle has no CSS module for the logo: a QR code with one would throw there.
    const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
    // A new top-level source folder has to be added here, or a logo drawn in it goes unnoticed.
    const folders = ['features', 'ui', 'shell', 'composition', 'core', 'routes', 'platform'];
    const grep = spawnSync(
      'grep',
      ['-rlE', '--include=*.ts', '--include=*.tsx', 'logoSVG|react-native-svg/css', ...folders],
      {
        cwd: join(__dirname, '..'),
        encoding: 'utf8',
      },
    );
    // grep exits with 1 when nothing matched, 0 on a match and 2 on an error such as a missing
    // folder, so a renamed folder fails the test too. With -l, the output names the files that
    // matched.
    expect([grep.status, grep.stdout]).toEqual([1, '']);
  });

  it('keeps what the bundler answers for assets and empty modules', () => {
    // With no `filePath` to compare, the wrapper must look at the type first, or the prefix check
    // would throw on undefined.
    const config: Config = { resolver: { resolveRequest: () => ({ type: 'empty' }) } };
    expect(
      withProductionBundle(config, ROOT, { TALU_BUILD: 'production' }).resolver.resolveRequest!({}, 'x', 'android'),
    ).toEqual({ type: 'empty' });
  });
});
