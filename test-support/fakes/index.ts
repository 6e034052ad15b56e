/*
 * Gathers platform fakes behind one import and resets the ones it imports in a single call. Fakes
 * such as the clipboard, the clock and the key-value store keep their state in module variables,
 * so what one test sets stays in place for the next until resetPlatformFakes runs.
 */
import { appStateFake } from './appState';
import { backButtonFake } from './backButton';
import { browserTabFake } from './browserTab';
import { clipboardFake } from './clipboard';
import { clockFake } from './clock';
import { connectivityFake } from './connectivity';
import { directionFake } from './direction';
import { frameFake } from './frame';
import { hapticsFake } from './haptics';
import { keyboardFake } from './keyboard';
import { kvFake } from './kv';
import { passkeysFake } from './passkeys';
import { reduceMotionFake } from './reduceMotion';
import { reloadFake } from './reload';
import { secureStoreFake } from './secureStore';
import { sessionKeysFake } from './sessionKeys';
import { openUrlFake } from './openUrl';
import { taluHomeFake } from './taluHome';
import { windowBackgroundFake } from './windowBackground';

export { appStateFake, clockFake, connectivityFake, directionFake, frameFake, kvFake, reloadFake, secureStoreFake };
export { windowBackgroundFake };
export { backButtonFake, clipboardFake, hapticsFake, keyboardFake, reduceMotionFake };
export { browserTabFake };
export { sessionKeysFake };
export { openUrlFake, taluHomeFake };
export { passkeysFake };

/**
 * The list is kept by hand: importing or exporting a fake does not reset it, so a new one needs
 * its own call here. The calls run in sequence, and a throw from one skips those after it.
 */
export function resetPlatformFakes() {
  appStateFake.reset();
  backButtonFake.reset();
  browserTabFake.reset();
  clipboardFake.reset();
  clockFake.reset();
  connectivityFake.reset();
  directionFake.reset();
  frameFake.reset();
  hapticsFake.reset();
  keyboardFake.reset();
  kvFake.reset();
  passkeysFake.reset();
  reduceMotionFake.reset();
  reloadFake.reset();
  secureStoreFake.reset();
  sessionKeysFake.reset();
  openUrlFake.reset();
  taluHomeFake.reset();
  windowBackgroundFake.reset();
}
