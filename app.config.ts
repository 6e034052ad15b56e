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
    android: {
      package: packageId,
      allowBackup: false,
      // Push notifications: Android 13 and later ask the user (platform/pushNotifications.ts).
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Library defaults that nothing in the app uses. The test run holds the manifest to
      // platform/androidPermissions.ts, which says why each permission that stays is there.
      blockedPermissions: [
        // React Native's template: the development menu's overlay, not in a release.
        'android.permission.SYSTEM_ALERT_WINDOW',
        // The gallery is the system's photo picker, which needs no storage access (platform/imagePicker.ts).
        'android.permission.READ_EXTERNAL_STORAGE',
        // The screenshot listeners of the screen-capture library; the app only blocks capture.
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
        // The local-authentication library is installed but nothing asks for biometrics.
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        // The audio library is installed but plays nothing and changes no audio settings.
        'android.permission.MODIFY_AUDIO_SETTINGS',
        // Re-arms locally scheduled notifications after a reboot; the app schedules none, push needs none.
        'android.permission.RECEIVE_BOOT_COMPLETED',
        // The connectivity library reads Wi-Fi details only with it; the app asks whether it is online.
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-router', { root: './routes' }],
      ['expo-splash-screen', { backgroundColor: '#0b0e14' }],
      'expo-secure-store',
      // The camera reads wallet addresses' QR codes and takes the smart identity check's face
      // scan; the microphone records that check's spoken consent, which the liveness page captures
      // in the web view with the app's own permission. Android asks with its own words; the app
      // explains both before it asks (the check's permission step). The usage texts the plugin
      // takes are for iOS, which this app does not build.
      ['expo-camera', { recordAudioAndroid: true, barcodeScannerEnabled: true }],
      // Document photos by camera or gallery. Its microphone option must stay unset: set to false it
      // removes the microphone from the whole app, the smart identity check's included. It asks
      // for the camera (declared above) and, on Android 9 and older, for storage to take the photo.
      'expo-image-picker',
      // Up to Android 9 the camera app writes the document photo through shared storage; later
      // versions need no storage access at all. The libraries declare it up to Android 12.
      ['./plugins/withPermissionRange', { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 }],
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
