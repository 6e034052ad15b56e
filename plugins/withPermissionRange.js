/**
 * Limit permissions to the Android versions that need them: `{ [permission]: maxSdkVersion }`.
 *
 * The libraries that bring a permission may declare it for more versions than the app needs it
 * on; the app's entry is marked to replace their `maxSdkVersion` when the manifests merge, so a
 * newer phone never lists a permission the app has no use for there.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withPermissionRange(config, ranges = {}) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    manifest['uses-permission'] ??= [];
    for (const [name, maxSdk] of Object.entries(ranges)) {
      const entries = manifest['uses-permission'].filter((entry) => entry.$['android:name'] === name);
      if (entries.length === 0) {
        const entry = { $: { 'android:name': name } };
        manifest['uses-permission'].push(entry);
        entries.push(entry);
      }
      for (const entry of entries) {
        entry.$['android:maxSdkVersion'] = String(maxSdk);
        entry.$['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    return config;
  });
}

module.exports = withPermissionRange;
