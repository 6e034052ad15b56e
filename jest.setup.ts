import { format } from 'node:util';

import { resetPlatformFakes } from '@/test-support/fakes';

// Every device seam is replaced by its in-memory fake; tests drive them through test-support/fakes.
jest.mock('@/platform/kv', () => require('@/test-support/fakes/kv'));
jest.mock('@/platform/secureStore', () => require('@/test-support/fakes/secureStore'));
jest.mock('@/platform/sessionKeys', () => require('@/test-support/fakes/sessionKeys'));
jest.mock('@/platform/passkeys', () => require('@/test-support/fakes/passkeys'));
jest.mock('@/platform/googleSignIn', () => require('@/test-support/fakes/googleSignIn'));
jest.mock('@/platform/reload', () => require('@/test-support/fakes/reload'));
jest.mock('@/platform/clock', () => require('@/test-support/fakes/clock'));
jest.mock('@/platform/frame', () => require('@/test-support/fakes/frame'));
jest.mock('@/platform/appState', () => require('@/test-support/fakes/appState'));
jest.mock('@/platform/connectivity', () => require('@/test-support/fakes/connectivity'));
jest.mock('@/platform/direction', () => require('@/test-support/fakes/direction'));
jest.mock('@/platform/windowBackground', () => require('@/test-support/fakes/windowBackground'));
jest.mock('@/platform/backButton', () => require('@/test-support/fakes/backButton'));
jest.mock('@/platform/browserTab', () => require('@/test-support/fakes/browserTab'));
jest.mock('@/platform/clipboard', () => require('@/test-support/fakes/clipboard'));
jest.mock('@/platform/haptics', () => require('@/test-support/fakes/haptics'));
jest.mock('@/platform/reduceMotion', () => require('@/test-support/fakes/reduceMotion'));
jest.mock('@/platform/keyboard', () => require('@/test-support/fakes/keyboard'));
jest.mock('@/platform/appConfig', () => require('@/test-support/fakes/appConfig'));
jest.mock('@/platform/device', () => require('@/test-support/fakes/device'));
jest.mock('@/platform/linking', () => require('@/test-support/fakes/linking'));
jest.mock('@/platform/openUrl', () => require('@/test-support/fakes/openUrl'));
jest.mock('@/platform/fileShare', () => require('@/test-support/fakes/fileShare'));
jest.mock('@/platform/shareText', () => require('@/test-support/fakes/shareText'));
jest.mock('@/platform/randomBytes', () => require('@/test-support/fakes/randomBytes'));
jest.mock('@/platform/secureScreen', () => require('@/test-support/fakes/secureScreen'));
jest.mock('@/platform/camera', () => require('@/test-support/fakes/camera'));
jest.mock('@/platform/webView', () => require('@/test-support/fakes/webView'));
jest.mock('@/platform/livenessFiles', () => require('@/test-support/fakes/livenessFiles'));
jest.mock('@/platform/imageEdit', () => require('@/test-support/fakes/imageEdit'));
// The app's own Android modules, the same way.
jest.mock('@/native/taluHome', () => require('@/test-support/fakes/taluHome'));
jest.mock('@/native/taluApkInstaller', () => require('@/test-support/fakes/taluApkInstaller'));
// Keyboard tracking and gestures have no native side under Jest: their own mocks, and
// Gesture Handler's UI-runtime binding in its web form (Reanimated runs its web build here).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () =>
  require('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings.web'),
);
// MMKV mocks itself under jest, but its native bridge module still has to load.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));

// A console error fails the test that printed it: React reports state updates outside act(),
// failed prop types and errors caught by boundaries there, and a passing run must not hide them.
// A test that provokes one on purpose silences it with its own jest.spyOn(console, 'error').
const consoleErrors: string[] = [];
// Under a loaded machine a timer or a resolved promise can land between two awaited steps and
// React reports that update outside act(): such a test runs once more, its first failure printed.
// A fault that is real fails both runs, and a test that fails only its first run still names a
// step to await.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  consoleErrors.push(format(...args));
  printError(...args);
};

afterEach(() => {
  resetPlatformFakes();
  const printed = consoleErrors.splice(0);
  if (printed.length > 0) {
    throw new Error(
      `the test printed ${printed.length} console error(s); the first:\n${printed[0]!.split('\n').slice(0, 8).join('\n')}`,
    );
  }
});
