/**
 * Start a fresh install right to left, the default language's direction, before React loads.
 *
 * React Native fixes the layout direction when its host starts, and the app's direction
 * rule reloads the script whenever the running direction differs from the language's. On a
 * fresh install nothing is stored yet, so without this the first start would lay out left
 * to right, notice Persian, force right to left and run its script a second time.
 *
 * The native side cannot read the app's key-value store (MMKV) before React exists, so the
 * test is the flag React Native's own I18nUtil keeps in SharedPreferences: the app's
 * direction seam writes it through `I18nManager.forceRTL` whenever the language asks for
 * the other direction. While that flag is absent, the app has stored no direction of its
 * own and the default applies; once present (a chosen language, or this very default), it
 * is left alone, so English stays left to right on every later start.
 *
 * expo-localization resets the forced direction once, on its first start, unless its
 * config flag says it set nothing; the block marks that flag too, or the default would be
 * undone before the first frame. Both key sets are private to those libraries: the plugin
 * test reads them from the installed sources, so an upgrade that renames one fails there.
 */
const { CodeGenerator, withMainApplication } = require('expo/config-plugins');

const TAG = 'talu-default-direction';

const I18N_PREFS = 'com.facebook.react.modules.i18nmanager.I18nUtil';
const I18N_FORCE_KEY = 'RCTI18nUtil_forceRTL';
const LOCALIZATION_PREFS = 'expo.modules.localization';
const LOCALIZATION_FORCE_SET_KEY = 'forcesRTLSetByConfig';

const BLOCK = [
  '    // A fresh install starts in the default language, right to left, without a second script run.',
  '    // Any direction the app stored through I18nManager.forceRTL wins from then on.',
  '    run {',
  `      val layoutPrefs = getSharedPreferences("${I18N_PREFS}", android.content.Context.MODE_PRIVATE)`,
  `      if (!layoutPrefs.contains("${I18N_FORCE_KEY}")) {`,
  '        val i18n = com.facebook.react.modules.i18nmanager.I18nUtil.instance',
  '        i18n.allowRTL(this, true)',
  '        i18n.swapLeftAndRightInRTL(this, true)',
  '        i18n.forceRTL(this, true)',
  `        getSharedPreferences("${LOCALIZATION_PREFS}", android.content.Context.MODE_PRIVATE)`,
  `          .edit().putBoolean("${LOCALIZATION_FORCE_SET_KEY}", false).apply()`,
  '      }',
  '    }',
].join('\n');

/**
 * Puts the block right after `super.onCreate()` in MainApplication's `onCreate`, before the
 * React host is created. Running it again leaves the text as it is.
 *
 * @param {string} contents MainApplication source
 * @param {string} language 'kt' or 'java'
 * @returns {string}
 */
function addDefaultDirection(contents, language) {
  if (language !== 'kt') {
    throw new Error(`The default direction block supports a Kotlin MainApplication only, not ${language}.`);
  }
  const onCreate = contents.search(/override\s+fun\s+onCreate\s*\(\s*\)/);
  const superCall = onCreate < 0 ? -1 : contents.indexOf('super.onCreate()', onCreate);
  if (superCall < 0) {
    throw new Error('MainApplication has no onCreate() calling super.onCreate(); cannot set the default direction.');
  }
  return CodeGenerator.mergeContents({
    src: contents,
    newSrc: BLOCK,
    tag: TAG,
    anchor: /^\s*super\.onCreate\(\)\s*$/,
    offset: 1,
    // Indented like the statements around it.
    comment: '    //',
  }).contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDefaultDirection = (config) =>
  withMainApplication(config, (mod) => {
    mod.modResults.contents = addDefaultDirection(mod.modResults.contents, mod.modResults.language);
    return mod;
  });

module.exports = withDefaultDirection;
module.exports.addDefaultDirection = addDefaultDirection;
module.exports.DIRECTION_KEYS = { I18N_PREFS, I18N_FORCE_KEY, LOCALIZATION_PREFS, LOCALIZATION_FORCE_SET_KEY };
