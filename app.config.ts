import type { ConfigContext, ExpoConfig } from 'expo/config';
import { getDomain } from 'tldts';

// The explicit extension: the config loader resolves this file's own imports the way Node does.
import { buildKindOf, buildKindProblem, productionSettingsProblems, type BuildKind } from './core/buildPolicy.ts';

/**
 * Build settings. Every host the app talks to is decided here, at build time,
 * from the environment. Development and test builds default to the simulated
 * exchange on loopback; a production build refuses to build without them.
 */
const DEV_DEFAULTS = {
  TALU_API_ORIGIN: 'http://127.0.0.1:8787',
  TALU_WS_ORIGIN: 'ws://127.0.0.1:8787',
  TALU_WEB_ORIGIN: 'http://localhost:8081',
  // Empty: development and test builds use the web host for the marketing site's pages too.
  TALU_MARKETING_SITE_ORIGIN: '',
  TALU_PRODUCTION_API_HOST: 'api.talu.ir',
  TALU_GOOGLE_WEB_CLIENT_ID: '',
  TALU_GOOGLE_ANDROID_CLIENT_ID: '',
  TALU_CHANNEL: 'development',
  TALU_PACKAGE_ID: 'ir.talu.app',
} as const;

type SettingName = keyof typeof DEV_DEFAULTS;

/** Settings a production build must be given explicitly. */
const REQUIRED_IN_PRODUCTION: SettingName[] = [
  'TALU_API_ORIGIN',
  'TALU_WS_ORIGIN',
  'TALU_WEB_ORIGIN',
  'TALU_MARKETING_SITE_ORIGIN',
  'TALU_PRODUCTION_API_HOST',
  'TALU_CHANNEL',
  'TALU_PACKAGE_ID',
];

function buildKind(): BuildKind {
  if (process.env.EAS_BUILD_PROFILE === 'production') return 'production';
  const problem = buildKindProblem(process.env.TALU_BUILD);
  if (problem) throw new Error(`Refusing to build: ${problem}.`);
  return buildKindOf(process.env.TALU_BUILD);
}

function isProductionBuild(): boolean {
  return buildKind() === 'production';
}

function setting(name: SettingName): string {
  const value = process.env[name];
  if (value !== undefined && value !== '') return value;
  if (isProductionBuild() && REQUIRED_IN_PRODUCTION.includes(name)) {
    throw new Error(`Build setting ${name} is required for a production build.`);
  }
  return DEV_DEFAULTS[name];
}

function pushFcm(): boolean {
  const value = process.env.TALU_PUSH_FCM;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return !isProductionBuild();
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const packageId = setting('TALU_PACKAGE_ID');
  const hosts = {
    apiOrigin: setting('TALU_API_ORIGIN'),
    wsOrigin: setting('TALU_WS_ORIGIN'),
    webOrigin: setting('TALU_WEB_ORIGIN'),
    marketingSiteOrigin: setting('TALU_MARKETING_SITE_ORIGIN') || setting('TALU_WEB_ORIGIN'),
    productionApiHost: setting('TALU_PRODUCTION_API_HOST'),
  };
  if (isProductionBuild()) {
    const problems = productionSettingsProblems(hosts, getDomain);
    if (problems.length > 0) {
      throw new Error(`Refusing to build for production:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    }
  }
  return {
    ...config,
    name: 'Talu',
    slug: 'talu',
    version: process.env.TALU_APP_VERSION || '1.0.0',
    scheme: 'talu',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    // No cloud or device-to-device backup: the key-value stores hold session markers, and the
    // secure values could not be decrypted on another device anyway. Nothing here is worth restoring.
    android: { package: packageId, allowBackup: false },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-router', { root: './routes' }],
      ['expo-splash-screen', { backgroundColor: '#0b0e14' }],
      'expo-secure-store',
      // The camera only reads QR codes of wallet addresses: no microphone, no recordings.
      ['expo-camera', { microphonePermission: false, recordAudioAndroid: false, barcodeScannerEnabled: true }],
      'expo-localization',
      // Android draws the typeface from fonts built into the app, so no face is loaded by script
      // before the first frame; the web build loads its faces itself (ui/fonts.web.ts).
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'Vazirmatn',
                fontDefinitions: (
                  [
                    ['Thin', 100],
                    ['ExtraLight', 200],
                    ['Light', 300],
                    ['Regular', 400],
                    ['Medium', 500],
                    ['SemiBold', 600],
                    ['Bold', 700],
                    ['ExtraBold', 800],
                    ['Black', 900],
                  ] as const
                ).map(([face, weight]) => ({ path: `./assets/fonts/Vazirmatn-${face}.ttf`, weight })),
              },
            ],
          },
        },
      ],
      // A fresh install lays out right to left from its first frame (see the plugin).
      './plugins/withDefaultDirection',
    ],
    // Route types (.expo/types/router.d.ts, written by scripts/route-types.mjs and the dev server) check every href.
    experiments: { typedRoutes: true, chunking: { mode: 'granular' } },
    extra: {
      commit: process.env.TALU_COMMIT || '',
      buildKind: buildKind(),
      settings: {
        ...hosts,
        // Found here from the public suffix list, so the app's own check needs no copy of the list.
        productionSite: getDomain(hosts.productionApiHost.trim().toLowerCase()) ?? '',
        googleWebClientId: setting('TALU_GOOGLE_WEB_CLIENT_ID'),
        googleAndroidClientId: setting('TALU_GOOGLE_ANDROID_CLIENT_ID'),
        channel: setting('TALU_CHANNEL'),
        packageId,
        // Optional: a build without it sends no stand-in captcha value.
        fallbackCaptcha: process.env.TALU_FALLBACK_CAPTCHA ?? '',
      },
      // Push through FCM: on unless TALU_PUSH_FCM says "false"; a production build turns it on explicitly.
      push: { fcm: pushFcm() },
    },
  };
};
