import { appStateFake } from './appState';
import { clockFake } from './clock';
import { connectivityFake } from './connectivity';
import { frameFake } from './frame';
import { kvFake } from './kv';
import { reloadFake } from './reload';
import { secureStoreFake } from './secureStore';

export { appStateFake, clockFake, connectivityFake, frameFake, kvFake, reloadFake, secureStoreFake };

export function resetPlatformFakes() {
  appStateFake.reset();
  clockFake.reset();
  connectivityFake.reset();
  frameFake.reset();
  kvFake.reset();
  reloadFake.reset();
  secureStoreFake.reset();
}
