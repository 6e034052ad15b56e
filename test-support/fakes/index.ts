import { appStateFake } from './appState';
import { clockFake } from './clock';
import { connectivityFake } from './connectivity';
import { directionFake } from './direction';
import { frameFake } from './frame';
import { kvFake } from './kv';
import { reloadFake } from './reload';
import { secureStoreFake } from './secureStore';
import { windowBackgroundFake } from './windowBackground';

export { appStateFake, clockFake, connectivityFake, directionFake, frameFake, kvFake, reloadFake, secureStoreFake };
export { windowBackgroundFake };

export function resetPlatformFakes() {
  appStateFake.reset();
  clockFake.reset();
  connectivityFake.reset();
  directionFake.reset();
  frameFake.reset();
  kvFake.reset();
  reloadFake.reset();
  secureStoreFake.reset();
  windowBackgroundFake.reset();
}
