/**
 * Every Android permission the app ships with, and why. The app never reads this table: the
 * permission check of the test run (scripts/android-permissions.js) holds the manifest the
 * build produces to it, so a library's default that nothing needs, or a plugin option that
 * drops one the app asks for, fails the tests instead of reaching a phone.
 *
 * `asks`: the calls in this folder (file and the call's name) that ask for the permission or
 * need it at run time. Every such call here must be listed under the permission it needs.
 * Install-time permissions, granted without a prompt, have no call that asks for them.
 * `maxSdk`: the permission is declared only up to that Android API level.
 */
export interface AndroidPermission {
  name: string;
  why: string;
  asks: readonly { file: string; call: string }[];
  maxSdk?: number;
}

export const ANDROID_PERMISSIONS: readonly AndroidPermission[] = [
  {
    name: 'android.permission.INTERNET',
    why: 'the exchange API, its streams and every page the app opens',
    asks: [],
  },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    why: 'the connectivity probe tells "offline" from "the exchange does not answer"',
    asks: [{ file: 'connectivity.ts', call: 'NetInfo.addEventListener' }],
  },
  {
    name: 'android.permission.VIBRATE',
    why: 'the selection, order and error cues',
    asks: [
      { file: 'haptics.ts', call: 'selectionAsync' },
      { file: 'haptics.ts', call: 'notificationAsync' },
      { file: 'haptics.ts', call: 'impactAsync' },
    ],
  },
  {
    name: 'android.permission.CAMERA',
    why: 'scanning a wallet address QR code, photographing identity documents, the face scan of the smart identity check',
    asks: [
      { file: 'camera.ts', call: 'requestCameraPermissionsAsync' },
      { file: 'camera.ts', call: 'getCameraPermissionsAsync' },
      { file: 'imagePicker.ts', call: 'requestCameraPermissionsAsync' },
      { file: 'imagePicker.ts', call: 'launchCameraAsync' },
    ],
  },
  {
    name: 'android.permission.RECORD_AUDIO',
    why: 'the smart identity check records the user reading the consent sentence aloud',
    asks: [
      { file: 'camera.ts', call: 'requestMicrophonePermissionsAsync' },
      // The liveness page's own getUserMedia, which the web view grants from the app's permission.
      { file: 'webView.tsx', call: 'mediaCapturePermissionGrantType' },
    ],
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    why: 'the camera app writes the document photo; Android 9 and older ask for it with the camera',
    asks: [{ file: 'imagePicker.ts', call: 'launchCameraAsync' }],
    maxSdk: 28,
  },
  {
    name: 'android.permission.POST_NOTIFICATIONS',
    why: 'push notifications of orders, deposits and the inbox (Android 13 and later ask)',
    asks: [
      { file: 'pushNotifications.ts', call: 'requestPermissionsAsync' },
      { file: 'pushNotifications.ts', call: 'getPermissionsAsync' },
    ],
  },
];
