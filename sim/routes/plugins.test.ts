/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';

import { startSim, type RunningSim } from '../server';

let sim: RunningSim;

beforeAll(async () => {
  sim = await startSim({ motionMs: 0 });
});

afterAll(async () => {
  await sim.close();
});

describe('plugin listing', () => {
  it('gives the Toman plugin with its public settings, and 404 with code 284 for a plugin that is not installed', async () => {
    const fiat = await httpCall(`${sim.url}/plugins?name=irt-fiat`);
    expect(fiat.status).toBe(200);
    expect(fiat.json()).toMatchObject({
      name: 'irt-fiat',
      public_meta: { landing_usdt_price_display: { value: true } },
    });

    const missing = await httpCall(`${sim.url}/plugins?name=no-such-plugin`);
    expect(missing.status).toBe(404);
    expect(missing.json()).toMatchObject({ code: 284 });
  });
});
