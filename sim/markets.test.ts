/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';

import { startSim, type RunningSim } from './server';

/**
 * One simulated server, started before the tests and closed after them, serves both. They only
 * read from it, so neither depends on the other's order.
 */
let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ motionMs: 0 });
});
afterAll(() => sim.close());

describe('coin listing', () => {
  it('lists coins with their kind, market cap and listing date, logos on the origin the client reached', async () => {
    const { coins } = (await httpCall(`${sim.url}/v2/constants`)).json();
    expect(coins.irt).toMatchObject({ type: 'fiat' });
    expect(coins.btc).toMatchObject({ type: 'blockchain', logo: '', market_cap: expect.any(Number) });
    expect(coins.zora.logo).toBe(`${sim.url}/logos/zora.svg`);
    expect(coins.kmno.logo).toBe(`${sim.url}/logos/kmno.svg`);
  });

  it('serves the logos it lists, except the one that is missing', async () => {
    const zora = await httpCall(`${sim.url}/logos/zora.svg`);
    expect(zora.status).toBe(200);
    expect(zora.text).toMatch(/^<svg /);
    // The first test finds a logo address listed for this coin, so a client can meet a listed logo
    // that fails to load.
    expect((await httpCall(`${sim.url}/logos/kmno.svg`)).status).toBe(404);
    // Plain JavaScript objects inherit a "constructor" property, so this name must not pass for a
    // stored logo.
    expect((await httpCall(`${sim.url}/logos/constructor`)).status).toBe(404);
  });
});
