/*
 * Evaluates the app config once, from an empty base, and checks the plugin entries it yields
 * without running a native build. The tests look entries up through one helper and compare their
 * options with fixed values. Paths are resolved from the project root, so files the config or a
 * test names must exist on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

const root = join(__dirname, '..');
const config: ExpoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

/**
 * Gives the options after the name: a bare string entry yields [], an unlisted plugin undefined,
 * so toEqual([]) also proves the plugin is listed.
 */
function plugin(name: string): unknown[] | undefined {
  for (const entry of config.plugins ?? []) {
    const [id, ...options] = Array.isArray(entry) ? entry : [entry];
    if (id === name) return options;
  }
  return undefined;
}

describe('native build plugins', () => {
  it('builds every weight of the typeface into Android as one family, from files that exist', () => {
    const [options] = plugin('expo-font') as [
      { android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] } },
    ];
    const [family] = options.android.fonts;
    expect(family.fontFamily).toBe('Vazirmatn');
    expect(family.fontDefinitions.map((face) => face.weight)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // Comparing pairs puts the path of a missing file in the failure message.
    for (const face of family.fontDefinitions)
      expect([face.path, existsSync(join(root, face.path))]).toEqual([face.path, true]);
  });

  it('sets the default direction natively and leaves forcing it to the app', () => {
    expect(plugin('./plugins/withDefaultDirection')).toEqual([]);
    expect(existsSync(join(root, 'plugins/withDefaultDirection.js'))).toBe(true);
    // Forcing right to left on every launch would override an English choice at each start.
    const localization = plugin('expo-localization') ?? [];
    expect(localization.some((o) => typeof o === 'object' && o !== null && 'forcesRTL' in o)).toBe(false);
  });
});
