/**
 * @jest-environment node
 */
const { withProductionBundle } = require('./metro-settings') as {
  withProductionBundle(config: Config, root: string, env: Record<string, string | undefined>): Config;
};

type Resolution = { type: string; filePath?: string };
interface Config {
  resolver: { resolveRequest?: (context: unknown, name: string, platform: string | null) => Resolution };
}

const ROOT = '/work/app';
const resolved = (filePath: string) => ({ type: 'sourceFile', filePath });

/** What a build with these settings resolves an import to, when the bundler finds `filePath`. */
function resolve(env: Record<string, string | undefined>, filePath: string): Resolution {
  const config: Config = { resolver: { resolveRequest: () => resolved(filePath) } };
  return withProductionBundle(config, ROOT, env).resolver.resolveRequest!({}, 'x', 'android');
}

describe('the production bundle', () => {
  const production = { TALU_BUILD: 'production' };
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

  it('keeps what the bundler answers for assets and empty modules', () => {
    const config: Config = { resolver: { resolveRequest: () => ({ type: 'empty' }) } };
    expect(
      withProductionBundle(config, ROOT, { TALU_BUILD: 'production' }).resolver.resolveRequest!({}, 'x', 'android'),
    ).toEqual({ type: 'empty' });
  });
});
