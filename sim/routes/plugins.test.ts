/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';

import { startSim, type RunningSim } from '../server';

let sim: RunningSim;

beforeAll(async () => {
  // One server serves all the tests below, so a setting changed through a control route stays in
  // force until a later call changes it back.
  sim = await startSim({ control: true, motionMs: 0 });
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

describe('the Toman plugin settings', () => {
  const settings = async () => (await httpCall(`${sim.url}/plugins?name=irt-fiat`)).json().public_meta;
  const control = (body: unknown) => httpCall(`${sim.url}/_sim/fiat`, { method: 'POST', body });

  // Without this, the failing variant set by a test would make a later listing of irt-fiat answer
  // 500.
  afterEach(async () => {
    await control({ variant: 'full' });
  });

  it('sets every key the app reads in the seed, and none in the empty variant', async () => {
    const full = await settings();
    expect(full.payman_directdebit_banks.value).toContain('melli');
    expect(full.withdrawal_fee.value).toBe(5000);
    await control({ variant: 'empty' });
    // The plugin is still listed in this variant: public_meta comes back as an empty object, not
    // as a missing field.
    expect(await settings()).toEqual({});
  });

  it('fails the listing in the failing variant and changes single keys on request', async () => {
    await control({ variant: 'failing' });
    expect((await httpCall(`${sim.url}/plugins?name=irt-fiat`)).status).toBe(500);
    // The route applies the variant before the overrides, so this one call both ends the failure
    // and changes the two keys.
    await control({ variant: 'full', set: { dd_fee: 900, withdrawal_fee: null } });
    const changed = await settings();
    expect(changed.dd_fee.value).toBe(900);
    expect(changed).not.toHaveProperty('withdrawal_fee');
  });
});
