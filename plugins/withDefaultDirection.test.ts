import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

const { addDefaultDirection, DIRECTION_KEYS } = require('./withDefaultDirection');

const fixture = readFileSync(join(__dirname, 'fixtures/MainApplication.kt'), 'utf8');
const nodeModules = join(__dirname, '..', 'node_modules');

/** One file of a .tgz (plain ustar entries, as npm packs them). */
function fileInTarball(tarball: string, suffix: string): string {
  const tar = gunzipSync(readFileSync(tarball));
  for (let at = 0; at + 512 <= tar.length;) {
    const field = (from: number, length: number) => tar.toString('utf8', from, from + length).replace(/\0.*$/s, '');
    const name = field(at + 345, 155) ? `${field(at + 345, 155)}/${field(at, 100)}` : field(at, 100);
    if (!name) break;
    const size = parseInt(field(at + 124, 12).trim() || '0', 8);
    if (name.endsWith(suffix)) return tar.toString('utf8', at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${suffix} is not in ${tarball}`);
}

function lineOf(text: string, needle: string): number {
  const index = text.split('\n').findIndex((line) => line.includes(needle));
  if (index < 0) throw new Error(`${needle} not found`);
  return index;
}

describe('default layout direction in MainApplication', () => {
  const patched: string = addDefaultDirection(fixture, 'kt');

  it('forces right to left after super.onCreate() and before the React host loads', () => {
    const forced = lineOf(patched, 'i18n.forceRTL(this, true)');
    expect(lineOf(patched, 'super.onCreate()')).toBeLessThan(lineOf(patched, 'layoutPrefs.contains'));
    expect(lineOf(patched, 'layoutPrefs.contains')).toBeLessThan(forced);
    expect(forced).toBeLessThan(lineOf(patched, 'loadReactNative(this)'));
    // Nothing of the template is lost.
    for (const line of fixture.split('\n')) expect(patched).toContain(line);
  });

  it('only applies while no direction is stored', () => {
    const block = patched.slice(patched.indexOf('@generated begin'), patched.indexOf('@generated end'));
    const guard = block.indexOf(`if (!layoutPrefs.contains("${DIRECTION_KEYS.I18N_FORCE_KEY}"))`);
    expect(guard).toBeGreaterThan(-1);
    const writes = [
      'i18n.allowRTL(',
      'i18n.forceRTL(',
      'i18n.swapLeftAndRightInRTL(',
      DIRECTION_KEYS.LOCALIZATION_FORCE_SET_KEY,
    ];
    for (const call of writes) {
      expect(block.indexOf(call)).toBeGreaterThan(guard);
    }
  });

  // The template prebuild starts from; an upgrade that reshapes its onCreate must fail here, not in a build.
  it('applies to the MainApplication of the installed project template', () => {
    const template = fileInTarball(join(nodeModules, 'expo/template.tgz'), 'MainApplication.kt');
    expect(template).toMatch(/class MainApplication : Application\(\), ReactApplication/);
    const result: string = addDefaultDirection(template, 'kt');
    expect(lineOf(result, 'super.onCreate()')).toBeLessThan(lineOf(result, 'i18n.forceRTL(this, true)'));
    expect(lineOf(result, 'i18n.forceRTL(this, true)')).toBeLessThan(lineOf(result, 'loadReactNative(this)'));
  });

  it('leaves an already patched file as it is', () => {
    expect(addDefaultDirection(patched, 'kt')).toBe(patched);
  });

  it.each([
    ['a Java MainApplication', fixture, 'java', /Kotlin/],
    ['a file without onCreate', fixture.replace(/override fun onCreate\(\)/, 'fun start()'), 'kt', /onCreate/],
    ['an onCreate without the super call', fixture.replace('    super.onCreate()\n', ''), 'kt', /super\.onCreate/],
  ])('refuses %s instead of building without the default', (_name, text, language, message) => {
    expect(() => addDefaultDirection(text, language)).toThrow(message);
  });

  // The keys belong to React Native and expo-localization; an upgrade that renames them must fail here.
  it('uses the preference names the installed libraries read', () => {
    const i18nUtil = readFileSync(
      join(nodeModules, 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/i18nmanager/I18nUtil.kt'),
      'utf8',
    );
    expect(i18nUtil).toContain(`SHARED_PREFS_NAME = "${DIRECTION_KEYS.I18N_PREFS}"`);
    expect(i18nUtil).toContain(`KEY_FOR_PREFS_FORCERTL = "${DIRECTION_KEYS.I18N_FORCE_KEY}"`);
    expect(i18nUtil).toMatch(/public fun forceRTL\(context: Context, forceRTL: Boolean\)/);
    const localization = readFileSync(
      join(nodeModules, 'expo-localization/android/src/main/java/expo/modules/localization/LocalizationModule.kt'),
      'utf8',
    );
    expect(localization).toContain(`getSharedPreferences("${DIRECTION_KEYS.LOCALIZATION_PREFS}"`);
    expect(localization).toContain(`resolveRTL("${DIRECTION_KEYS.LOCALIZATION_FORCE_SET_KEY}"`);
    // Its first start applies the default (not forced) unless the flag says the config set nothing.
    expect(localization).toMatch(/val wasSetByConfig = getBoolean\(key, true\)/);
  });
});
