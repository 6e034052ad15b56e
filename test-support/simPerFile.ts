import { startSim, type RunningSim } from '@/sim/server';

import { httpCall } from './nodeHttp';

/**
 * One simulated exchange for the whole test file, reset to its seed after every test, so a
 * test's orders, sessions or fault switches never reach the next one. Read `url` and `wsUrl`
 * inside tests: the exchange starts in `beforeAll`.
 */
export function simPerFile(): { readonly url: string; readonly wsUrl: string } {
  let sim: RunningSim | undefined;
  const running = () => {
    if (!sim) throw new Error('the simulated exchange starts in beforeAll; read it inside a test');
    return sim;
  };

  beforeAll(async () => {
    sim = await startSim({ control: true, motionMs: 0 });
  });

  afterAll(async () => {
    await sim?.close();
  });

  afterEach(async () => {
    await httpCall(`${running().url}/_sim/reset`, { method: 'POST' });
  });

  return {
    get url() {
      return running().url;
    },
    get wsUrl() {
      return running().wsUrl;
    },
  };
}
